/** The home screen's tab bar: notices at the bottom of the app sit above it; they take its id from here. */
export const TAB_BAR_ID = 'home-tab-bar';
