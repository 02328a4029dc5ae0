/** Number and message of an "sms:" link; both empty when absent. */
export interface SmsParts {
  number: string;
  message: string;
}

/** Latitude and longitude of a "geo:" link, and the text a card shows for it. */
export interface GeoParts {
  latitude: string;
  longitude: string;
  shown: string;
}

// A body with a broken escape is still worth showing, as it was written.
function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Only a "body=" right after the first "?" counts as the message; "&" parameters stay part of it. */
export function parseSmsUri(uri: string): SmsParts {
  if (!uri.startsWith('sms:')) return { number: '', message: '' };
  const [number, query] = uri.slice(4).split('?', 2);
  const message = query?.startsWith('body=') ? decodeComponent(query.slice(5)) : '';
  return { number, message };
}

/** The first two comma-separated pieces; anything after the second number stays with it. */
export function parseGeoUri(uri: string): GeoParts {
  if (!uri.startsWith('geo:')) return { latitude: '', longitude: '', shown: uri };
  const [latitude, longitude] = uri.slice(4).split(',', 2);
  if (longitude === undefined) return { latitude: '', longitude: '', shown: uri };
  return { latitude, longitude, shown: `${latitude}, ${longitude}` };
}
