import type { AppUpdates } from './app_update';

type Updater = (reloadPage?: boolean) => Promise<void>;

/** The service worker: it keeps the app working offline and announces a waiting new version. */
export class ServiceWorkerUpdates implements AppUpdates {
  updateReady = false;
  private readonly listeners = new Set<() => void>();
  private update: Updater | null = null;

  start(): void {
    if (this.update) return;
    this.update = async () => {};
    // Loaded apart: the first screen does not wait for the registration code.
    void import('virtual:pwa-register').then(({ registerSW }) => {
      this.update = registerSW({
        immediate: true,
        onNeedRefresh: () => {
          this.updateReady = true;
          for (const listener of [...this.listeners]) listener();
        },
      });
    });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  async applyUpdate(): Promise<void> {
    await this.update?.(true);
  }
}
