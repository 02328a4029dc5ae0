/** How handing a URI over ended. */
export type LaunchOutcome = 'opened' | 'refused' | 'noApp' | 'failed';

/** Hands URIs to whatever the phone opens them with; see isLaunchable for what is refused. */
export interface UrlLauncher {
  /** 'noApp' when the phone has nothing that opens the URI. */
  openUrl(uri: string): Promise<LaunchOutcome>;
  canOpenUrl(uri: string): Promise<boolean>;
}

// Schemes that can run script or reach data on the phone or in the browser.
const REFUSED_SCHEMES = new Set([
  'javascript',
  'vbscript',
  'data',
  'blob',
  'file',
  'content',
  'about',
  'chrome',
  'intent',
]);

/**
 * The scheme of a well-formed URI that may be handed over, lower-case; null for one that may not.
 * Tag contents are outside input, so the scheme is read from the very first character (no leading
 * blanks), and control characters, which URL parsers silently drop, are refused anywhere.
 */
export function launchableScheme(uri: string): string | null {
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f-\u009f]/.test(uri)) return null;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(uri)?.[1].toLowerCase();
  if (scheme === undefined || REFUSED_SCHEMES.has(scheme)) return null;
  try {
    return new URL(uri).protocol === `${scheme}:` ? scheme : null;
  } catch {
    return null;
  }
}

export function isLaunchable(uri: string): boolean {
  return launchableScheme(uri) !== null;
}
