import type { AppLifecycle } from './app_lifecycle';

/** In a browser the back button belongs to the browser's history and the window to the user. */
export class WebAppLifecycle implements AppLifecycle {
  routeBackButton(): () => void {
    return () => {};
  }

  async exitApp(): Promise<void> {}
}
