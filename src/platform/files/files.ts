/** A file the app hands out. */
export interface OutgoingFile {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/** A file the person picked; its bytes are read only when asked for, so its size can be checked first. */
export interface PickedFile {
  readonly name: string;
  /** In bytes. */
  readonly size: number;
  bytes(): Promise<Uint8Array>;
}

export type PickedBytes = { ok: true; bytes: Uint8Array } | { ok: false; reason: 'too_large' | 'unreadable' };

/** A picked file's bytes; a file above `maxBytes` is refused before they are read. */
export async function readPickedFile(file: PickedFile, maxBytes: number): Promise<PickedBytes> {
  if (file.size > maxBytes) return { ok: false, reason: 'too_large' };
  try {
    return { ok: true, bytes: await file.bytes() };
  } catch {
    return { ok: false, reason: 'unreadable' };
  }
}

/** "saved" is a download; "cancelled" is the person closing the share sheet. */
export type ShareOutcome = 'shared' | 'saved' | 'cancelled' | 'failed';

/** Files in and out of the app: the system's share sheet or a download, and a file picker. */
export interface FileExchange {
  share(file: OutgoingFile): Promise<ShareOutcome>;
  /** `accept` lists extensions (".json") or media types; null when the person picks nothing. */
  pick(accept: readonly string[]): Promise<PickedFile | null>;
}
