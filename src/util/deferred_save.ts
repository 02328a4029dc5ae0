import { onPageHidden } from './on_page_hidden';
import { whenIdle } from './when_idle';

/** Runs a task later, in a task of its own; returns the cancel. */
export type Scheduler = (task: () => void) => () => void;

/**
 * A save that waits for an idle moment once asked for, so that it holds up no frame: asks until it runs
 * make one run, and it runs at once when the page is hidden or left, or when `runNow` is called.
 */
export class DeferredSave {
  private cancelWaiting: (() => void) | null = null;
  private watchingHide = false;

  constructor(
    private readonly save: () => void,
    private readonly later: Scheduler = whenIdle,
  ) {}

  request(): void {
    this.cancelWaiting ??= this.later(() => this.runNow());
    if (this.watchingHide) return;
    this.watchingHide = true;
    onPageHidden(() => this.runNow());
  }

  /** Runs the save now if one was asked for since it last ran. */
  runNow(): void {
    if (!this.cancelWaiting) return;
    this.cancelWaiting();
    this.cancelWaiting = null;
    this.save();
  }
}
