import { ValueNotifier } from '../../util/value_notifier';

/**
 * What every screen controller (the `*ScreenMixin` classes) looks like:
 * - its constructor takes what it talks to (platform, services, the view's dialogs) and starts nothing;
 * - `state` holds one immutable snapshot of everything the view draws; the view reads it with
 *   `useNotifier(controller.state)`, and the controller changes it only through `setState`;
 * - `initState()` starts what the screen runs (session, timers, loads), `dispose()` stops all of it; the view
 *   creates the controller once (`useState`) and calls both from one effect. A disposed controller changes
 *   no state and calls nobody back; `initState()` after `dispose()` starts it again.
 */
export abstract class ScreenController<S extends object> {
  readonly state: ValueNotifier<S>;
  protected disposed = false;

  constructor(initial: S) {
    this.state = new ValueNotifier(initial);
  }

  initState(): void {
    this.disposed = false;
    this.start();
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  protected abstract start(): void;
  protected abstract stop(): void;

  /** A change that alters nothing notifies nobody, as a notifier's own value does not. */
  protected setState(change: Partial<S>): void {
    if (this.disposed) return;
    const current = this.state.value;
    const keys = Object.keys(change) as (keyof S)[];
    if (keys.every((key) => Object.is(change[key], current[key]))) return;
    this.state.value = { ...current, ...change };
  }
}
