import { expect, it } from 'vitest';
import { NdefRecord, TypeNameFormat } from './model/ndef';
import { decodeNdefPrefix } from './model/ndef_codec';
import { HistoryTimestamp } from './model/history_timestamp';
import { NfcHistoryItem } from './model/nfc_history_item';
import { classifyRecord } from './records/classification';
import { decodePayloadText } from './records/payload_text';
import { parseGeoUri, parseSmsUri } from './records/uri_formats';
import { parseVCardData, parseWifiData } from './records/vcard_wifi';
import { hexToBytes } from '../util/hex';

// Tags hold up to 32 KB, the history and an import more: every reader of outside text must take time in
// proportion to its length. Linear growth from 4 KB to 64 KB is 16 times; the square of it would be 256.
const small = 4 * 1024;
const large = 64 * 1024;
const maxGrowth = 20;

const utf8 = new TextEncoder();
const fill = (unit: string, length: number) => unit.repeat(Math.ceil(length / unit.length)).slice(0, length);
const wellKnown = (type: string, payload: Uint8Array) =>
  new NdefRecord(TypeNameFormat.wellKnown, utf8.encode(type), undefined, payload);

/** Time of one call: the least of several rounds, each long enough that the clock's steps do not count. */
function timeOfOneCall(read: () => unknown): number {
  const round = (calls: number) => {
    const start = performance.now();
    for (let i = 0; i < calls; i++) read();
    return performance.now() - start;
  };
  let calls = 1;
  while (round(calls) < 10) calls *= 2;
  let best = Infinity;
  for (let i = 0; i < 5; i++) best = Math.min(best, round(calls) / calls);
  return best;
}

// reader, the text or bytes of a given length that it is given
const cases: [string, (length: number) => () => unknown][] = [
  ['vCard, a field of spaces', (n) => () => parseVCardData(`BEGIN:VCARD\nFN:${fill(' ', n)}x\nEND:VCARD`)],
  ['vCard, a field of tabs', (n) => () => parseVCardData(`TEL:${fill('\t', n)}1`)],
  ['vCard, lines of white space', (n) => () => parseVCardData(fill(' \t \r\n', n))],
  ['vCard, escapes', (n) => () => parseVCardData(`FN:${fill('\\n\\,', n)}`)],
  ['Wi-Fi, a value never ended', (n) => () => parseWifiData(`WIFI:S:${fill(' ', n)}`)],
  ['Wi-Fi, fields never ended', (n) => () => parseWifiData(`WIFI:${fill('S:', n)}`)],
  ['Wi-Fi, backslashes', (n) => () => parseWifiData(`WIFI:P:${fill('\\', n)}`)],
  ['Wi-Fi, many fields', (n) => () => parseWifiData(fill('S:a\\;b;', n))],
  ['SMS, question marks', (n) => () => parseSmsUri(`sms:${fill('?', n)}`)],
  ['SMS, an escaped body', (n) => () => parseSmsUri(`sms:+1?body=${fill('%41', n)}`)],
  ['SMS, a broken escape', (n) => () => parseSmsUri(`sms:+1?body=${fill('%', n)}`)],
  ['geo, commas', (n) => () => parseGeoUri(`geo:${fill(',', n)}`)],
  ['geo, digits', (n) => () => parseGeoUri(`geo:${fill('1', n)},2`)],
  ['URI record', (n) => () => classifyRecord(wellKnown('U', utf8.encode(`\u0004${fill('a/', n)}`)))],
  ['Text record, UTF-8', (n) => () => classifyRecord(wellKnown('T', utf8.encode(`\u0002en${fill('é', n)}`)))],
  [
    'Text record, UTF-16',
    (n) => () => classifyRecord(wellKnown('T', Uint8Array.of(0x82, 0x65, 0x6e, ...new Uint8Array(n)))),
  ],
  ['media text, not UTF-8', (n) => () => decodePayloadText(new Uint8Array(n).fill(0xe9))],
  [
    'history time, a long fraction',
    (n) => () => attempt(() => HistoryTimestamp.parse(`2026-01-02T03:04:05.${fill('1', n)}x`)),
  ],
  ['history time, digits', (n) => () => attempt(() => HistoryTimestamp.parse(fill('2', n)))],
  ['history entry', (n) => () => NfcHistoryItem.fromJson(JSON.parse(storedEntry(fill('é ', n))))],
  ['hex reader', (n) => () => hexToBytes(fill('aB', n))],
  ['hex reader, a bad last digit', (n) => () => hexToBytes(`${fill('ab', n)}g`)],
  [
    'NDEF bytes, records of nothing',
    (n) => () => decodeNdefPrefix(Uint8Array.from(fill('\u0010\u0000\u0000', n), (c) => c.charCodeAt(0))),
  ],
];

function attempt(read: () => unknown): unknown {
  try {
    return read();
  } catch (error) {
    return error;
  }
}

function storedEntry(content: string): string {
  return JSON.stringify({
    id: 'a',
    title: 'b',
    type: 'text',
    content,
    timestamp: '2026-01-02T03:04:05.000',
    category: 'read',
    metadata: { payload: content },
  });
}

it.each(cases)('%s: 64 KB take at most 20 times as long as 4 KB', (_name, reader) => {
  const readSmall = reader(small);
  const readLarge = reader(large);
  // Other work on the machine only ever adds time, so the best of a few tries is the reader's own;
  // time growing with the square of the length never comes close.
  let growth = Infinity;
  for (let attempt = 0; attempt < 5 && growth > maxGrowth; attempt++) {
    growth = Math.min(growth, timeOfOneCall(readLarge) / timeOfOneCall(readSmall));
  }
  expect(growth).toBeLessThanOrEqual(maxGrowth);
});
