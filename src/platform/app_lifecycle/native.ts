import { App } from '@capacitor/app';
import type { AppLifecycle } from './app_lifecycle';

export type AppPlugin = Pick<typeof App, 'addListener' | 'exitApp'>;

/**
 * The shell hands back presses to the page (as the document's "backbutton" event, which Ionic turns
 * into its own) only while the plug-in has a listener; without one it just steps back in the WebView.
 */
export class NativeAppLifecycle implements AppLifecycle {
  constructor(private readonly plugin: AppPlugin = App) {}

  routeBackButton(): () => void {
    const listener = this.plugin.addListener('backButton', () => {
      // Ionic does the work on the document event that follows.
    });
    return () => {
      void listener.then((handle) => handle.remove()).catch(() => {});
    };
  }

  async exitApp(): Promise<void> {
    await this.plugin.exitApp();
  }
}
