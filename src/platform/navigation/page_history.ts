import type { ValueNotifier } from '../../util/value_notifier';

/** The stack of pages, kept in the address bar and the back and forward buttons. */
export interface PageHistory {
  /** The path of the page on top; follows the browser's own back and forward too. */
  readonly path: ValueNotifier<string>;
  /** Puts the page of `path` on top, so that back returns to the current one. */
  push(path: string): void;
  /**
   * Called once at start: an app opened on another page by its address gets `home` below that page, so
   * that the browser's back goes home before it leaves the app.
   */
  startAt(home: string): void;
  /** Back to the page below, or, on a page that was opened directly, to `home` in its place. */
  back(home: string): void;
  /**
   * Something open over the page (the drawer, a sheet, a dialog, the write tab) that back closes before it
   * goes anywhere else: back calls `close`. Returns what to call when it closes another way; given a path,
   * the page of that path is pushed in the layer's place (as `push` after it, without waiting for a step back).
   */
  openLayer(close: () => void): (pageInstead?: string) => void;
  /** Closes the layer opened last that is still open, as back would; false when none is. */
  closeTopLayer(): boolean;
}
