/** Why opening a link asks first: what it does is not what it seems to do. */
export type LinkCaution = 'credentials' | 'operator_code' | 'mail_headers';

export interface LinkDestination {
  /** The link as a person should read it: the host as the URL parser reads it, credentials left out. */
  shown: string;
  /** What opening it hands over: the link without its user name and password. */
  target: string;
  /** The link held a user name or password, which are neither shown nor sent. */
  hadCredentials: boolean;
  caution: LinkCaution | null;
}

// Marks that reorder the text around them, so that one address can read as another; also
// percent-encoded, as a browser shows them decoded.
const BIDI_CONTROLS =
  /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]|%D8%9C|%E2%80%8[EF]|%E2%80%A[A-E]|%E2%81%A[6-9]/gi;

/** Bidirectional controls written out as "[U+202E]", so that they are seen rather than obeyed. */
export function showBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, (control) => {
    const char = control.length === 1 ? control : decodeURIComponent(control);
    return `[U+${char.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}]`;
  });
}

// "scheme://", the authority (credentials, host, port) and the rest, as written.
const AUTHORITY = /^([a-z][a-z0-9+.-]*:\/\/)([^/?#\\]*)([\s\S]*)$/i;

// Only these headers are what a person expects of a mail link; cc, bcc, from or others are not.
const PLAIN_MAIL_HEADERS = ['subject', 'body'];

function cautionOf(url: URL): LinkCaution | null {
  if (url.protocol === 'tel:') {
    // "*" and "#" make operator codes (call forwarding, settings), also when percent-encoded.
    return /[*#]|%2a|%23/i.test(url.pathname + url.search + url.hash) ? 'operator_code' : null;
  }
  if (url.protocol === 'mailto:') {
    const names = [...url.searchParams.keys()].map((name) => name.toLowerCase());
    // A line break in a header's value starts a header of its own ("subject=hi%0D%0ABcc:x@y.z"); the
    // body is no header, and its lines are broken so.
    const breaks = [...url.searchParams].some(
      ([name, value]) => name.toLowerCase() !== 'body' && /[\r\n]/.test(value),
    );
    return breaks || names.some((name) => !PLAIN_MAIL_HEADERS.includes(name)) ? 'mail_headers' : null;
  }
  return null;
}

/** Where a link from a tag leads, for showing it and for opening it. Total over any text. */
export function linkDestination(uri: string): LinkDestination {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return { shown: showBidiControls(uri), target: uri, hadCredentials: false, caution: null };
  }
  const hadCredentials = url.username !== '' || url.password !== '';
  if (hadCredentials) {
    url.username = '';
    url.password = '';
  }
  const target = hadCredentials ? url.href : uri;
  // The host as the parser reads it in place of the authority as written; the rest stays as it was.
  const written = url.host === '' ? null : AUTHORITY.exec(uri);
  const shown = written ? `${written[1]}${url.host}${showBidiControls(written[3])}` : showBidiControls(uri);
  return { shown, target, hadCredentials, caution: hadCredentials ? 'credentials' : cautionOf(url) };
}
