import { afterEach, describe, expect, it } from 'vitest';
import { BrowserPageHistory } from './web';

/** The next popstate, which jsdom fires on its own after history.back(). */
const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

afterEach(() => window.history.replaceState(null, '', '/'));

describe('BrowserPageHistory', () => {
  it('pushes a page into the address bar and goes back to the one below', async () => {
    window.history.replaceState(null, '', '/');
    const history = new BrowserPageHistory(window);
    const seen: string[] = [];
    history.path.subscribe(() => seen.push(history.path.value));

    history.push('/history');
    history.push('/history');
    expect(window.location.pathname).toBe('/history');

    const back = popped();
    history.back('/');
    await back;
    expect(window.location.pathname).toBe('/');
    expect(seen).toEqual(['/history', '/']);
  });

  it('follows the browser’s own back and forward buttons', async () => {
    window.history.replaceState(null, '', '/');
    const history = new BrowserPageHistory(window);
    history.push('/history');
    let change = popped();
    window.history.back();
    await change;
    expect(history.path.value).toBe('/');
    change = popped();
    window.history.forward();
    await change;
    expect(history.path.value).toBe('/history');
  });

  it('replaces a page opened directly with home instead of leaving the app', () => {
    window.history.replaceState(null, '', '/history');
    const before = window.history.length;
    const history = new BrowserPageHistory(window);
    expect(history.path.value).toBe('/history');

    history.back('/');
    expect(history.path.value).toBe('/');
    expect(window.location.pathname).toBe('/');
    expect(window.history.length).toBe(before);
  });
});
