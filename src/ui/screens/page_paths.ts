export const HOME_PATH = '/';
export const HISTORY_PATH = '/history';
/** The element the drawer slides over. */
export const PAGES_ID = 'main';
