/*
 * Builds random NDEF records, many with hostile text in them, and checks that no such record makes
 * the value code throw or the record card render foreign markup. Small generators feed larger
 * ones: bytes and text make types and payloads, and these are joined into a record. The first
 * suite classifies records and passes their values to parsers and link builders; the second mounts
 * the card for each record. Launcher, clipboard and console are replaced for the card runs, so a
 * launch would be counted instead of happening.
 */
import { cleanup, render } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../../public/assets/translations/en-US.json';
import { activateForTesting } from '../../../i18n/i18n';
import { NdefRecord } from '../../../domain/ndef';
import { setClipboardForTesting } from '../../../platform/clipboard';
import { isLaunchable, setLauncherForTesting } from '../../../platform/launcher';
import { mapAddressUrl, mapSearchUrl } from '../../../util/map_links';
import { parseVCardData, parseWifiData } from '../../../domain/vcard_wifi';
import { parseGeoUri, parseMailto, parseSmsUri } from '../../../domain/uri_formats';
import { latin1, utf8 } from '../../../test/bytes';
import { classifyRecord } from '../../../domain/classification';
import { RecordListItem } from './RecordListItem';

const byte = fc.integer({ min: 0, max: 255 });
/**
 * Lengths start at 0, so empty types, identifiers and payloads turn up too.
 */
const bytes = (maxLength: number) => fc.array(byte, { maxLength });

// Hostile pieces that tags put where a name or a link should be.
const nasty = fc.constantFrom(
  '<img src=x onerror="window.__pwned=1">',
  '<script>window.__pwned=1</script>',
  'javascript:alert(1)',
  '\u202egnp.exe',
  '\u0000\u0007\u001b[31m',
  '%E0%A4%A',
  '%',
  ';;',
  ':',
  '\n',
  '\r\n',
  'S:',
  'P:',
  'FN:',
  'TEL:',
  'ADR:',
  '?body=',
  ',',
  '\\',
  '\ufeff',
  '\ud83d\ude00',
);
/**
 * Joining up to six pieces puts a separator or a broken escape in the middle of ordinary
 * characters, not just alone; no pieces at all gives the empty string.
 */
const text = fc
  .array(fc.oneof(nasty, fc.string({ unit: 'binary', maxLength: 12 })), { maxLength: 6 })
  .map((parts) => parts.join(''));

const uriPrefixes = ['', 'tel:', 'mailto:', 'geo:', 'sms:', 'https://', 'javascript:', 'data:text/html,'];
/**
 * Random bytes would hardly ever spell a known type, so the common ones are offered by name to
 * reach their branches.
 */
const type = fc.oneof(
  fc.constantFrom('', 'T', 'U', 'Sp', 'text/x-vcard', 'application/vnd.wfa.wsc', 'text/html').map(latin1),
  bytes(8),
);
/**
 * The payload is drawn independently of the type, so a "U" record may well carry contact text or
 * plain garbage.
 */
const payload = fc.oneof(
  bytes(40),
  // Text record: status byte (UTF-16 bit, language length), language, then text or garbage.
  fc
    .tuple(byte, bytes(4), fc.oneof(text.map(utf8), bytes(30)))
    .map(([status, language, body]) => [status, ...language, ...body]),
  // URI record: identifier code, then a scheme and text.
  fc
    .tuple(fc.integer({ min: 0, max: 40 }), fc.constantFrom(...uriPrefixes), text)
    .map(([code, prefix, rest]) => [code, ...utf8(prefix + rest)]),
  // Contact and Wi-Fi texts, byte per character or UTF-8.
  fc
    .tuple(fc.constantFrom('WIFI:', 'BEGIN:VCARD\n', ''), fc.array(text, { maxLength: 5 }), fc.boolean())
    .map(([head, lines, asUtf8]) => {
      const whole = head + lines.join('\n');
      return asUtf8 ? utf8(whole) : latin1(whole);
    }),
);
/**
 * The range 0 to 7 fills the three-bit type name format, the reserved value 7 included.
 */
