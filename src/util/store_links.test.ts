/*
 * Checks whole links, so a package name containing `&`, `=` or `#` must stay inside the `id`
 * parameter.
 */
import { expect, it } from 'vitest';
import { appStoreUrl } from './store_links';

it.each([
  ['com.example.app', 'https://play.google.com/store/apps/details?id=com.example.app'],
  ['a.b&hl=x#y', 'https://play.google.com/store/apps/details?id=a.b%26hl%3Dx%23y'],
])('the store page of %j', (packageName, expected) => {
  expect(appStoreUrl(packageName)).toBe(expected);
});
