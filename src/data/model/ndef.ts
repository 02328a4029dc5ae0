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

/** One NDEF record. Its byte strings are copied in and never changed afterwards. */
export class NdefRecord {
  readonly typeNameFormat: TypeNameFormat;
  readonly type: Uint8Array;
  readonly identifier: Uint8Array;
  readonly payload: Uint8Array;

  constructor(
    typeNameFormat: TypeNameFormat,
    type: Uint8Array = new Uint8Array(),
    identifier: Uint8Array = new Uint8Array(),
    payload: Uint8Array = new Uint8Array(),
  ) {
    this.typeNameFormat = typeNameFormat;
    this.type = type.slice();
    this.identifier = identifier.slice();
    this.payload = payload.slice();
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

  get byteLength(): number {
    return this.records.reduce((sum, record) => sum + record.byteLength, 0);
  }
}
