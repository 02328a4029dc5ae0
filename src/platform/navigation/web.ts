import { ValueNotifier } from '../../util/value_notifier';
import type { PageHistory } from './page_history';

/**
 * What this app keeps in an entry of the session history: `depth` is the number of layers under it (its own
 * included), `layer` the id of the layer it was pushed for, `pushedFrom` the page below a pushed page and
 * `above` the number of layer entries between this one and that page's own entry.
 */
interface EntryState {
  pushedFrom?: string;
  depth?: number;
  layer?: number;
  above?: number;
}

interface Layer {
  id: number;
  /** Null once it closed another way: its entry is left behind, and back skips it. */
  close: (() => void) | null;
}

const TRAVERSAL_TIMEOUT_MS = 500;

type Traversal = 'page' | 'press' | 'closed';

const entryState = (state: unknown): EntryState =>
  typeof state === 'object' && state !== null ? (state as EntryState) : {};

/**
 * The browser's session history; the shell's web view keeps the same one. Each open layer has an entry of
 * its own, pushed when it opens, so the browser's back (Chrome's back gesture) pops it and closes the layer
 * instead of leaving the app.
 */
export class BrowserPageHistory implements PageHistory {
  readonly path: ValueNotifier<string>;
  /** Indexed by depth - 1; entries left from before a reload have no layer here. */
  private layers: (Layer | undefined)[] = [];
  private nextLayerId = 1;
  /**
   * Why a step back of ours is under way ('page': the app's own back to the page below; 'press': the rest of
   * a back press that had only stale entries to pop; 'closed': taking away the entry of a layer closed
   * another way). Entries pushed meanwhile would land in the wrong place, so they wait for its end.
   */
  private traversing: Traversal | null = null;
  private waiting: (() => void)[] = [];
  private traversalTimeout: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly window: Window = globalThis.window) {
    this.path = new ValueNotifier(window.location.pathname);
    window.addEventListener('popstate', () => this.arrived());
  }

  private get current(): EntryState {
    return entryState(this.window.history.state);
  }

  push(path: string): void {
    if (this.traversing) {
      this.waiting.push(() => this.push(path));
      return;
    }
    if (path === this.path.value) return;
    const state: EntryState = { pushedFrom: this.path.value, depth: this.current.depth ?? 0, above: 0 };
    this.window.history.pushState(state, '', path);
    this.path.value = path;
  }

  /** The shown entry becomes the page of `path`, pushed as over an entry of `depth` layers. */
  private replaceWithPage(depth: number, path: string): void {
    const state: EntryState = { pushedFrom: this.path.value, depth, above: 0 };
    this.window.history.replaceState(state, '', path);
    this.path.value = path;
  }

  startAt(home: string): void {
    // A reload of a page pushed before keeps its entry, and the one below it, as they were.
    if (this.path.value === home || this.current.pushedFrom !== undefined) return;
    const path = this.path.value;
    this.window.history.replaceState(null, '', home);
    this.window.history.pushState({ pushedFrom: home, depth: 0, above: 0 } satisfies EntryState, '', path);
  }

  back(home: string): void {
    if (this.traversing) {
      this.waiting.push(() => this.back(home));
      return;
    }
    const { pushedFrom, above = 0 } = this.current;
    // Only an entry this app pushed has a page of ours below it; layer entries above that page go with it.
    if (typeof pushedFrom === 'string') {
      this.goBack(1 + above, 'page');
      return;
    }
    this.window.history.replaceState(null, '', home);
    this.path.value = home;
  }

  openLayer(close: () => void): (pageInstead?: string) => void {
    const layer: Layer = { id: this.nextLayerId++, close };
    const open = () => {
      if (layer.close !== null) this.pushLayer(layer);
    };
    if (this.traversing) this.waiting.push(open);
    else open();
    return (pageInstead) => {
      if (layer.close === null) {
        if (pageInstead !== undefined) this.push(pageInstead);
        return;
      }
      layer.close = null;
      const { depth = 0, layer: shown } = this.current;
      // Its entry on top goes too, so that the next back does something; a page pushed instead takes it.
      if (!this.traversing && shown === layer.id && this.layers[depth - 1] === layer) {
        this.layers.length = depth - 1;
        if (pageInstead === undefined || pageInstead === this.path.value) this.goBack(1, 'closed');
        else this.replaceWithPage(depth - 1, pageInstead);
        return;
      }
      if (pageInstead !== undefined) this.push(pageInstead);
    };
  }

  closeTopLayer(): boolean {
    const top = this.layers.findLast((layer) => layer !== undefined && layer.close !== null);
    if (!top) return false;
    const close = top.close!;
    top.close = null;
    close();
    return true;
  }

  private pushLayer(layer: Layer): void {
    const current = this.current;
    const depth = current.depth ?? 0;
    const top = this.layers[depth - 1];
    if (current.layer !== undefined && (top?.id !== current.layer || top.close === null)) {
      // The entry a closed layer left on top is reused, so opening and closing does not grow the history.
      this.layers[depth - 1] = layer;
      this.window.history.replaceState({ ...current, layer: layer.id }, '');
      return;
    }
    this.layers.length = depth;
    this.layers.push(layer);
    const state: EntryState = {
      pushedFrom: current.pushedFrom,
      depth: depth + 1,
      layer: layer.id,
      above: current.pushedFrom === undefined ? undefined : (current.above ?? 0) + 1,
    };
    this.window.history.pushState(state, '');
  }

  private goBack(steps: number, why: Traversal): void {
    this.traversing = why;
    // At the first entry the step does nothing and nothing arrives; what waits must not wait for ever.
    this.traversalTimeout = setTimeout(() => this.traversed(), TRAVERSAL_TIMEOUT_MS);
    this.window.history.go(-steps);
  }

  private traversed(): void {
    clearTimeout(this.traversalTimeout);
    this.traversing = null;
    // A waiting step may start a step back of its own (a page's back); the rest wait for its end in turn.
    while (this.waiting.length > 0 && !this.traversing) this.waiting.shift()!();
  }

  /**
   * After back or forward: the layers above the entry now shown close, top first. A back press that only
   * popped entries of layers closed some other way goes on until it changes what is shown, and a page's
   * back steps over such entries.
   */
  private arrived(): void {
    const why = this.traversing ?? 'press';
    clearTimeout(this.traversalTimeout);
    this.traversing = null;
    const pathBefore = this.path.value;
    this.path.value = this.window.location.pathname;
    const { depth = 0, layer } = this.current;
    let closed = false;
    for (const above of this.layers.splice(depth).reverse()) {
      if (!above?.close) continue;
      above.close();
      closed = true;
    }
    const own = this.layers[depth - 1];
    const stale = layer !== undefined && (own?.id !== layer || own.close === null);
    const shownChanged = closed || this.path.value !== pathBefore;
    const skip = why === 'press' ? stale || (!shownChanged && layer !== undefined) : why === 'page' && stale;
    if (skip) this.goBack(1, why);
    else this.traversed();
  }
}
