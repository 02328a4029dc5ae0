/** Plain lines on the diagnostic log, without levels; `enabled` is false in a production build. */
export function createDebug(enabled: boolean) {
  return {
    printLog(tag: string, message: string): void {
      // Lines may carry what a tag holds (a contact, a network name): a production console gets none.
      if (enabled) console.log(`${tag} -->> ${message}`);
    },
  };
}

export const Debug = createDebug(import.meta.env.DEV);
