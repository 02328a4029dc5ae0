/** Puts plain text on the phone's clipboard. */
export interface ClipboardWriter {
  /** False when the text did not reach the clipboard. */
  writeText(text: string): Promise<boolean>;
}
