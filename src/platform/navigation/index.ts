import { madeOnce } from '../runtime/runtime';
import type { PageHistory } from './page_history';
import { BrowserPageHistory } from './web';

export type { PageHistory } from './page_history';

/** One history in the browser and in the shell alike: both keep pages in the web view's history. */
export const [pageHistory, setPageHistoryForTesting] = madeOnce<PageHistory>(() => new BrowserPageHistory());
