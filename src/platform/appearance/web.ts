/*
 * Answers the dark-mode question from a media query, once or on every change. Without matchMedia
 * it reports light and never calls back.
 */
import type { SystemAppearance } from './appearance';

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** The colour-scheme media query; the shell's web view answers it from the phone's setting too. */
export class MediaQueryAppearance implements SystemAppearance {
  constructor(
    private readonly matchMedia: ((query: string) => MediaQueryList) | undefined = window.matchMedia,
  ) {}

  prefersDark(): boolean {
    // Called with window as its receiver, because browsers reject matchMedia when it runs as a
    // method of another object.
    return this.matchMedia?.call(window, DARK_QUERY).matches ?? false;
  }

  watch(onChange: (prefersDark: boolean) => void): () => void {
    const query = this.matchMedia?.call(window, DARK_QUERY);
    if (!query) return () => {};
    const listener = (event: MediaQueryListEvent) => onChange(event.matches);
    query.addEventListener('change', listener);
    return () => query.removeEventListener('change', listener);
  }
}
