import { useSyncExternalStore } from 'react';

/** Text styles of the theme, as class names of app.css. */
export const textTheme = {
  titleLarge: 'text-title-large',
  titleMedium: 'text-title-medium',
  bodyMedium: 'text-body-medium',
  bodySmall: 'text-body-small',
} as const;

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen's logical size and text styles; re-renders when the window is resized. */
export function useContextExtensions(): { height: number; width: number; textTheme: typeof textTheme } {
  const height = useSyncExternalStore(subscribe, () => window.innerHeight);
  const width = useSyncExternalStore(subscribe, () => window.innerWidth);
  return { height, width, textTheme };
}
