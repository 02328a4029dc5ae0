import { NdefMessage, NdefRecord, TypeNameFormat } from '../../domain/ndef';
import { checkWritable, decodeNdefMessage, encodeNdefMessage } from '../../domain/ndef_codec';
import { URI_PREFIXES } from '../../domain/uri_prefixes';
import { TagReadOnlyError, UNKNOWN } from './nfc';
import type { DiscoveredTag, NfcPlatform, SessionOptions, SessionPermission } from './nfc';

/** Web NFC writes and locks whatever tag comes next; one that never comes must not hang the write. */
export const WRITE_TIMEOUT_MS = 5000;

/** A signal that aborts after `ms`; AbortSignal.timeout came only with Chrome 103. */
export function timeoutSignal(ms: number): AbortSignal {
  if (typeof AbortSignal.timeout === 'function') return AbortSignal.timeout(ms);
  const controller = new AbortController();
  setTimeout(() => controller.abort(new DOMException('signal timed out', 'TimeoutError')), ms);
  return controller.signal;
}

const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

type PermissionQuery = (descriptor: { name: string }) => Promise<{ state: string }>;

const errorName = (error: unknown) => (error as { name?: unknown } | null)?.name;

/** Chrome's answer to a scan while NFC is switched off, or on a phone without it. */
function isRadioRefusal(error: unknown): boolean {
  const name = errorName(error);
  return name === 'NotReadableError' || name === 'NotSupportedError';
}

/**
 * True for Chrome's refusal to write a locked tag. The write runs inside a scan the user already
 * allowed, so a NotAllowedError here is the tag's refusal, not the permission's.
 */
export function isReadOnlyRefusal(error: unknown): boolean {
  if (errorName(error) === 'NotAllowedError') return true;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && /read[- ]?only|not writable/i.test(message);
}

interface WebSession {
  readonly controller: AbortController;
}

/** Chrome's Web NFC on an Android phone. It tells neither a tag's capacity nor whether it is writable. */
export class WebNfc implements NfcPlatform {
  private session: WebSession | null = null;
  /** The session the app asked for and has not stopped, to restart once NFC is back. */
  private wanted: SessionOptions | null = null;
  /** Set when the radio refused to scan (switched off or missing); cleared by the next scan that starts. */
  private radioRefused = false;
  private readings = 0;

  constructor(
    private readonly createReader: () => NDEFReader = () => new NDEFReader(),
    private readonly queryPermission: PermissionQuery = (descriptor) =>
      navigator.permissions.query(descriptor as PermissionDescriptor),
  ) {}

  /**
   * After a scan was refused, each check tries again (NFC may have been switched on since), where the
   * permission lets that happen without a prompt: the session the app asked for restarts, or a scan
   * starts and stops at once when none was asked for.
   */
  async isAvailable(): Promise<boolean> {
    if (!this.radioRefused || (await this.sessionPermission()) !== 'granted') return !this.radioRefused;
    try {
      if (this.wanted !== null) await this.startSession(this.wanted);
      else await this.probe();
    } catch {
      // still refused, or refused for another reason: the next check tries again
    }
    return !this.radioRefused;
  }

  private async probe(): Promise<void> {
    const controller = new AbortController();
    try {
      await this.createReader().scan({ signal: controller.signal });
      this.radioRefused = false;
    } catch (error) {
      if (!isRadioRefusal(error)) this.radioRefused = false;
    } finally {
      controller.abort();
    }
  }

  /** Web NFC tells of no switch: the checks that follow ask again. */
  watchAvailability(): () => void {
    return () => {};
  }

  async sessionPermission(): Promise<SessionPermission> {
    try {
      const { state } = await this.queryPermission({ name: 'nfc' });
      return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'needs-gesture';
    } catch {
      return 'needs-gesture';
    }
  }

