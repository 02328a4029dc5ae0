import './accents.css';

/** The colours a kind of record is drawn in; each names a class of accents.css. */
export type Accent =
  | 'green'
  | 'blue'
  | 'amber'
  | 'purple'
  | 'red'
  | 'orange'
  | 'teal'
  | 'deep-purple'
  | 'indigo'
  | 'blue-grey'
  | 'primary';

/** The classes that give an element the accent's custom properties, its text shade following the palette. */
export const accentClass = (accent: Accent) => `accent accent-${accent}`;
