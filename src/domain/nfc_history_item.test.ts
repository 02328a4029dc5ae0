/*
 * Checks how a history entry is read from decoded JSON and written back. One valid `stored` object
 * is the base, and cases spread it with a single member changed or removed, so a failure points at
 * that member. Reading must refuse wrong kinds and too deep metadata; writing must give a fixed
 * member order and turn absent metadata into null.
 */
import { describe, expect, it } from 'vitest';
import { MAX_METADATA_DEPTH, NfcHistoryItem } from './nfc_history_item';

const stored = {
  id: 'a1',
  title: 'Çay ☕',
  type: 'url',
  content: 'https://example.com/"q"',
  timestamp: '2026-01-02T03:04:05.123456Z',
  category: 'read',
};

const without = (member: string) =>
  Object.fromEntries(Object.entries(stored).filter(([key]) => key !== member));

describe('NfcHistoryItem.fromJson', () => {
  it.each<[string, unknown]>([
    ...Object.keys(stored).map((member): [string, unknown] => [`missing ${member}`, without(member)]),
    ['numeric id', { ...stored, id: 7 }],
    ['null title', { ...stored, title: null }],
    ['content as array', { ...stored, content: ['x'] }],
    ['unparseable timestamp', { ...stored, timestamp: 'yesterday' }],
    ['timestamp as number', { ...stored, timestamp: 1767323045123 }],
    ['metadata as array', { ...stored, metadata: [1] }],
    ['metadata as text', { ...stored, metadata: 'x' }],
    ['not an object', [stored]],
    ['null', null],
  ])('rejects %s', (_name, map) => {
    // No error class is named, because an unparseable timestamp passes the text check and is
    // refused later, by the timestamp's own parser.
    expect(() => NfcHistoryItem.fromJson(map)).toThrow();
  });

  // Built from the inside out: a recursive builder would overflow the stack the bound guards.
  const nested = (levels: number) => {
    let value: unknown = 1;
    // Lists and objects alternate so that both kinds count as levels. `nested(3)` wraps 1 as
    // `[1]`, then `{ inner: [1] }`, and `outer` makes the third level.
    for (let i = 1; i < levels; i++) value = i % 2 ? [value] : { inner: value };
    return { outer: value };
  };

  it.each([
    ['at the bound', MAX_METADATA_DEPTH, true],
    ['one level deeper', MAX_METADATA_DEPTH + 1, false],
    ['20,000 levels deep', 20_000, false],
  ])(
    'reads metadata nested %s only within the bound, refusing it as an entry error',
    (_name, levels, read) => {
      const map = { ...stored, metadata: nested(levels) };
      // A stack overflow would be a RangeError, so asking for TypeError proves the depth check
      // stopped the 20,000-level value itself.
      if (read) expect(NfcHistoryItem.fromJson(map).metadata).toEqual(map.metadata);
      else expect(() => NfcHistoryItem.fromJson(map)).toThrow(TypeError);
    },
  );

  it('reads every member', () => {
    const item = NfcHistoryItem.fromJson(stored);
    expect(item).toMatchObject({ id: 'a1', title: 'Çay ☕', type: 'url', category: 'read' });
    expect(item.timestamp.isUtc).toBe(true);
    expect(item.metadata).toBeUndefined();
    // The freeze is shallow: it fixes the entry's own members, not objects inside its metadata.
    expect(Object.isFrozen(item)).toBe(true);
  });
});

describe('NfcHistoryItem.toJson', () => {
  it('writes the seven members in their order, whatever order they were read in', () => {
    const scrambled = { metadata: null, ...stored };
    // Reversal puts `category` first and `id` just before `metadata`, so output that followed
    // input order would fail.
    const reversed = Object.fromEntries(Object.entries(scrambled).reverse());
    expect(Object.keys(NfcHistoryItem.fromJson(reversed).toJson())).toEqual([
      'id',
      'title',
      'type',
      'content',
      'timestamp',
      'category',
      'metadata',
    ]);
  });

  it.each([
    ['missing', undefined, null],
    ['null', null, null],
    [
      'an object',
      { tnf: 1, nested: { list: [1, 'ü', null], flag: true } },
      { tnf: 1, nested: { list: [1, 'ü', null], flag: true } },
    ],
    ['an empty object', {}, {}],
  ])('writes metadata %s back as stored', (_name, metadata, written) => {
    // The missing case leaves the key out altogether, unlike a key holding null; both are written
    // as null, while an empty object stays `{}`.
    const map = metadata === undefined ? stored : { ...stored, metadata };
    expect(NfcHistoryItem.fromJson(map).toJson().metadata).toEqual(written);
  });

  it('drops members it does not know and writes the timestamp back as read', () => {
    const json = NfcHistoryItem.fromJson({
      ...stored,
      extra: 1,
      timestamp: '2026-01-02T03:04:05.000001',
    }).toJson();
    // Comparing text also pins member order and the last microsecond digit, which a JavaScript
    // Date, holding only milliseconds, would lose.
    expect(JSON.stringify(json)).toBe(
      '{"id":"a1","title":"Çay ☕","type":"url","content":"https://example.com/\\"q\\"",' +
        '"timestamp":"2026-01-02T03:04:05.000001","category":"read","metadata":null}',
    );
  });
});
