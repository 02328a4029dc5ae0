import { expect, it } from 'vitest';
import { NdefRecord, TypeNameFormat } from './ndef';
import { decodeNdefPrefix } from './ndef_codec';
import { HistoryTimestamp } from './history_timestamp';
import { NfcHistoryItem } from './nfc_history_item';
import { classifyRecord } from './classification';
import { decodePayloadText } from './payload_text';
import { parseGeoUri, parseSmsUri } from './uri_formats';
import { parseVCardData, parseWifiData } from './vcard_wifi';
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

/** The read of an input built beforehand: only the reader's own work is timed. */
const readOf =
  <T>(read: (input: T) => unknown) =>
  (input: T) =>
  () =>
    read(input);
const vCard = readOf(parseVCardData);
const wifi = readOf(parseWifiData);
const sms = readOf(parseSmsUri);
const geo = readOf(parseGeoUri);
const record = readOf(classifyRecord);
const timestamp = readOf((text: string) => attempt(() => HistoryTimestamp.parse(text)));
const hex = readOf(hexToBytes);

// reader, the text or bytes of a given length that it is given
const cases: [string, (length: number) => () => unknown][] = [
  ['vCard, a field of spaces', (n) => vCard(`BEGIN:VCARD\nFN:${fill(' ', n)}x\nEND:VCARD`)],
  ['vCard, a field of tabs', (n) => vCard(`TEL:${fill('\t', n)}1`)],
  ['vCard, lines of white space', (n) => vCard(fill(' \t \r\n', n))],
  ['vCard, escapes', (n) => vCard(`FN:${fill('\\n\\,', n)}`)],
  ['Wi-Fi, a value never ended', (n) => wifi(`WIFI:S:${fill(' ', n)}`)],
  ['Wi-Fi, fields never ended', (n) => wifi(`WIFI:${fill('S:', n)}`)],
  ['Wi-Fi, backslashes', (n) => wifi(`WIFI:P:${fill('\\', n)}`)],
  ['Wi-Fi, many fields', (n) => wifi(fill('S:a\\;b;', n))],
  ['SMS, question marks', (n) => sms(`sms:${fill('?', n)}`)],
  ['SMS, an escaped body', (n) => sms(`sms:+1?body=${fill('%41', n)}`)],
  ['SMS, a broken escape', (n) => sms(`sms:+1?body=${fill('%', n)}`)],
  ['geo, commas', (n) => geo(`geo:${fill(',', n)}`)],
  ['geo, digits', (n) => geo(`geo:${fill('1', n)},2`)],
  ['URI record', (n) => record(wellKnown('U', utf8.encode(`\u0004${fill('a/', n)}`)))],
  ['Text record, UTF-8', (n) => record(wellKnown('T', utf8.encode(`\u0002en${fill('é', n)}`)))],
  [
    'Text record, UTF-16',
    (n) => record(wellKnown('T', Uint8Array.of(0x82, 0x65, 0x6e, ...new Uint8Array(n)))),
  ],
  ['media text, not UTF-8', (n) => readOf(decodePayloadText)(new Uint8Array(n).fill(0xe9))],
  ['history time, a long fraction', (n) => timestamp(`2026-01-02T03:04:05.${fill('1', n)}x`)],
  ['history time, digits', (n) => timestamp(fill('2', n))],
  [
    'history entry',
    (n) => readOf((text: string) => NfcHistoryItem.fromJson(JSON.parse(text)))(storedEntry(fill('é ', n))),
  ],
  ['hex reader', (n) => hex(fill('aB', n))],
  ['hex reader, a bad last digit', (n) => hex(`${fill('ab', n)}g`)],
  [
    'NDEF bytes, records of nothing',
    (n) => readOf(decodeNdefPrefix)(Uint8Array.from(fill('\u0010\u0000\u0000', n), (c) => c.charCodeAt(0))),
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
