/*
 * Fails when theme_variables.json no longer equals what themeVariables computes, as after a
 * changed seed colour.
 */
import { describe, expect, it } from 'vitest';
import { themeVariables } from './theme_palette';
import painted from './theme_variables.json';

describe('theme palette', () => {
  it('is the scheme the app paints (else run `npm run gen:themes`)', () => {
    expect(painted).toEqual(themeVariables());
  });
});
