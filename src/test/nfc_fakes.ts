// Fakes of Chrome's Web NFC at its edge, for the NFC platform tests only; the plug-in's is fake_nfc_plugin.ts.

/** A Web NFC record as Chrome would build it from what was written. */
export function chromeRecord(init: NDEFRecordInit): NDEFRecord {
  const { data } = init;
  const nested = typeof data === 'object' && data !== null && 'records' in data ? data.records : null;
  let bytes: Uint8Array | null = null;
  if (typeof data === 'string') bytes = new TextEncoder().encode(data);
  else if (data instanceof ArrayBuffer) bytes = new Uint8Array(data);
  else if (ArrayBuffer.isView(data)) bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return {
    recordType: init.recordType,
    mediaType: init.mediaType ?? null,
    id: init.id ?? null,
    encoding: init.recordType === 'text' ? (init.encoding ?? 'utf-8') : null,
    lang: init.recordType === 'text' ? (init.lang ?? 'en') : null,
    data: bytes === null ? null : new DataView(bytes.slice().buffer),
    toRecords: () => nested?.map(chromeRecord) ?? null,
  };
}

interface ScanCall {
  signal?: AbortSignal;
}

/** Chrome's NFC field: readers that scan, tags that are held to the phone and written. */
export class FakeWebNfc {
  /** A tag's records, or "unreadable" for one Chrome cannot read as NDEF. */
  readonly tags = new Map<string, NDEFRecord[] | 'unreadable'>();
  /** Serial numbers as Chrome gives them; a tag without one reads with "04:a2". */
  readonly serialNumbers = new Map<string, string>();
  /** Tags locked by makeReadOnly; Chrome refuses to write them. */
  readonly locked = new Set<string>();
  readonly readers: FakeNdefReader[] = [];
  readonly writes: { message: NDEFMessageInit; options?: NDEFWriteOptions }[] = [];
  scanError: Error | null = null;
  writeError: Error | null = null;
  current: string | null = null;
  /** NFC switched off in the phone's settings: Chrome refuses to scan and reads nothing. */
  enabled = true;

  /** Browsers before Chrome 100 have no makeReadOnly. */
  constructor(readonly canMakeReadOnly = true) {}

  createReader = (): NDEFReader => {
    const reader = new FakeNdefReader(this);
    if (!this.canMakeReadOnly) reader.makeReadOnly = undefined;
    this.readers.push(reader);
    return reader as unknown as NDEFReader;
  };

  hold(id: string): void {
    this.current = id;
    if (!this.enabled) return;
    const tag = this.tags.get(id)!;
    for (const reader of this.readers) {
      if (!reader.scanCall || reader.scanCall.signal?.aborted) continue;
      if (tag === 'unreadable') reader.onreadingerror?.(new Event('readingerror'));
      else
        reader.onreading?.({
          serialNumber: this.serialNumbers.get(id) ?? '04:a2',
          message: { records: tag },
        } as unknown as NDEFReadingEvent);
    }
  }

  takeAway(): void {
    this.current = null;
  }
}

export class FakeNdefReader {
  onreading: ((event: NDEFReadingEvent) => void) | null = null;
  onreadingerror: ((event: Event) => void) | null = null;
  scanCall: ScanCall | null = null;

  constructor(private readonly field: FakeWebNfc) {}

  async scan(options: ScanCall = {}): Promise<void> {
    if (this.field.scanError) throw this.field.scanError;
    if (!this.field.enabled) throw new DOMException('NFC is switched off', 'NotReadableError');
    this.scanCall = options;
  }

  async write(message: NDEFMessageInit, options?: NDEFWriteOptions): Promise<void> {
    if (this.field.current === null) throw new DOMException('No tag', 'AbortError');
    if (this.field.locked.has(this.field.current)) throw new DOMException('read-only', 'NotAllowedError');
    if (this.field.writeError) throw this.field.writeError;
    this.field.writes.push({ message, options });
    this.field.tags.set(this.field.current, message.records.map(chromeRecord));
  }

  makeReadOnly: ((options?: NDEFMakeReadOnlyOptions) => Promise<void>) | undefined = async () => {
    if (this.field.current === null) throw new DOMException('No tag', 'AbortError');
    this.field.locked.add(this.field.current);
  };
}

/** Lets queued deliveries and writes run, and the tasks they post for a moment later. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(() => setTimeout(resolve, 0), 0));
}
