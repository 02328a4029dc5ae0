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

/** "saved" is a download; "cancelled" is the person closing the share sheet. */
export type ShareOutcome = 'shared' | 'saved' | 'cancelled' | 'failed';

/** Files in and out of the app: the system's share sheet or a download, and a file picker. */
export interface FileExchange {
  share(file: OutgoingFile): Promise<ShareOutcome>;
  /** `accept` lists extensions (".json") or media types; null when the person picks nothing. */
  pick(accept: readonly string[]): Promise<PickedFile | null>;
}
