import { AppLauncher } from '@capacitor/app-launcher';
import { isLaunchable, type UrlLauncher } from './launcher';

type AppLauncherPlugin = Pick<typeof AppLauncher, 'openUrl' | 'canOpenUrl'>;

/** The phone's own handler for each scheme (browser, dialer, messages, mail, maps). */
export class NativeUrlLauncher implements UrlLauncher {
  constructor(private readonly plugin: AppLauncherPlugin = AppLauncher) {}

  async openUrl(uri: string): Promise<boolean> {
    if (!isLaunchable(uri)) return false;
    try {
      return (await this.plugin.openUrl({ url: uri })).completed;
    } catch {
      return false;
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
