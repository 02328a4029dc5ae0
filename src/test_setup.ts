import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

// Ionic's overlays ask for it when they open; jsdom has none.
window.matchMedia ??= (query: string) =>
  ({
    matches: false,
    media: query,
    addEventListener() {},
    removeEventListener() {},
  }) as unknown as MediaQueryList;

afterEach(() => {
  cleanup();
  localStorage.clear();
});