  async startSession(options: SessionOptions): Promise<void> {
    this.wanted = options;
    this.session?.controller.abort();
    const reader = this.createReader();
    const session: WebSession = { controller: new AbortController() };
    this.session = session;
    reader.onreading = (event) => {
      if (this.session === session) options.onDiscovered(this.discovered(reader, event));
    };
    // Chrome reports a tag it cannot read as NDEF this way, and tells nothing of who it is.
    reader.onreadingerror = () => {
      if (this.session === session) {
        options.onDiscovered({ uid: null, type: UNKNOWN, technologies: UNKNOWN, ndef: null });
      }
    };
    try {
      await reader.scan({ signal: session.controller.signal });
      this.radioRefused = false;
    } catch (error) {
      if (this.session === session) this.session = null;
      if (isRadioRefusal(error)) this.radioRefused = true;
      throw error;
    }
  }

  async stopSession(): Promise<void> {
    this.wanted = null;
    this.session?.controller.abort();
    this.session = null;
  }

  private discovered(reader: NDEFReader, event: NDEFReadingEvent): DiscoveredTag {
    const reading = ++this.readings;
    // A later reading means another tag is in the field now; Web NFC would write to or lock that one.
    const stillHeld = () => {
      if (reading !== this.readings) throw new Error('Tag left the field');
    };
    const { message, error } = messageFromWeb(event.message.records);
    const lock = reader.makeReadOnly?.bind(reader);
    return {
      uid: uidFromSerialNumber(event.serialNumber),
      type: UNKNOWN,
      technologies: UNKNOWN,
      ndef: {
        maxSize: UNKNOWN,
        isWritable: UNKNOWN,
        cachedMessage: message,
        ...(error === undefined ? {} : { decodeError: error }),
        write: async (next: NdefMessage) => {
          stillHeld();
          checkWritable(next);
          try {
            await reader.write(messageToWeb(next), {
              overwrite: true,
              signal: timeoutSignal(WRITE_TIMEOUT_MS),
            });
          } catch (error) {
            throw isReadOnlyRefusal(error) ? new TagReadOnlyError(error) : error;
          }
        },
        canMakeReadOnly: UNKNOWN,
        makeReadOnly: lock
          ? async () => {
              stillHeld();
              await lock({ signal: timeoutSignal(WRITE_TIMEOUT_MS) });
            }
          : null,
      },
    };
  }
}

/** Chrome gives the serial number as colon-separated hex ("04:a2:1f"); anything else is taken as untold. */
export function uidFromSerialNumber(serialNumber: unknown): Uint8Array | null {
  if (typeof serialNumber !== 'string' || !/^[0-9a-fA-F]{2}(?::[0-9a-fA-F]{2})*$/.test(serialNumber)) {
    return null;
  }
  return Uint8Array.from(serialNumber.split(':'), (pair) => parseInt(pair, 16));
}

/** Maps Web NFC's records back to raw ones; stops at the first that does not map and says why. */
export function messageFromWeb(records: readonly NDEFRecord[]): {
  message: NdefMessage | null;
  error?: string;
} {
  const mapped: NdefRecord[] = [];
  for (const [index, record] of records.entries()) {
    try {
      mapped.push(recordFromWeb(record));
    } catch (error) {
      return { message: new NdefMessage(mapped), error: `Record ${index + 1}: ${(error as Error).message}` };
    }
  }
  return { message: mapped.length === 0 ? null : new NdefMessage(mapped) };
}

function recordFromWeb(record: NDEFRecord): NdefRecord {
  const id = utf8.encode(record.id ?? '');
  const data = bytesOf(record.data);
  const wellKnown = (type: string, payload: Uint8Array) =>
    new NdefRecord(TypeNameFormat.wellKnown, utf8.encode(type), id, payload);
  switch (record.recordType) {
    case 'empty':
      return new NdefRecord(TypeNameFormat.empty);
    case 'text':
      return wellKnown('T', textPayload(record.lang ?? '', record.encoding ?? 'utf-8', data));
    case 'url':
      return wellKnown('U', concat(Uint8Array.of(0), data));
    case 'smart-poster': {
      // Chrome hands over the record's own bytes; rebuilt from its records, their size could change.
      if (data.length > 0) return wellKnown('Sp', data);
      const nested = (record.toRecords() ?? []).map(recordFromWeb);
      return wellKnown('Sp', encodeNdefMessage(new NdefMessage(nested)));
    }
    case 'absolute-url':
      return new NdefRecord(TypeNameFormat.absoluteUri, data, id);
    case 'mime':
      if (!record.mediaType) throw new Error('media record without a type');
      return new NdefRecord(TypeNameFormat.media, utf8.encode(record.mediaType), id, data);
    case 'unknown':
      return new NdefRecord(TypeNameFormat.unknown, undefined, id, data);
  }
  const type = record.recordType;
  if (type.startsWith(':')) return wellKnown(type.slice(1), data);
  if (type.includes(':')) return new NdefRecord(TypeNameFormat.external, utf8.encode(type), id, data);
  throw new Error(`unknown record type "${type}"`);
}

