import { AppLauncher } from '@capacitor/app-launcher';
import { isLaunchable, type LaunchOutcome, type UrlLauncher } from './launcher';

type AppLauncherPlugin = Pick<typeof AppLauncher, 'openUrl' | 'canOpenUrl'>;

/** The phone's own handler for each scheme (browser, dialer, messages, mail, maps, any other app). */
export class NativeUrlLauncher implements UrlLauncher {
  constructor(private readonly plugin: AppLauncherPlugin = AppLauncher) {}

  // The plug-in's own answer: it starts the app, and tells when none took the URI. Asking
  // canOpenUrl first would refuse schemes the phone hides from us (package visibility) but opens.
  async openUrl(uri: string): Promise<LaunchOutcome> {
    if (!isLaunchable(uri)) return 'refused';
    try {
      return (await this.plugin.openUrl({ url: uri })).completed ? 'opened' : 'noApp';
    } catch {
      return 'failed';
    }
  }

  async canOpenUrl(uri: string): Promise<boolean> {
    if (!isLaunchable(uri)) return false;
    try {
      return (await this.plugin.canOpenUrl({ url: uri })).value;
    } catch {
      return false;
    }
  }
}
