import type { ClipboardWriter } from './clipboard';

/** The async Clipboard API; absent (insecure page) or refused counts as failed. */
export class WebClipboard implements ClipboardWriter {
  readonly confirmsCopies = false;

  constructor(private readonly browser: Pick<Navigator, 'clipboard'> = navigator) {}

  async writeText(text: string): Promise<boolean> {
    try {
      await this.browser.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}
