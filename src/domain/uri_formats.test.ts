/*
 * Fixes how "sms:", "geo:" and "mailto:" links are taken apart, including incomplete ones and ones
 * with broken escapes. The parsers return a result for these instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { parseGeoUri, parseMailto, parseSmsUri, type GeoParts } from './uri_formats';

describe('parseSmsUri', () => {
  // In "sms:1?subject=x?body=Hi" the query is "subject=x", which does not start with "body=", so
  // the message is empty. A broken escape leaves the whole value encoded, as in "%E0%A4%A". The
  // scheme is matched in lower case.
  it.each([
    ['sms:12345', { number: '12345', message: '' }],
    ['sms:?body=Hi', { number: '', message: 'Hi' }],
    ['sms:1?body=see%20you%20%C3%BC', { number: '1', message: 'see you ü' }],
    ['sms:1?body=a+b&x=y', { number: '1', message: 'a+b&x=y' }],
    ['sms:1?subject=x?body=Hi', { number: '1', message: '' }],
    ['sms:1?body=100%', { number: '1', message: '100%' }],
    ['sms:1?body=%E0%A4%A', { number: '1', message: '%E0%A4%A' }],
    ['SMS:1?body=Hi', { number: '', message: '' }],
  ])('%j', (uri, expected) => {
    expect(parseSmsUri(uri)).toEqual(expected);
  });
});

describe('parseGeoUri', () => {
  const point = (latitude: string, longitude: string, shown = `${latitude}, ${longitude}`): GeoParts => ({
    latitude,
    longitude,
    place: '',
    searchesPlace: false,
    shown,
  });
  // A point of 0,0 counts as none, so "geo:0,0?q=…" becomes a search, while 48.85,2.29 is kept
  // beside its search text. A "q" such as "48.8584,2.2945(Eiffel Tower)" supplies the point itself
  // and replaces the one in the path. Without a longitude there is no point, and the link is shown
  // as it came.
  it.each<[string, GeoParts]>([
    ['geo:41.01,28.97', point('41.01', '28.97')],
    ['geo:41.01,28.97,120', point('41.01', '28.97')],
    ['geo:41.01,28.97;u=35;crs=wgs84', point('41.01', '28.97')],
    ['geo:1,2?z=5', point('1', '2')],
    [
      'geo:0,0?q=Eiffel%20Tower',
      { latitude: '', longitude: '', place: 'Eiffel Tower', searchesPlace: true, shown: 'Eiffel Tower' },
    ],
    [
      'geo:0,0?z=3&q=caf%C3%A9+near+me',
      { latitude: '', longitude: '', place: 'café near me', searchesPlace: true, shown: 'café near me' },
    ],
    [
      'geo:48.85,2.29?q=coffee',
      {
        latitude: '48.85',
        longitude: '2.29',
        place: 'coffee',
        searchesPlace: true,
        shown: 'coffee (48.85, 2.29)',
      },
    ],
    [
      'geo:0,0?q=48.8584,2.2945(Eiffel%20Tower)',
      {
        latitude: '48.8584',
        longitude: '2.2945',
        place: 'Eiffel Tower',
        searchesPlace: false,
        shown: 'Eiffel Tower (48.8584, 2.2945)',
      },
    ],
    ['geo:0,0?q=-33.9,18.4()', point('-33.9', '18.4')],
    [
      'geo:0,0?q=%E0%A4',
      { latitude: '', longitude: '', place: '%E0%A4', searchesPlace: true, shown: '%E0%A4' },
    ],
    ['geo:41.01', { latitude: '', longitude: '', place: '', searchesPlace: false, shown: 'geo:41.01' }],
    ['geo:', { latitude: '', longitude: '', place: '', searchesPlace: false, shown: 'geo:' }],
  ])('%j', (uri, expected) => {
    expect(parseGeoUri(uri)).toEqual(expected);
  });
});

describe('parseMailto', () => {
  // A "+" stays a plus here, unlike in the "q" of a "geo:" link. The link is split at "?", "&" and
  // "=" before decoding, so an encoded separator stays inside its value. Header names match in any
  // case, hence "Subject".
  it.each([
    ['ada@example.com', { address: 'ada@example.com', subject: '', body: '' }],
    [
      'ada@example.com?subject=Hi%20there&body=See%20you%0Aat%205',
      { address: 'ada@example.com', subject: 'Hi there', body: 'See you\nat 5' },
    ],
    [
      'ada@example.com?body=caf%C3%A9&Subject=A+B',
      { address: 'ada@example.com', subject: 'A+B', body: 'café' },
    ],
    ['ada%40example.com?cc=x@y.z', { address: 'ada@example.com', subject: '', body: '' }],
    ['a@b.c?subject=100%', { address: 'a@b.c', subject: '100%', body: '' }],
  ])('%j', (link, expected) => {
    expect(parseMailto(link)).toEqual(expected);
  });
});
