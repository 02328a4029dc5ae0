/** NFC Forum type name formats, by their numbers on the wire. */
export enum TypeNameFormat {
  empty = 0,
  wellKnown = 1,
  media = 2,
  absoluteUri = 3,
  external = 4,
  unknown = 5,
  unchanged = 6,
}

// Zero-length typed arrays are slow to create, and one with no bytes cannot change: all empty fields share it.
const EMPTY = Object.freeze(new Uint8Array(0));
const copy = (bytes: Uint8Array) => (bytes.length === 0 ? EMPTY : new Uint8Array(bytes));

/** One NDEF record. Its byte strings are copied in and never changed afterwards. */
export class NdefRecord {
  readonly typeNameFormat: TypeNameFormat;
  readonly type: Uint8Array;
  readonly identifier: Uint8Array;
  readonly payload: Uint8Array;

  constructor(
    typeNameFormat: TypeNameFormat,
    type: Uint8Array = EMPTY,
    identifier: Uint8Array = EMPTY,
    payload: Uint8Array = EMPTY,
  ) {
    this.typeNameFormat = typeNameFormat;
    this.type = copy(type);
    this.identifier = copy(identifier);
    this.payload = copy(payload);
  }

  /** Size of the record's encoding: header, type length, payload length (1 or 4), optional id length. */
  get byteLength(): number {
    let size = 3 + this.type.length + this.identifier.length + this.payload.length;
    if (this.payload.length > 255) size += 3;
    if (this.typeNameFormat === TypeNameFormat.empty || this.identifier.length > 0) size += 1;
    return size;
  }
}

/** An ordered list of records; the first is the first on the tag. */
export class NdefMessage {
  readonly records: NdefRecord[];

  constructor(records: NdefRecord[] = []) {
    this.records = records;
  }

  /**
   * Bytes of the message as it goes onto a tag, record headers included: what its encoding takes, counted
   * from each record's lengths rather than by encoding it, as the write tab shows it on every change.
   */
  get byteLength(): number {
    let size = 0;
    for (const record of this.records) size += record.byteLength;
    return size;
  }
}
