import { NdefMessage, NdefRecord, TypeNameFormat } from './ndef';

const MB = 0x80;
const ME = 0x40;
const CF = 0x20;
const SR = 0x10;
const IL = 0x08;
const TNF_MASK = 0x07;
const TNF_RESERVED = 7;

/** Bytes that are not a well-formed NDEF message; `offset` is the index of the offending byte. */
export class NdefFormatError extends Error {
  readonly offset: number;

  constructor(fault: string, offset: number) {
    super(`${fault} (offset ${offset})`);
    this.name = 'NdefFormatError';
    this.offset = offset;
  }
}

/**
 * Why a record cannot go on a tag: its decoder (and a phone's) would refuse it. Null when it can.
 * Type name format 6 only marks a following chunk, and this writer never chunks.
 */
export function unwritableRecordFault(record: NdefRecord): string | null {
  const { typeNameFormat: tnf, type, identifier, payload } = record;
  if (!Number.isInteger(tnf) || tnf < TypeNameFormat.empty || tnf > TypeNameFormat.unknown) {
    return `type name format ${String(tnf)} cannot start a record`;
  }
  if (tnf === TypeNameFormat.empty && type.length + identifier.length + payload.length > 0) {
    return 'an empty record (TNF 0) holds nothing';
  }
  if (tnf === TypeNameFormat.unknown && type.length > 0) return 'an unknown record (TNF 5) has no type';
  // A longer field would be silently cut by its length bytes and corrupt the tag.
  if (type.length > 255) return `type is ${type.length} bytes, at most 255 fit`;
  if (identifier.length > 255) return `identifier is ${identifier.length} bytes, at most 255 fit`;
  if (payload.length > 0xffffffff) return `payload is ${payload.length} bytes, at most 4294967295 fit`;
  return null;
}

/** Throws RangeError naming the first record that cannot go on a tag. */
export function checkWritable(message: NdefMessage): void {
  message.records.forEach((record, i) => {
    const fault = unwritableRecordFault(record);
    if (fault !== null) throw new RangeError(`record ${i}: ${fault}`);
  });
}

/**
 * Encodes a message the way Android writes it: a short record whenever the payload fits in 255 bytes,
 * no chunks, and an empty record keeps its (zero) identifier length byte. The result is `byteLength` long;
 * an empty message encodes to no bytes.
 */
export function encodeNdefMessage(message: NdefMessage): Uint8Array {
  checkWritable(message);
  const { records } = message;
  const out = new Uint8Array(message.byteLength);
  let at = 0;
  for (let i = 0; i < records.length; i++) {
    const { typeNameFormat, type, identifier, payload } = records[i];
    const short = payload.length <= 255;
    const hasIdLength = typeNameFormat === TypeNameFormat.empty || identifier.length > 0;
    out[at++] =
      typeNameFormat |
      (i === 0 ? MB : 0) |
      (i === records.length - 1 ? ME : 0) |
      (short ? SR : 0) |
      (hasIdLength ? IL : 0);
    out[at++] = type.length;
    if (short) {
      out[at++] = payload.length;
    } else {
      out[at++] = payload.length >>> 24;
      out[at++] = (payload.length >>> 16) & 0xff;
      out[at++] = (payload.length >>> 8) & 0xff;
      out[at++] = payload.length & 0xff;
    }
    if (hasIdLength) out[at++] = identifier.length;
    out.set(type, at);
    at += type.length;
    out.set(identifier, at);
    at += identifier.length;
    out.set(payload, at);
    at += payload.length;
  }
  return out;
}

export interface NdefPrefix {
  /** Every record that decoded completely before the first fault. */
  message: NdefMessage;
  /** The first fault, or null when the bytes are one well-formed message. */
  error: NdefFormatError | null;
}

interface OpenChunk {
  typeNameFormat: TypeNameFormat;
  type: Uint8Array;
  identifier: Uint8Array;
  pieces: Uint8Array[];
  size: number;
}

/**
 * Decodes as far as the bytes are well formed, so a damaged tag still shows its leading records.
 * Chunked records come back reassembled. Read as a phone reads: the reserved type name format 7 with no
 * type is an unknown record, and a first chunk may have no type. Empty bytes are not a message (one needs at least one record):
 * a tag without a message is told apart before decoding, not by an empty message.
 */
