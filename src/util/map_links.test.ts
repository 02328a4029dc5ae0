import { describe, expect, it } from 'vitest';
import { isLaunchable } from '../platform/launcher';
import { mapAddressUrl, mapPlaceUrl, mapSearchUrl } from './map_links';

describe('map links', () => {
  // The comma between the coordinates stays literal, while ?, =, & and # inside a value become
  // %3F, %3D, %26 and %23.
  it.each([
    ['41.0082', '28.9784', 'https://www.google.com/maps/search/?api=1&query=41.0082,28.9784'],
    ['', '', 'https://www.google.com/maps/search/?api=1&query=,'],
    ['1', '2?z=9&api=2#x', 'https://www.google.com/maps/search/?api=1&query=1,2%3Fz%3D9%26api%3D2%23x'],
  ])('search for %j, %j', (latitude, longitude, expected) => {
    expect(mapSearchUrl(latitude, longitude)).toBe(expected);
    expect(isLaunchable(mapSearchUrl(latitude, longitude))).toBe(true);
  });

  it.each([
    ['Bağdat Cd. 5, İstanbul', 'https://maps.google.com/?q=Ba%C4%9Fdat%20Cd.%205%2C%20%C4%B0stanbul'],
    ['a&q=b#c', 'https://maps.google.com/?q=a%26q%3Db%23c'],
  ])('address %j', (address, expected) => {
    expect(mapAddressUrl(address)).toBe(expected);
  });

  it.each([
    ['Eiffel Tower', 'https://www.google.com/maps/search/?api=1&query=Eiffel%20Tower'],
    ['café&api=2#x', 'https://www.google.com/maps/search/?api=1&query=caf%C3%A9%26api%3D2%23x'],
  ])('place %j', (place, expected) => {
    expect(mapPlaceUrl(place)).toBe(expected);
  });
});
