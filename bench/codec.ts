/*
 * Times the app's NDEF codec against the `ndef` package on the same messages, decoding and
 * encoding. Each workload becomes two rows, with the timing left to `compare`; the rows are
 * printed as a table and reshaped into figures. One operation is a pass over a whole workload, so
 * rates from different workloads do not compare directly.
 */
import ndef from 'ndef';
import { decodeNdefMessage, encodeNdefMessage } from '../src/domain/ndef_codec';
import { messageBytes, ndefVectors } from '../src/test/ndef_vectors';
import { mixedMessage, NTAG216_CAPACITY } from './messages';
import type { BenchSection } from './run';
import { compare, type Figure } from './measure';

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
  // Only vectors marked valid serve here, since both libraries must decode each message before
  // they can encode it again.
  const fixtures = ndefVectors.filter((v) => v.valid).map(messageBytes);
  return [
    { name: `fixtures (${fixtures.length} messages)`, messages: fixtures },
    { name: `mixed ${NTAG216_CAPACITY}-byte message`, messages: [mixedMessage()] },
  ];
}

function measureWorkload({ name, messages }: Workload): Row[] {
  // Messages of 20 and 30 bytes give 50 bytes per operation.
  const bytesPerOp = messages.reduce((sum, m) => sum + m.length, 0);
  // Each side gets its input in the form its API takes, prepared outside the timing.
  const asArrays = messages.map((m) => Array.from(m));
  // Kept for the encode row, where each library encodes the records it decoded itself.
  const ours = messages.map(decodeNdefMessage);
  const theirs = asArrays.map((m) => ndef.decodeMessage(m));
  // The ratio is taken before the rates are rounded: 300 against 120 ops/s gives 2.5, and above 1
  // the app's codec is the faster.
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
    // Budget and verdict stay empty: these figures are reported without a pass or fail.
    const figures: Figure[] = rows.map((r) => ({
      figure: `${r.operation} ${r.workload}, ops/s`,
      app: r.oursOpsPerSecond.toLocaleString('en-US'),
      baseline: `${r.ndefOpsPerSecond.toLocaleString('en-US')} (ndef)`,
      ratio: `${r.ratio}x`,
      budget: '',
      met: '',
    }));
    return { figures, rows };
  },
};