export function decodeNdefPrefix(bytes: Uint8Array): NdefPrefix {
  const records: NdefRecord[] = [];
  if (bytes.length === 0) return failure(records, 'no records', 0);

  const end = bytes.length;
  let at = 0;
  let chunk: OpenChunk | null = null;
  // Every pass consumes at least three bytes, so this ends on any input.
  for (;;) {
    if (at >= end) return failure(records, 'no ME: the bytes end before the last record', at);
    const start = at;
    const header = bytes[at++];
    const tnf = header & TNF_MASK;
    const chunked = (header & CF) !== 0;
    const last = (header & ME) !== 0;

    if (start === 0 && !(header & MB)) return failure(records, 'MB missing on the first record', start);
    if (start > 0 && header & MB) return failure(records, 'MB set on a later record', start);
    if (chunk && tnf !== TypeNameFormat.unchanged) {
      return failure(records, 'broken chunk sequence: a following chunk must have TNF 6', start);
    }
    if (!chunk && tnf === TypeNameFormat.unchanged) {
      return failure(records, 'broken chunk sequence: TNF 6 outside a chunked record', start);
    }
    if (chunk && header & IL) {
      return failure(records, 'broken chunk sequence: a following chunk has an identifier length', start);
    }
    if (chunked && last)
      return failure(records, 'broken chunk sequence: the ME record is not the final chunk', start);

    if (at >= end) return failure(records, 'truncated type length', at);
    const typeLengthAt = at;
    const typeLength = bytes[at++];

    const payloadLengthAt = at;
    let payloadLength: number;
    if (header & SR) {
      if (at >= end) return failure(records, 'truncated payload length', at);
      payloadLength = bytes[at++];
    } else {
      if (at + 4 > end) return failure(records, 'truncated payload length', at);
      payloadLength = bytes[at] * 0x1000000 + ((bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]);
      at += 4;
    }

    const idLengthAt = at;
    let idLength = 0;
    if (header & IL) {
      if (at >= end) return failure(records, 'truncated identifier length', at);
      idLength = bytes[at++];
    }

    if (chunk && typeLength > 0) {
      return failure(records, 'broken chunk sequence: a following chunk has a type', typeLengthAt);
    }
    if (tnf === TypeNameFormat.empty) {
      if (typeLength > 0) return failure(records, 'empty record (TNF 0) with a type', typeLengthAt);
      if (idLength > 0) return failure(records, 'empty record (TNF 0) with an identifier', idLengthAt);
      if (payloadLength > 0) return failure(records, 'empty record (TNF 0) with a payload', payloadLengthAt);
    }
    if (tnf === TypeNameFormat.unknown && typeLength > 0) {
      return failure(records, 'unknown record (TNF 5) with a type', typeLengthAt);
    }
    if (tnf === TNF_RESERVED && typeLength > 0) {
      return failure(records, 'reserved record (TNF 7) with a type', typeLengthAt);
    }
    const recordTnf = tnf === TNF_RESERVED ? TypeNameFormat.unknown : tnf;

    // Lengths are checked against what is left before anything is copied.
    if (typeLength > end - at) return failure(records, `type of ${typeLength} bytes runs past the end`, at);
    const type = bytes.subarray(at, (at += typeLength));
    if (idLength > end - at) return failure(records, `identifier of ${idLength} bytes runs past the end`, at);
    const identifier = bytes.subarray(at, (at += idLength));
    if (payloadLength > end - at)
      return failure(records, `payload of ${payloadLength} bytes runs past the end`, at);
    const payload = bytes.subarray(at, (at += payloadLength));

    if (chunk) {
      chunk.pieces.push(payload);
      chunk.size += payload.length;
      if (!chunked) {
        if (chunk.typeNameFormat === TypeNameFormat.empty && chunk.size > 0) {
          return failure(records, 'empty record (TNF 0) with a payload', payloadLengthAt);
        }
        records.push(new NdefRecord(chunk.typeNameFormat, chunk.type, chunk.identifier, joined(chunk)));
        chunk = null;
      }
    } else if (chunked) {
      chunk = { typeNameFormat: recordTnf, type, identifier, pieces: [payload], size: payload.length };
    } else {
      records.push(new NdefRecord(recordTnf, type, identifier, payload));
    }

    if (last) {
      if (at < end) return failure(records, `${end - at} bytes after ME`, at);
      return { message: new NdefMessage(records), error: null };
    }
  }
}

/** Decodes one whole, well-formed message; throws NdefFormatError on the first fault. */
export function decodeNdefMessage(bytes: Uint8Array): NdefMessage {
  const { message, error } = decodeNdefPrefix(bytes);
  if (error) throw error;
  return message;
}

function joined(chunk: OpenChunk): Uint8Array {
  const payload = new Uint8Array(chunk.size);
  let at = 0;
  for (const piece of chunk.pieces) {
    payload.set(piece, at);
    at += piece.length;
  }
  return payload;
}

function failure(records: NdefRecord[], fault: string, offset: number): NdefPrefix {
  return { message: new NdefMessage(records), error: new NdefFormatError(fault, offset) };
}
