/*
 * Checks linkDestination against a table of links, one test for each row. A row gives the link,
 * the text to show, the link to open and the caution; the code under test parses the link, drops a
 * user name or password, writes out bidirectional controls and picks the caution. Shown and opened
 * are listed apart because they may differ: a control is spelled out in the shown text but stays
 * as it was in the opened link.
 */
import { describe, expect, it } from 'vitest';
import { linkDestination } from './link_destination';

describe('linkDestination', () => {
  // link, shown, opened, caution
  it.each([
    [
      'an ordinary link',
      'https://example.com/a?b=c#d',
      'https://example.com/a?b=c#d',
      'https://example.com/a?b=c#d',
      null,
    ],
    [
      'a link with a path in another script',
      'https://example.com/ü',
      'https://example.com/ü',
      'https://example.com/ü',
      null,
    ],
    [
      'credentials hiding the host',
      'https://bank.example@evil.example/',
      'https://evil.example/',
      'https://evil.example/',
      'credentials',
    ],
    [
      'a user and password',
      'https://u:p@example.com/x',
      'https://example.com/x',
      'https://example.com/x',
      'credentials',
    ],
    [
      'a host that imitates another',
      'https://exаmple.com/',
      'https://xn--exmple-4nf.com/',
      'https://exаmple.com/',
      null,
    ],
    ['a host in upper case', 'HTTPS://EXAMPLE.COM/', 'HTTPS://example.com/', 'HTTPS://EXAMPLE.COM/', null],
    [
      'a link as written, no slash added',
      'https://a.example',
      'https://a.example',
      'https://a.example',
      null,
    ],
    [
      'an escape kept as written',
      'https://a.example/a%20b',
      'https://a.example/a%20b',
      'https://a.example/a%20b',
      null,
    ],
    [
      'a right-to-left override in the path',
      'https://example.com/\u202egpj.exe',
      'https://example.com/[U+202E]gpj.exe',
      'https://example.com/\u202egpj.exe',
      null,
    ],
    [
      'an encoded isolate',
      'https://example.com/%E2%81%A6x',
      'https://example.com/[U+2066]x',
      'https://example.com/%E2%81%A6x',
      null,
    ],
    [
      'a control in a host',
      'https://exa\u202emple.com/',
      'https://exa[U+202E]mple.com/',
      'https://exa\u202emple.com/',
      null,
    ],
    ['not a URL', 'just \u200ftext', 'just [U+200F]text', 'just \u200ftext', null],
    ['a link without host', 'urn:isbn:\u202e1', 'urn:isbn:[U+202E]1', 'urn:isbn:\u202e1', null],
    ['an operator code', 'tel:*%2321%23', 'tel:*%2321%23', 'tel:*%2321%23', 'operator_code'],
    ['a star in a number', 'tel:*31#+441234', 'tel:*31#+441234', 'tel:*31#+441234', 'operator_code'],
    ['a plain number', 'tel:+44 1234', 'tel:+44 1234', 'tel:+44 1234', null],
    [
      'mail with subject and body',
      'mailto:a@b.c?subject=Hi&BODY=x',
      'mailto:a@b.c?subject=Hi&BODY=x',
      'mailto:a@b.c?subject=Hi&BODY=x',
      null,
    ],
    [
      'mail with a copy',
      'mailto:a@b.c?subject=Hi&bcc=spy@evil.example',
      'mailto:a@b.c?subject=Hi&bcc=spy@evil.example',
      'mailto:a@b.c?subject=Hi&bcc=spy@evil.example',
      'mail_headers',
    ],
    [
      'mail with a header only after a line break',
      'mailto:a@b.c?subject=hi%0D%0ABcc:x@y.z',
      'mailto:a@b.c?subject=hi%0D%0ABcc:x@y.z',
      'mailto:a@b.c?subject=hi%0D%0ABcc:x@y.z',
      'mail_headers',
    ],
    [
      'mail with lines in its body',
      'mailto:a@b.c?body=a%0D%0Ab',
      'mailto:a@b.c?body=a%0D%0Ab',
      'mailto:a@b.c?body=a%0D%0Ab',
      null,
    ],
    [
      'mail with a header after a line break',
      'mailto:a@b.c?subject=Hi%0D%0Abcc:x&from=y',
      'mailto:a@b.c?subject=Hi%0D%0Abcc:x&from=y',
      'mailto:a@b.c?subject=Hi%0D%0Abcc:x&from=y',
      'mail_headers',
    ],
  ])('%s', (_name, uri, shown, target, caution) => {
    // The row's caution also gives the expected hadCredentials, since linkDestination names
    // credentials before it looks for another caution. A new row with a user name must therefore
    // expect 'credentials', even for a scheme with a caution of its own.
    expect(linkDestination(uri)).toEqual({
      shown,
      target,
      hadCredentials: caution === 'credentials',
      caution,
    });
  });
});
