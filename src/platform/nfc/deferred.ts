import { LazyModule } from '../../util/lazy_module';
import type { NfcPlatform, SessionOptions, StopOptions } from './nfc';

/**
 * A platform whose code loads with its first call (in the browser, Web NFC or the simulated field, each with
 * the codec), so none of it is part of the first screen. Every call waits for it; a load that fails is tried
 * again by the next call, so a page opened offline finds NFC once the network is back.
 */
export class DeferredNfc implements NfcPlatform {
  private readonly platform: LazyModule<NfcPlatform>;

  constructor(load: () => Promise<NfcPlatform>) {
    this.platform = new LazyModule(load);
  }

  get loaded(): Promise<NfcPlatform> {
    return this.platform.load();
  }

  async isAvailable() {
    return (await this.loaded).isAvailable();
  }

  watchAvailability(onChange: () => void) {
    let stop: (() => void) | null = null;
    let stopped = false;
    this.loaded.then(
      (platform) => {
        if (!stopped) stop = platform.watchAvailability(onChange);
      },
      () => {
        // not loaded: the checks that follow load it again
      },
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }

  async sessionPermission() {
    return (await this.loaded).sessionPermission();
  }

  async startSession(options: SessionOptions) {
    return (await this.loaded).startSession(options);
  }

  async stopSession(options?: StopOptions) {
    return (await this.loaded).stopSession(options);
  }

  /** Nothing is known of a tag before the platform's code has come. */
  tagInField() {
    return this.platform.current?.tagInField?.() ?? false;
  }
}
