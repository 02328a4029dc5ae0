// A long history in the stored form the app writes, for the tests and the bench.
import type { StoredEntry } from './fixtures';

/** A stored entry that carries the record it was made from, as recorded entries do. */
export type RecordedEntry = Omit<StoredEntry, 'metadata'> & {
  metadata: Record<string, string | number | boolean>;
};

const hex = (text: string) => Buffer.from(text, 'utf8').toString('hex');
const pad = (n: number) => String(n).padStart(5, '0');

/** The types in turn: the first five are the ones the long-history test filters by. */
export const LONG_HISTORY_TYPES = ['url', 'text', 'wifi', 'phone', 'email', 'sms', 'vcard', 'mime'] as const;

function content(type: string, i: number): string {
  switch (type) {
    case 'url':
      return `https://example.com/menu/${i}`;
    case 'text':
      return `Note number ${i}: the soup of the day is lentils`;
    case 'wifi':
      return `WIFI:S:Cafe ${i};T:WPA;P:secret${i};;`;
    case 'phone':
      return `tel:+1555${pad(i)}`;
    case 'email':
      return `mailto:guest${i}@example.com?subject=Hello`;
    case 'sms':
      return `sms:+1555${pad(i)}?body=Table ${i}`;
    case 'vcard':
      return `BEGIN:VCARD\nVERSION:3.0\nFN:Guest ${i}\nTEL:+1555${pad(i)}\nEND:VCARD`;
    default:
      return `{"table":${i}}`;
  }
}

/**
 * `count` entries, newest first: entry i is titled "Entry i", has the i-th type in turn, is a write when
 * i % 3 is 2 and a read otherwise, and carries the text record it was made from.
 */
export function longHistory(count: number): RecordedEntry[] {
  const newest = Date.UTC(2026, 2, 4, 5, 6, 7);
  return Array.from({ length: count }, (_, i) => {
    const type = LONG_HISTORY_TYPES[i % LONG_HISTORY_TYPES.length];
    const text = content(type, i);
    const time = new Date(newest - i * 60_000).toISOString().slice(0, 23);
    return {
      id: `e${i}`,
      title: `Entry ${i}`,
      type,
      content: text,
      timestamp: time,
      category: i % 3 === 2 ? 'write' : 'read',
      metadata: { tnf: 1, type: '54', payload: `02656e${hex(text)}`, maxSize: 868, writable: true },
    };
  });
}
