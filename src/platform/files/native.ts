import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { FileExchange, OutgoingFile, PickedFile, ShareOutcome } from './files';
import { WebFileExchange } from './web';

type FilesystemPlugin = Pick<typeof Filesystem, 'writeFile'>;
type SharePlugin = Pick<typeof Share, 'share'>;

/** The file is written to the app's cache, which the share sheet may read through the app's file provider. */
export class NativeFileExchange implements FileExchange {
  constructor(
    private readonly filesystem: FilesystemPlugin = Filesystem,
    private readonly sharing: SharePlugin = Share,
    // The shell's web view answers a file input with the system's file chooser.
    private readonly picker: Pick<FileExchange, 'pick'> = new WebFileExchange(),
  ) {}

  async share(file: OutgoingFile): Promise<ShareOutcome> {
    let uri: string;
    try {
      ({ uri } = await this.filesystem.writeFile({
        path: file.name,
        data: toBase64(file.bytes),
        directory: Directory.Cache,
      }));
    } catch {
      return 'failed';
    }
    try {
      await this.sharing.share({ title: file.name, files: [uri] });
      return 'shared';
    } catch (error) {
      return /cancel/i.test(String(error)) ? 'cancelled' : 'failed';
    }
  }

  pick(accept: readonly string[]): Promise<PickedFile | null> {
    return this.picker.pick(accept);
  }
}

// btoa takes a binary string; built in slices so a large file does not overflow the argument list.
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}
