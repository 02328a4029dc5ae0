/*
 * Runs records through the classifier and then through qrContent, as the QR text depends on both:
 * the classifier picks the kind and the value, and qrContent turns that value into what a camera
 * reads.
 */
import { describe, expect, it } from 'vitest';
import { classifyRecord } from './classification';
import { createMimeRecord, createTextRecord, createUriRecord } from './builders';
import { qrContent } from './qr_content';
import type { NdefRecord } from './ndef';
import { utf8 } from '../test/bytes';

const VCARD = 'BEGIN:VCARD\nVERSION:3.0\nFN:Ada\nTEL:+44 1\nEND:VCARD';
const WIFI = 'WIFI:S:Café;T:WPA;P:p;w;;';

describe('the content of a record’s QR code', () => {
  // The phone and e-mail cases show the two steps fitting together: the value arrives without its
  // scheme and the table puts "tel:" or "mailto:" back. If one side changed alone, the scheme
  // would be doubled or lost. Null marks kinds without a QR code.
  it.each<[string, NdefRecord, string | null]>([
    ['a link', createUriRecord('https://example.com/a?b=c'), 'https://example.com/a?b=c'],
    [
      'a link whose user name hides its host',
      createUriRecord('https://paypal.com@evil.example/login'),
      'https://evil.example/login',
    ],
    ['a phone number', createUriRecord('tel:+90 555 123'), 'tel:+90 555 123'],
    ['an e-mail with a subject', createUriRecord('mailto:a@b.c?subject=Hi'), 'mailto:a@b.c?subject=Hi'],
    ['an SMS', createUriRecord('sms:+100?body=hi'), 'sms:+100?body=hi'],
    ['a text', createTextRecord('en', 'Soup of the day\nلنتيل'), 'Soup of the day\nلنتيل'],
    ['a Wi-Fi card', createMimeRecord(utf8(WIFI), 'application/vnd.wfa.wsc'), WIFI],
    ['a contact', createMimeRecord(utf8(VCARD), 'text/x-vcard'), VCARD],
    ['a place', createUriRecord('geo:41.01,28.97'), null],
    ['other data', createMimeRecord(utf8('{}'), 'application/json'), null],
  ])('for %s', (_name, record, expected) => {
    const { kind, value } = classifyRecord(record);
    expect(qrContent(kind, value)).toBe(expected);
  });
});
