/*
 * Drives BrowserPageHistory against jsdom's session history and compares the address, the path
 * notifier and the close callbacks that ran. The tests share one window, so each starts by
 * replacing the shown entry with a known path and a null state, and compares lengths only with one
 * read earlier in the same test. Steps back end after the call that asks for them, so a test waits
 * for popstate or a few timers before it looks. Listeners are removed after each test, or an
 * earlier history would answer the pops of later ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserPageHistory } from './web';

/** The next popstate, which jsdom fires on its own after history.back(). */
const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

const detach: (() => void)[] = [];

/** The page's window, with the listeners each history adds taken off after its test. */
function listenedWindow(): Window {
  // Just the members BrowserPageHistory touches, hence the cast; if it comes to use another one,
  // that must be added here or it will be undefined.
  return {
    location: window.location,
    history: window.history,
    addEventListener: (type: string, listener: EventListener) => {
      window.addEventListener(type, listener);
      // The history registers an inline arrow function that nothing else can reach, so the remover
      // has to be made here, where the listener is in hand.
      detach.push(() => window.removeEventListener(type, listener));
    },
  } as unknown as Window;
}

afterEach(() => {
  // Taking the removers out with splice empties the list, so the next test starts with its own
  // listeners only.
  for (const remove of detach.splice(0)) remove();
  window.history.replaceState(null, '', '/');
});

describe('BrowserPageHistory', () => {
  it('pushes a page into the address bar and goes back to the one below', async () => {
    window.history.replaceState(null, '', '/');
    const history = new BrowserPageHistory(listenedWindow());
    const seen: string[] = [];
    history.path.subscribe(() => seen.push(history.path.value));

    history.push('/history');
    // Equal to the path already shown, so push returns early; a second entry would leave the step
    // back below on /history.
    history.push('/history');
    expect(window.location.pathname).toBe('/history');

    // Listening starts before the step. The history's own listener was added earlier and so runs
    // first: once this resolves, its path is up to date.
    const back = popped();
    history.back('/');
    await back;
    expect(window.location.pathname).toBe('/');
    expect(seen).toEqual(['/history', '/']);
  });

  it('follows the browser’s own back and forward buttons', async () => {
    window.history.replaceState(null, '', '/');
    const history = new BrowserPageHistory(listenedWindow());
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
    const history = new BrowserPageHistory(listenedWindow());
    expect(history.path.value).toBe('/history');

    // The entry has no pushedFrom, so nothing of the app is known to lie below it. Home replaces
    // it at once, with no popstate to wait for.
    history.back('/');
    expect(history.path.value).toBe('/');
    expect(window.location.pathname).toBe('/');
    expect(window.history.length).toBe(before);
  });
});

describe('BrowserPageHistory opened on a page by its address', () => {
  it("puts home below the page, so the browser's back goes home first; a reload adds nothing more", async () => {
    window.history.replaceState(null, '', '/history');
    const before = window.history.length;
    const history = new BrowserPageHistory(listenedWindow());
    // The shown entry becomes home and /history is pushed over it, which makes one entry more
    // while the path stays the same.
    history.startAt('/');
    expect(window.history.length).toBe(before + 1);
    expect(history.path.value).toBe('/history');

    // A second history over the same entry stands for the reload: it finds pushedFrom already set
    // there and returns early.
    new BrowserPageHistory(listenedWindow()).startAt('/');
    expect(window.history.length).toBe(before + 1);

    const back = popped();
    window.history.back();
    await back;
    expect(history.path.value).toBe('/');
  });

  it('changes nothing when opened at home', () => {
    window.history.replaceState(null, '', '/');
    const before = window.history.length;
    new BrowserPageHistory(listenedWindow()).startAt('/');
    expect(window.history.length).toBe(before);
    expect(window.location.pathname).toBe('/');
  });
});

