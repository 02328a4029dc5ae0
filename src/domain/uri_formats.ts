/** Number and message of an "sms:" link; both empty when absent. */
export interface SmsParts {
  number: string;
  message: string;
}

/** What a "geo:" link points at, and the text a card shows and copies for it. */
export interface GeoParts {
  /** The point; both empty when the link names none (a search, or not a "geo:" link). */
  latitude: string;
  longitude: string;
  /** The place searched for, or the label of the point; empty when the link has neither. */
  place: string;
  /** The map searches for `place` rather than showing the point. */
  searchesPlace: boolean;
  shown: string;
}

/** Address, subject and body of a "mailto:" link, decoded; empty when absent. */
export interface MailParts {
  address: string;
  subject: string;
  body: string;
}

// A value with a broken escape is still worth showing, as it was written.
function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The text before the first "?" and the query after it (empty when there is none). */
function splitQuery(text: string): [string, string] {
  const at = text.indexOf('?');
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + 1)];
}

/** The first value of a query parameter, named in any case, still encoded; undefined when absent. */
function queryParameter(query: string, name: string): string | undefined {
  for (const part of query.split('&')) {
    const at = part.indexOf('=');
    if ((at < 0 ? part : part.slice(0, at)).toLowerCase() === name) return at < 0 ? '' : part.slice(at + 1);
  }
  return undefined;
}

/** Only a "body=" right after the first "?" counts as the message; "&" parameters stay part of it. */
export function parseSmsUri(uri: string): SmsParts {
  if (!uri.startsWith('sms:')) return { number: '', message: '' };
  const [number, query] = uri.slice(4).split('?', 2);
  const message = query?.startsWith('body=') ? decodeComponent(query.slice(5)) : '';
  return { number, message };
}

// "48.85,2.29(Eiffel Tower)": a point with its label, as map apps put it in "q".
const LABELLED_POINT = /^(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*\((.*)\)$/s;

/**
 * The point of a "geo:" link (an altitude and ";" parameters after it are left out) and, from the "q"
 * parameter map apps use, a place to search for or the point's label. "geo:0,0?q=…" names no point.
 */
export function parseGeoUri(uri: string): GeoParts {
  const none: GeoParts = { latitude: '', longitude: '', place: '', searchesPlace: false, shown: uri };
  if (!uri.startsWith('geo:')) return none;
  const [path, query] = splitQuery(uri.slice(4));
  const [latitude, longitude] = path.split(';', 1)[0].split(',', 2);
  // Map apps read a "+" in "q" as a space.
  const q = decodeComponent((queryParameter(query, 'q') ?? '').replaceAll('+', ' ')).trim();
  const labelled = LABELLED_POINT.exec(q);
  if (labelled !== null) {
    const [, lat, lon, label] = labelled;
    const place = label.trim();
    const point = `${lat}, ${lon}`;
    return {
      latitude: lat,
      longitude: lon,
      place,
      searchesPlace: false,
      shown: place ? `${place} (${point})` : point,
    };
  }
  const hasPoint = longitude !== undefined && !(Number(latitude) === 0 && Number(longitude) === 0);
  if (q !== '') {
    return hasPoint
      ? { latitude, longitude, place: q, searchesPlace: true, shown: `${q} (${latitude}, ${longitude})` }
      : { latitude: '', longitude: '', place: q, searchesPlace: true, shown: q };
  }
  if (longitude === undefined) return none;
  return { latitude, longitude, place: '', searchesPlace: false, shown: `${latitude}, ${longitude}` };
}

/** `link` is the link without "mailto:"; headers other than the subject and body are left out. */
export function parseMailto(link: string): MailParts {
  const [address, query] = splitQuery(link);
  const header = (name: string) => decodeComponent(queryParameter(query, name) ?? '');
  return { address: decodeComponent(address), subject: header('subject'), body: header('body') };
}
