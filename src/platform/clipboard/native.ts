import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardWriter } from './clipboard';

type ClipboardPlugin = Pick<typeof Clipboard, 'write'>;

export class NativeClipboard implements ClipboardWriter {
  constructor(private readonly plugin: ClipboardPlugin = Clipboard) {}

  async writeText(text: string): Promise<boolean> {
    try {
      await this.plugin.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }
}
