/*
 * Checks that a contact card leaves as a .vcf file with its bytes intact, over both the web and
 * native file exchanges, and that the outcome comes back unchanged. The file-name rules are tested
 * on their own.
 */
import { describe, expect, it } from 'vitest';
import { nativeFileEdge, webFileEdge, type FileEdge } from '../../test/file_edges';
import { vcfFileName, VcfContactBook } from './vcf_file';

const card = 'BEGIN:VCARD\nVERSION:3.0\nFN:Ada Lovelace\nTEL:+44 1\nEND:VCARD';

describe.each<[string, () => FileEdge]>([
  ['web', webFileEdge],
  ['native', nativeFileEdge],
])('adding a contact (%s)', (_name, edge) => {
  it('hands the card over as a .vcf file named after the contact, byte for byte', async () => {
    const { files, shared } = edge();
    expect(await new VcfContactBook(async () => files).add(card, 'Ada Lovelace')).toBe('shared');
    expect(await shared()).toEqual([
      { name: 'Ada Lovelace.vcf', bytes: [...new TextEncoder().encode(card)] },
    ]);
  });

  it('reports a closed share sheet as cancelled', async () => {
    const { files, cancel } = edge();
    cancel();
    expect(await new VcfContactBook(async () => files).add(card, 'Ada')).toBe('cancelled');
  });
});

describe('adding a contact', () => {
  it('reports failure when the file exchange cannot load', async () => {
    // The loader is awaited inside the try block in add(), so its rejection becomes an outcome
    // too.
    const book = new VcfContactBook(() => Promise.reject(new Error('offline')));
    expect(await book.add(card, 'Ada')).toBe('failed');
  });

  // For "../../databases/app" the slashes become spaces, giving ".. .. databases app", and then
  // the leading dots and spaces go. Letters of any script stay, and 100 characters are cut to 64.
  it.each([
    ['Ada Lovelace', 'Ada Lovelace'],
    ['', 'contact'],
    ['../../databases/app', 'databases app'],
    ['a/b\\c:d*e?f"g<h>i|j', 'a b c d e f g h i j'],
    ['  ..hidden.  ', 'hidden'],
    ['Ünal Çelik', 'Ünal Çelik'],
    ['محمد', 'محمد'],
    ['x'.repeat(100), 'x'.repeat(64)],
  ])('names the file of %j %j, never a path', (name, expected) => {
    expect(vcfFileName(name)).toBe(expected);
  });
});
