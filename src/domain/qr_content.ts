import { linkDestination } from './link_destination';
import type { RecordKind } from './record_kinds';

type QrContent = ((value: string) => string) | null;

// A card's value is the one its classification gives: a phone number or an address without its scheme.
const QR_CONTENT: { readonly [K in RecordKind]: QrContent } = {
  // Where the link card says it leads: without the user name and password it hides the host behind.
  link: (url) => linkDestination(url).target,
  text: (text) => text,
  contact: (vcard) => vcard,
  phone: (number) => `tel:${number}`,
  email: (address) => `mailto:${address}`,
  wifi: (wifiText) => wifiText,
  otherMedia: null,
  location: null,
  sms: (uri) => uri,
  smartPoster: null,
  wellKnownTile: null,
  otherTile: null,
};

/**
 * What a QR code of a record holds, for the kinds another phone's camera acts on: the Wi-Fi card's
 * "WIFI:" text, the contact's vCard, a text as it is, and the URI for the others. Null for the rest.
 */
export function qrContent(kind: RecordKind, value: string): string | null {
  return QR_CONTENT[kind]?.(value) ?? null;
}
