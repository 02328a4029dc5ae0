import type { PageHistory } from './page_history';
import { BrowserPageHistory } from './web';

export type { PageHistory } from './page_history';

let current: PageHistory | null = null;

/** One history in the browser and in the shell alike: both keep pages in the web view's history. */
export function pageHistory(): PageHistory {
  current ??= new BrowserPageHistory();
  return current;
}

/** Tests start from a history of their own; null makes a fresh one from the current address. */
export function setPageHistoryForTesting(next: PageHistory | null): void {
  current = next;
}
