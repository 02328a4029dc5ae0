/** Puts plain text on the phone's clipboard. */
export interface ClipboardWriter {
  /** The system shows its own confirmation of a copy (Android 13 and later), so the app need not. */
  readonly confirmsCopies: boolean;
  /** False when the text did not reach the clipboard. */
  writeText(text: string): Promise<boolean>;
}
