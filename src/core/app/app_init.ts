import { setupIonicReact } from '@ionic/react';

/** Brings the toolkit up before anything draws; a repeated call is harmless. */
export class AppInit {
  private static _instance: AppInit | null = null;
  private initialized = false;

  static get instance(): AppInit {
    AppInit._instance ??= new AppInit();
    return AppInit._instance;
  }

  async init(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    setupIonicReact({ mode: 'md' });
  }
}