describe('BrowserPageHistory layers', () => {
  /** Lets every step back the history takes on its own run to its end. */
  const settled = async () => {
    // One popstate would not do, as arriving at an entry can start a further step. The 50 ms in
    // all stay well under the 500 ms traversal timeout, so the steps must end by popstate and not
    // by that fallback.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 10));
  };
  /** Steps back as the browser's back button does. */
  async function pressBack() {
    window.history.back();
    await settled();
  }

  it('closes the open layers one per back, top first, then leaves the page as before', async () => {
    window.history.replaceState(null, '', '/');
    const history = new BrowserPageHistory(listenedWindow());
    const closed: string[] = [];
    history.openLayer(() => closed.push('write tab'));
    history.openLayer(() => closed.push('drawer'));
    await pressBack();
    expect(closed).toEqual(['drawer']);
    await pressBack();
    expect(closed).toEqual(['drawer', 'write tab']);
    // The null state is that of the entry the test began on, so two presses popped exactly the two
    // layer entries.
    expect(window.history.state).toBeNull();
  });

  it('takes away the entry of a layer closed another way, so the next back closes the one below', async () => {
    window.history.replaceState(null, '', '/');
    const history = new BrowserPageHistory(listenedWindow());
    const closed: string[] = [];
    history.openLayer(() => closed.push('write tab'));
    const closeSheet = history.openLayer(() => closed.push('sheet'));
    // Closing through the returned function does not run the callback, so 'sheet' is not expected
    // in the list.
    closeSheet();
    history.openLayer(() => closed.push('dialog')); // opened as the sheet goes: waits for its entry to go
    await settled();
    history.openLayer(() => {})(); // a notice closed by its button
    await settled();
    await pressBack();
    expect(closed).toEqual(['dialog']);
    await pressBack();
    expect(closed).toEqual(['dialog', 'write tab']);
    expect(window.history.state).toBeNull();
  });

  it("puts a layer opened behind a page's back, both waiting for a closing layer, over the page below", async () => {
    window.history.replaceState(null, '', '/');
    const history = new BrowserPageHistory(listenedWindow());
    history.push('/history');
    const closeDetails = history.openLayer(() => {});
    await settled();
    // "Use" in the details: they close, the page goes back home, and the write tab opens there.
    closeDetails();
    history.back('/');
    const closed: string[] = [];
    // Both calls queue behind the details' step. When it lands, the page's back runs first and
    // starts a step of its own, which holds the write tab until home is shown; opened earlier, it
    // would sit over /history.
    history.openLayer(() => closed.push('write tab'));
    await settled();
    expect(history.path.value).toBe('/');
    await pressBack();
    expect(closed).toEqual(['write tab']);
    expect(history.path.value).toBe('/');
  });

  it('skips entries left by layers of an earlier run (before a reload)', async () => {
    window.history.replaceState(null, '', '/');
    window.history.pushState({ depth: 1, layer: 1 }, '');
    window.history.pushState({ depth: 2, layer: 2 }, '');
    const history = new BrowserPageHistory(listenedWindow());
    const closed: string[] = [];
    // Ids start again at 1, so this layer shares its id with the lower leftover entry. It takes
    // over the shown entry, which becomes depth 2, layer 1.
    history.openLayer(() => closed.push('write tab'));
    // The first step lands on depth 1 and closes the write tab. That entry's slot in the layer
    // list is empty, so it counts as stale and the same press steps once more.
    await pressBack();
    expect(closed).toEqual(['write tab']);
    expect(window.history.state).toBeNull();
  });

  it('steps back over a page and the layers opened on it in one go', async () => {
    window.history.replaceState(null, '', '/');
    const history = new BrowserPageHistory(listenedWindow());
    const closed: string[] = [];
    history.openLayer(() => closed.push('write tab'));
    history.push('/history');
    history.openLayer(() => closed.push('details'));
    history.openLayer(() => closed.push('question'))();
    // When this runs, the details' entry is on top with above 1, so it goes back 1 + 1 = 2 entries
    // at once. The entry reached has depth 1: the details at depth 2 close and the write tab at
    // depth 1 stays.
    history.back('/'); // the page's back arrow, asked while the question's entry is still going
    await settled();
    expect(history.path.value).toBe('/');
    expect(closed).toEqual(['details']);
    await pressBack();
    expect(closed).toEqual(['details', 'write tab']);
    expect(window.history.state).toBeNull();
  });

  it('pushes a page in the place of a layer closed for it: back, forward and back again as after both steps', async () => {
    window.history.replaceState(null, '', '/');
    const history = new BrowserPageHistory(listenedWindow());
    const closed: string[] = [];
    history.openLayer(() => closed.push('write tab'));
    const length = window.history.length;
    const closeDrawer = history.openLayer(() => closed.push('drawer'));
    closeDrawer('/history');
    // At once, with no step back to wait for, and no entry more than the drawer had.
    expect(history.path.value).toBe('/history');
    expect(window.location.pathname).toBe('/history');
    expect(window.history.length).toBe(length + 1);

    history.back('/');
    await settled();
    expect(history.path.value).toBe('/');
    // The page took the drawer's place with depth 1 recorded, the same as the write tab's entry,
    // so no layer lies above the one reached.
    expect(closed).toEqual([]);
    window.history.forward();
    await settled();
    expect(history.path.value).toBe('/history');
    await pressBack();
    expect(history.path.value).toBe('/');
    await pressBack();
    expect(closed).toEqual(['write tab']);
    expect(window.history.state).toBeNull();
  });

  it('pushes the page after a layer that is no longer on top or already closed', async () => {
    window.history.replaceState(null, '', '/');
    const history = new BrowserPageHistory(listenedWindow());
    const closeSheet = history.openLayer(() => {});
    closeSheet();
    await settled();
    // The layer is closed by now, so this second call is a plain push, with home as the page
    // below.
    closeSheet('/history');
    await settled();
    expect(history.path.value).toBe('/history');
    history.back('/');
    await settled();
    expect(history.path.value).toBe('/');
    expect(window.history.state).toBeNull();
  });

  it('closes the top open layer when asked, as the phone’s back button does, and says when none is open', () => {
    window.history.replaceState(null, '', '/');
    const history = new BrowserPageHistory(listenedWindow());
    const closed: string[] = [];
    history.openLayer(() => closed.push('write tab'));
    history.openLayer(() => closed.push('dialog'))();
    // The dialog left the layer list at once, although its step back is still under way. The write
    // tab's close is cleared before it is called, so the next call finds nothing open.
    expect(history.closeTopLayer()).toBe(true);
    expect(closed).toEqual(['write tab']);
    expect(history.closeTopLayer()).toBe(false);
  });
});
