import { isLaunchable, type UrlLauncher } from './launcher';

type Opener = Pick<Window, 'open'>;

/** A new browser tab, with no handle back to this page. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly opener: Opener = window) {}

  async openUrl(uri: string): Promise<boolean> {
    if (!isLaunchable(uri)) return false;
    try {
      // With noopener the browser returns no window, so handing it over is all that can be known.
      this.opener.open(uri, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }

  async canOpenUrl(uri: string): Promise<boolean> {
    return isLaunchable(uri);
  }
}