/** Web NFC hands over the text alone; the status byte comes back from its language and encoding. */
function textPayload(lang: string, encoding: string, text: Uint8Array): Uint8Array {
  const langBytes = utf8.encode(lang);
  if (langBytes.length > 0x3f) throw new Error('language code longer than 63 bytes');
  const status = (encoding.toLowerCase().startsWith('utf-16') ? 0x80 : 0) | langBytes.length;
  return concat(Uint8Array.of(status), langBytes, text);
}

/** Maps a message to Web NFC's records, byte for byte where Web NFC allows; throws where it cannot. */
export function messageToWeb(message: NdefMessage): NDEFMessageInit {
  return { records: message.records.map((record) => recordToWeb(record, false)) };
}

function recordToWeb(record: NdefRecord, nested: boolean): NDEFRecordInit {
  const id = record.identifier.length > 0 ? { id: utf8Text(record.identifier) } : {};
  const { payload } = record;
  switch (record.typeNameFormat) {
    case TypeNameFormat.empty:
      return { recordType: 'empty' };
    case TypeNameFormat.wellKnown:
      return { ...wellKnownToWeb(utf8Text(record.type), payload, nested), ...id };
    case TypeNameFormat.media:
      return { recordType: 'mime', mediaType: utf8Text(record.type), data: payload, ...id };
    case TypeNameFormat.absoluteUri:
      if (payload.length > 0) throw unwritable('an absolute-URI record with a payload');
      return { recordType: 'absolute-url', data: utf8Text(record.type), ...id };
    case TypeNameFormat.external:
      return { recordType: utf8Text(record.type), data: payload, ...id };
    case TypeNameFormat.unknown:
      return { recordType: 'unknown', data: payload, ...id };
    default:
      throw unwritable('an unchanged (chunk) record');
  }
}

function wellKnownToWeb(type: string, payload: Uint8Array, nested: boolean): NDEFRecordInit {
  switch (type) {
    case 'T': {
      const status = payload[0] ?? 0;
      const langLength = status & 0x3f;
      if (payload.length === 0 || status & 0x40 || 1 + langLength > payload.length) {
        throw unwritable('a malformed Text record');
      }
      return {
        recordType: 'text',
        lang: utf8Text(payload.subarray(1, 1 + langLength)),
        encoding: status & 0x80 ? 'utf-16' : 'utf-8',
        data: payload.slice(1 + langLength),
      };
    }
    case 'U': {
      // Web NFC takes whole URLs
      const prefix = URI_PREFIXES[payload[0] ?? -1];
      if (prefix === undefined) throw unwritable('a URI record with an unknown identifier code');
      return { recordType: 'url', data: prefix + utf8Text(payload.subarray(1)) };
    }
    case 'Sp':
      return {
        recordType: 'smart-poster',
        data: { records: decodeNdefMessage(payload).records.map((record) => recordToWeb(record, true)) },
      };
    default:
      // Web NFC allows other well-known (local) types only inside another record.
      if (!nested) throw unwritable(`a well-known "${type}" record`);
      return { recordType: `:${type}`, data: payload };
  }
}

function unwritable(what: string): Error {
  return new Error(`Web NFC cannot write ${what}`);
}

function utf8Text(bytes: Uint8Array): string {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    throw unwritable('bytes that are not UTF-8 text where it needs text');
  }
}

function bytesOf(data: DataView | null | undefined): Uint8Array {
  return data ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice() : new Uint8Array();
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
