import { describe, expect, it } from 'vitest';
import { parseGeoUri, parseSmsUri } from './uri_formats';

describe('parseSmsUri', () => {
  it.each([
    ['sms:12345', { number: '12345', message: '' }],
    ['sms:?body=Hi', { number: '', message: 'Hi' }],
    ['sms:1?body=see%20you%20%C3%BC', { number: '1', message: 'see you ü' }],
    ['sms:1?body=a+b&x=y', { number: '1', message: 'a+b&x=y' }],
    ['sms:1?subject=x?body=Hi', { number: '1', message: '' }],
    ['sms:1?body=100%', { number: '1', message: '100%' }],
    ['sms:1?body=%E0%A4%A', { number: '1', message: '%E0%A4%A' }],
    ['SMS:1?body=Hi', { number: '', message: '' }],
  ])('%j', (uri, expected) => {
    expect(parseSmsUri(uri)).toEqual(expected);
  });
});

describe('parseGeoUri', () => {
  it.each([
    ['geo:41.01,28.97', { latitude: '41.01', longitude: '28.97', shown: '41.01, 28.97' }],
    ['geo:41.01,28.97,120', { latitude: '41.01', longitude: '28.97', shown: '41.01, 28.97' }],
    ['geo:1,2?z=5', { latitude: '1', longitude: '2?z=5', shown: '1, 2?z=5' }],
    ['geo:41.01', { latitude: '', longitude: '', shown: 'geo:41.01' }],
    ['geo:', { latitude: '', longitude: '', shown: 'geo:' }],
  ])('%j', (uri, expected) => {
    expect(parseGeoUri(uri)).toEqual(expected);
  });
});
