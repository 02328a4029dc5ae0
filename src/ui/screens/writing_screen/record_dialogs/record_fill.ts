import { classifyRecord, decodeTextRecord, decodeUriContent } from '../../../../domain/classification';
import type { NdefRecord } from '../../../../domain/ndef';
import { decodePayloadText } from '../../../../domain/payload_text';
import type { WritableKind } from '../../../../domain/record_kinds';
import { parseGeoUri, parseMailto, parseSmsUri } from '../../../../domain/uri_formats';
import { parseVCardData } from '../../../../domain/vcard_wifi';
import { parseWscCredential, type WifiInput } from '../../../../domain/wsc_credential';

/** The values a kind's dialog opens with when it edits a record of that kind. */
export type RecordFill =
  | { kind: 'link'; address: string }
  | { kind: 'text'; language: string; text: string }
  | { kind: 'contact'; name: string; phone: string; email: string; address: string }
  | { kind: 'phone'; number: string }
  | { kind: 'email'; address: string; subject: string; body: string }
  | { kind: 'wifi'; network: WifiInput }
  | { kind: 'sms'; number: string; message: string }
  | { kind: 'location'; latitude: string; longitude: string; label: string }
  | { kind: 'app'; packageName: string }
  | { kind: 'otherMedia'; mimeType: string; format: 'text' | 'hex'; data: string };

/** The fill of a dialog that can show this record, read as its card reads it; null when none can. */
export function recordFill(record: NdefRecord): RecordFill | null {
  const view = classifyRecord(record);
  const uri = () => decodeUriContent(record.payload);
  switch (view.kind) {
    case 'link':
      return { kind: 'link', address: uri() };
    case 'text':
      return { kind: 'text', ...decodeTextRecord(record.payload) };
    case 'contact': {
      const fields = parseVCardData(decodePayloadText(record.payload));
      return {
        kind: 'contact',
        name: fields.FN ?? '',
        phone: fields.TEL ?? '',
        email: fields.EMAIL ?? '',
        address: fields.ADR ?? '',
      };
    }
    case 'phone':
      return { kind: 'phone', number: view.value };
    case 'email':
      return { kind: 'email', ...parseMailto(view.value) };
    case 'wifi': {
      // A "WIFI:" text is shown as Wi-Fi too, but the dialog writes only the credential.
      const network = parseWscCredential(record.payload);
      return network && { kind: 'wifi', network };
    }
    case 'sms':
      return { kind: 'sms', ...parseSmsUri(uri()) };
    case 'location': {
      const geo = parseGeoUri(uri());
      // A search without a point has no place in the dialog's fields.
      if (geo.latitude === '' || geo.searchesPlace) return null;
      return { kind: 'location', latitude: geo.latitude, longitude: geo.longitude, label: geo.place };
    }
    case 'app':
      return { kind: 'app', packageName: view.value };
    case 'otherMedia':
      return {
        kind: 'otherMedia',
        mimeType: view.title ?? '',
        format: view.payload ? 'hex' : 'text',
        data: view.value,
      };
    default:
      return null;
  }
}

/** The fill for a dialog of `kind`, when the dialog edits a record of that kind. */
export function fillOf<K extends WritableKind>(
  editing: RecordFill | undefined,
  kind: K,
): Extract<RecordFill, { kind: K }> | undefined {
  return editing?.kind === kind ? (editing as Extract<RecordFill, { kind: K }>) : undefined;
}