const record = fc
  .tuple(fc.integer({ min: 0, max: 7 }), type, bytes(3), payload)
  .map(
    ([tnf, type, id, payload]) =>
      new NdefRecord(tnf, Uint8Array.from(type), Uint8Array.from(id), Uint8Array.from(payload)),
  );

describe('record values from any record', () => {
  it('classify, parse and make links without throwing', () => {
    fc.assert(
      fc.property(record, (record) => {
        const view = classifyRecord(record);
        expect(typeof view.value).toBe('string');
        const { value } = view;
        const wifi = parseWifiData(value);
        const contact = parseVCardData(value);
        const { latitude, longitude, shown } = parseGeoUri(value);
        const { number, message } = parseSmsUri(value);
        // A field that a parser returned as undefined or null would fail here, even though nothing
        // threw.
        for (const piece of [...Object.values(wifi), ...Object.values(contact), shown, number, message]) {
          expect(typeof piece).toBe('string');
        }
        // The answers are dropped on purpose: a value may be launchable or not, but asking must
        // not throw.
        isLaunchable(mapSearchUrl(latitude, longitude));
        isLaunchable(mapAddressUrl(contact.ADR ?? ''));
        isLaunchable(value);
      }),
      { numRuns: 500 },
    );
  });

  // Lone halves such as U+D800 make encodeURIComponent throw a URIError, and the generator for
  // whole characters does not produce them.
  it('parse any text, unpaired surrogates included, without throwing', () => {
    const anyText = fc.oneof(
      text,
      fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)) }),
    );
    fc.assert(
      fc.property(anyText, (value) => {
        parseWifiData(value);
        parseVCardData(value);
        parseMailto(value);
        parseGeoUri(value);
        parseSmsUri(value);
        isLaunchable(value);
      }),
      { numRuns: 500 },
    );
  });
});

describe('record list items from any record', () => {
  beforeAll(() => activateForTesting('en-US', en));
  // The launcher and clipboard fakes are set outside the test's own scope and would otherwise stay
  // for later tests.
  afterEach(() => {
    setLauncherForTesting(null);
    setClipboardForTesting(null);
    vi.restoreAllMocks();
  });

  it('render as text only: no element and no handler comes from the tag', () => {
    const open = vi.fn(async () => 'opened' as const);
    setLauncherForTesting({ openUrl: open, canOpenUrl: async () => true });
    setClipboardForTesting({ confirmsCopies: true, writeText: async () => true });
    // The write list logs contact texts; that is not what this test reads.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    fc.assert(
      fc.property(record, fc.boolean(), (record, deletable) => {
        const { container } = render(
          <RecordListItem record={record} onDelete={deletable ? () => {} : undefined} />,
        );
        try {
          // Finding exactly one card also proves that something was rendered, so the empty results
          // below mean something.
          expect(container.querySelectorAll('[data-testid="record"]')).toHaveLength(1);
          expect(
            container.querySelector('script, img, iframe, object, embed, a[href], svg image'),
          ).toBeNull();
          // React attaches its listeners without writing on* attributes, so one found here would
          // have come from markup.
          const handlers = [...container.querySelectorAll('*')].flatMap((element) =>
            element.getAttributeNames().filter((name) => name.startsWith('on')),
          );
          expect(handlers).toEqual([]);
        } finally {
          // All 200 cases run inside one test, so cards would pile up in the document; finally
          // also clears it after a failed case, before fast-check shrinks it.
          cleanup();
        }
      }),
      { numRuns: 200 },
    );
    // Checked once after all the cases: showing a record must not launch anything without a tap.
    expect(open).not.toHaveBeenCalled();
    // Each case mounts a card in jsdom: 200 of them take about a second alone, several beside other work.
  }, 30_000);
});
