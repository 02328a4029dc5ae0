/*
 * Writes text through the Capacitor plug-in and turns a rejection into false, so callers need no
 * error handling.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardWriter } from './clipboard';

type ClipboardPlugin = Pick<typeof Clipboard, 'write'>;

export class NativeClipboard implements ClipboardWriter {
  readonly confirmsCopies: boolean;

  /** `userAgent` is the web view's, which names the Android version. */
  constructor(
    private readonly plugin: ClipboardPlugin = Clipboard,
    userAgent: string = navigator.userAgent,
  ) {
    // Compared as a number: "Android 14" gives 14 and so true, while a string without a version
    // gives 0 and so false.
    this.confirmsCopies = Number(/Android (\d+)/.exec(userAgent)?.[1] ?? 0) >= 13;
  }

  async writeText(text: string): Promise<boolean> {
    try {
      await this.plugin.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }
}
