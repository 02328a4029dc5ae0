import { useSyncExternalStore } from 'react';

/** Text styles of the theme, as class names of app.css. */
export const textTheme = {
  titleLarge: 'text-title-large',
  titleMedium: 'text-title-medium',
  bodyMedium: 'text-body-medium',
  bodySmall: 'text-body-small',
} as const;

// Read once per resize: reading the window's size while the page is changing forces a layout.
let size: { height: number; width: number } | null = null;
const currentSize = () => (size ??= { height: window.innerHeight, width: window.innerWidth });

function subscribe(onChange: () => void): () => void {
  const resized = () => {
    size = null;
    onChange();
  };
  window.addEventListener('resize', resized);
  return () => window.removeEventListener('resize', resized);
}

/** The screen's logical size and text styles; re-renders when the window is resized. */
export function useContextExtensions(): { height: number; width: number; textTheme: typeof textTheme } {
  const height = useSyncExternalStore(subscribe, () => currentSize().height);
  const width = useSyncExternalStore(subscribe, () => currentSize().width);
  return { height, width, textTheme };
}
