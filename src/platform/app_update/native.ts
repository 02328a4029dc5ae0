import type { AppUpdates } from './app_update';

/** In the shell a new version comes with the store's update of the app. */
export class ShellAppUpdates implements AppUpdates {
  readonly updateReady = false;

  start(): void {}

  subscribe(): () => void {
    return () => {};
  }

  async applyUpdate(): Promise<void> {}
}
