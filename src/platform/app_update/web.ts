import type { RegisterSWOptions } from 'virtual:pwa-register';
import type { AppUpdates } from './app_update';

type Updater = (reloadPage?: boolean) => Promise<void>;
export type RegisterServiceWorker = (options: RegisterSWOptions) => Updater;

/** The service worker: it keeps the app working offline and announces a waiting new version. */
export class ServiceWorkerUpdates implements AppUpdates {
  updateReady = false;
  private readonly listeners = new Set<() => void>();
  private started = false;
  private update: Updater | null = null;

  /** `loadRegistration` brings in the registration code apart, so the first screen does not wait for it. */
  constructor(private readonly loadRegistration: () => Promise<RegisterServiceWorker>) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.loadRegistration().then((registerSW) => {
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
