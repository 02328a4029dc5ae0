/*
 * Provides the clipboard through nativeOr, with the browser's Clipboard API handed over as the
 * alternative.
 */
import { madeOnce, nativeOr } from '../runtime/runtime';
import type { ClipboardWriter } from './clipboard';
import { WebClipboard } from './web';

export type { ClipboardWriter } from './clipboard';

export const [clipboard, setClipboardForTesting] = madeOnce<ClipboardWriter>(() =>
  nativeOr('clipboard', () => new WebClipboard()),
);
