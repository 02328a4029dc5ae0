import type { FileExchange, OutgoingFile, PickedFile, ShareOutcome } from './files';

export interface FileBrowser {
  readonly navigator: Pick<Navigator, 'share' | 'canShare'>;
  readonly document: Document;
  readonly url: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
}

// Long enough for the browser to have started the download from the object URL.
const REVOKE_AFTER_MS = 60_000;

/**
 * The Web Share API where it takes the file (Chrome on Android takes only some kinds), else a download.
 * The picker is a file input, which the shell's web view also answers with the system's file chooser.
 */
export class WebFileExchange implements FileExchange {
  constructor(private readonly browser: FileBrowser = { navigator, document, url: URL }) {}

  async share(file: OutgoingFile): Promise<ShareOutcome> {
    const { navigator } = this.browser;
    const shared = new File([file.bytes as Uint8Array<ArrayBuffer>], file.name, { type: file.mimeType });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
      try {
        await navigator.share({ files: [shared], title: file.name });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        // Refused (the tap's permission ran out, a policy): the download below still works.
      }
    }
    return this.download(shared);
  }

  pick(accept: readonly string[]): Promise<PickedFile | null> {
    const { document } = this.browser;
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept.join(',');
    input.hidden = true;
    document.body.append(input);
    return new Promise((resolve) => {
      const done = (picked: PickedFile | null) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file ? pickedFile(file) : null);
      });
      input.addEventListener('cancel', () => done(null));
      input.click();
    });
  }

  private download(file: File): ShareOutcome {
    const { document, url } = this.browser;
    try {
      const href = url.createObjectURL(file);
      const link = document.createElement('a');
      link.href = href;
      link.download = file.name;
      link.hidden = true;
      document.body.append(link);
      link.click();
      link.remove();
      setTimeout(() => url.revokeObjectURL(href), REVOKE_AFTER_MS);
      return 'saved';
    } catch {
      return 'failed';
    }
  }
}

export function pickedFile(file: File): PickedFile {
  return {
    name: file.name,
    size: file.size,
    bytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}
