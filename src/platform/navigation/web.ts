import { ValueNotifier } from '../../util/value_notifier';
import type { PageHistory } from './page_history';

interface PushedState {
  pushedFrom: string;
}

const isPushed = (state: unknown): state is PushedState =>
  typeof state === 'object' && state !== null && typeof (state as PushedState).pushedFrom === 'string';

/** The browser's session history; the shell's web view keeps the same one. */
export class BrowserPageHistory implements PageHistory {
  readonly path: ValueNotifier<string>;

  constructor(private readonly window: Window = globalThis.window) {
    this.path = new ValueNotifier(window.location.pathname);
    window.addEventListener('popstate', () => (this.path.value = window.location.pathname));
  }

  push(path: string): void {
    if (path === this.path.value) return;
    const state: PushedState = { pushedFrom: this.path.value };
    this.window.history.pushState(state, '', path);
    this.path.value = path;
  }

  back(home: string): void {
    // Only an entry this app pushed has a page of ours below it.
    if (isPushed(this.window.history.state)) {
      this.window.history.back();
      return;
    }
    this.window.history.replaceState(null, '', home);
    this.path.value = home;
  }
}
