/** Hands URIs to whatever the phone opens them with. Only the schemes below are ever launched. */
export interface UrlLauncher {
  /** False when the URI was refused or could not be handed over. */
  openUrl(uri: string): Promise<boolean>;
  canOpenUrl(uri: string): Promise<boolean>;
}

const LAUNCHABLE_SCHEMES = ['http', 'https', 'tel', 'sms', 'mailto', 'geo'];

/**
 * True for a well-formed URI with one of the launchable schemes. Tag contents are outside input,
 * so the scheme is read from the very first character (no leading blanks), and control characters,
 * which URL parsers silently drop, are refused anywhere.
 */
export function isLaunchable(uri: string): boolean {
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(uri)) return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(uri)?.[1].toLowerCase();
  if (scheme === undefined || !LAUNCHABLE_SCHEMES.includes(scheme)) return false;
  try {
    return new URL(uri).protocol === `${scheme}:`;
  } catch {
    return false;
  }
}
