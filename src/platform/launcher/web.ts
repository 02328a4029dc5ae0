import { launchableScheme, type LaunchOutcome, type UrlLauncher } from './launcher';

type Opener = Pick<Window, 'open'>;

/**
 * Web links open in a new tab with no handle back to this page; any other scheme navigates this
 * page, which the phone hands to the app that registered the scheme while the page stays.
 */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly opener: Opener = window) {}

  async openUrl(uri: string): Promise<LaunchOutcome> {
    const scheme = launchableScheme(uri);
    if (scheme === null) return 'refused';
    try {
      // With noopener the browser returns no window, and a navigation tells nothing back either,
      // so handing it over is all that can be known.
      if (scheme === 'http' || scheme === 'https') this.opener.open(uri, '_blank', 'noopener,noreferrer');
      else this.opener.open(uri, '_self');
      return 'opened';
    } catch {
      return 'failed';
    }
  }

  async canOpenUrl(uri: string): Promise<boolean> {
    return launchableScheme(uri) !== null;
  }
}
