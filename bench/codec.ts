import ndef from 'ndef';
import { NdefMessage, NdefRecord, TypeNameFormat } from '../src/data/model/ndef';
import { decodeNdefMessage, encodeNdefMessage } from '../src/data/model/ndef_codec';
import { messageBytes, ndefVectors } from '../src/data/model/testdata/ndef_vectors';
import type { BenchSection } from './run';
import { compare } from './measure';

const NTAG216_CAPACITY = 868;
const utf8 = new TextEncoder();

/** A full NTAG216: the kinds of record the app writes, plus one long record to fill it up. */
function mixedMessage(): Uint8Array {
  const text = (language: string, body: string) =>
    Uint8Array.of(language.length, ...utf8.encode(language), ...utf8.encode(body));
  const records = [
    new NdefRecord(
      TypeNameFormat.wellKnown,
      utf8.encode('T'),
      undefined,
      text('en', 'Meet at the north gate.'),
    ),
    new NdefRecord(
      TypeNameFormat.wellKnown,
      utf8.encode('U'),
      undefined,
      utf8.encode('\0https://example.com/a'),
    ),
    new NdefRecord(TypeNameFormat.wellKnown, utf8.encode('U'), undefined, utf8.encode('\0tel:+15551234567')),
    new NdefRecord(
      TypeNameFormat.media,
      utf8.encode('text/x-vcard'),
      undefined,
      utf8.encode('BEGIN:VCARD\nVERSION:3.0\nFN:Ada Field\nTEL;TYPE=CELL:+15551234567\nEND:VCARD\n'),
    ),
    new NdefRecord(
      TypeNameFormat.media,
      utf8.encode('application/vnd.wfa.wsc'),
      undefined,
      utf8.encode('WIFI:S:Home;T:WPA;P:correct horse;;'),
    ),
    new NdefRecord(
      TypeNameFormat.external,
      utf8.encode('example.com:pos'),
      utf8.encode('1'),
      Uint8Array.of(1, 2),
    ),
  ];
  const used = new NdefMessage(records).byteLength;
  const type = utf8.encode('application/octet-stream');
  // A long record costs 7 bytes of header and length besides its type.
  records.push(
    new NdefRecord(
      TypeNameFormat.media,
      type,
      undefined,
      new Uint8Array(NTAG216_CAPACITY - used - 6 - type.length),
    ),
  );
  const bytes = encodeNdefMessage(new NdefMessage(records));
  if (bytes.length !== NTAG216_CAPACITY) throw new Error(`mixed message is ${bytes.length} bytes`);
  return bytes;
}

interface Workload {
  name: string;
  messages: Uint8Array[];
}

interface Row {
  workload: string;
  operation: 'decode' | 'encode';
  bytesPerOp: number;
  oursOpsPerSecond: number;
  ndefOpsPerSecond: number;
  ratio: number;
}

function workloads(): Workload[] {
  const fixtures = ndefVectors.filter((v) => v.valid).map(messageBytes);
  return [
    { name: `fixtures (${fixtures.length} messages)`, messages: fixtures },
    { name: `mixed ${NTAG216_CAPACITY}-byte message`, messages: [mixedMessage()] },
  ];
}

function measureWorkload({ name, messages }: Workload): Row[] {
  const bytesPerOp = messages.reduce((sum, m) => sum + m.length, 0);
  // Each side gets its input in the form its API takes, prepared outside the timing.
  const asArrays = messages.map((m) => Array.from(m));
  const ours = messages.map(decodeNdefMessage);
  const theirs = asArrays.map((m) => ndef.decodeMessage(m));
  const row = (operation: Row['operation'], [oursOps, ndefOps]: [number, number]): Row => ({
    workload: name,
    operation,
    bytesPerOp,
    oursOpsPerSecond: Math.round(oursOps),
    ndefOpsPerSecond: Math.round(ndefOps),
    ratio: Number((oursOps / ndefOps).toFixed(1)),
  });
  return [
    row(
      'decode',
      compare(
        () => messages.map(decodeNdefMessage),
        () => asArrays.map((m) => ndef.decodeMessage(m)),
      ),
    ),
    row(
      'encode',
      compare(
        () => ours.map(encodeNdefMessage),
        () => theirs.map((m) => ndef.encodeMessage(m)),
      ),
    ),
  ];
}

export const codecSection: BenchSection = {
  name: 'codec',
  run() {
    const rows = workloads().flatMap(measureWorkload);
    console.table(
      rows.map((r) => ({
        workload: r.workload,
        op: r.operation,
        'bytes/op': r.bytesPerOp,
        'ours ops/s': r.oursOpsPerSecond.toLocaleString('en-US'),
        'ndef ops/s': r.ndefOpsPerSecond.toLocaleString('en-US'),
        'ours/ndef': `${r.ratio}x`,
      })),
    );
    return rows;
  },
};
