// The parts of Web NFC that Tessaly uses; TypeScript's DOM library has none of it yet.

interface NDEFRecord {
  readonly recordType: string;
  readonly mediaType?: string | null;
  readonly id?: string | null;
  readonly data?: DataView | null;
  readonly encoding?: string | null;
  readonly lang?: string | null;
  toRecords(): NDEFRecord[] | null;
}

interface NDEFMessage {
  readonly records: readonly NDEFRecord[];
}

interface NDEFRecordInit {
  recordType: string;
  mediaType?: string;
  id?: string;
  encoding?: string;
  lang?: string;
  /**
   * A string for URL records, bytes for text, media, external and unknown ones, and a nested
   * message for a smart poster.
   */
  data?: string | ArrayBuffer | ArrayBufferView | NDEFMessageInit;
}

interface NDEFMessageInit {
  records: NDEFRecordInit[];
}

interface NDEFReadingEvent extends Event {
  /**
   * "04:a2:1f" becomes the three bytes 4, 162 and 31; text in another form gives a null uid.
   */
  readonly serialNumber: string;
  readonly message: NDEFMessage;
}

interface NDEFScanOptions {
  signal?: AbortSignal;
}

interface NDEFWriteOptions {
  overwrite?: boolean;
  /**
   * Carries the write timeout, so a tag that never comes rejects the promise after 5000 ms.
   */
  signal?: AbortSignal;
}

interface NDEFMakeReadOnlyOptions {
  signal?: AbortSignal;
}

interface NDEFReader extends EventTarget {
  onreading: ((event: NDEFReadingEvent) => void) | null;
  onreadingerror: ((event: Event) => void) | null;
  scan(options?: NDEFScanOptions): Promise<void>;
  write(message: NDEFMessageInit, options?: NDEFWriteOptions): Promise<void>;
  /** Only in browsers that have it (Chrome 100 and later). */
  makeReadOnly?(options?: NDEFMakeReadOnlyOptions): Promise<void>;
}

/**
 * Emits no code, so constructing a reader throws where the browser lacks the class.
 */
declare const NDEFReader: {
  prototype: NDEFReader;
  new (): NDEFReader;
};
