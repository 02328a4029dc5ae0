import type { Coordinates, PositionFinder } from './position';

/**
 * The shell offers no position: its web view asks Android for the location permission, which the app
 * holds only up to Android 9, for the Wi-Fi plug-in (see the manifest), so the request would fail.
 */
export class NoPositionFinder implements PositionFinder {
  readonly available = false;

  async current(): Promise<Coordinates | null> {
    return null;
  }
}
