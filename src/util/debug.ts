/** Plain lines on the diagnostic log, without levels. */
export const Debug = {
  printLog(tag: string, message: string): void {
    console.log(`${tag} -->> ${message}`);
  },
};
