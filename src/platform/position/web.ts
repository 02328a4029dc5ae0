import type { Coordinates, PositionFinder } from './position';

// A fix older than a minute is near enough for a tag; waiting longer than 15 s is not worth it.
const OPTIONS: PositionOptions = { maximumAge: 60_000, timeout: 15_000 };

/** The browser's Geolocation API, which asks the person for leave on its first use. */
export class WebPositionFinder implements PositionFinder {
  constructor(private readonly geolocation: Geolocation | undefined = navigator.geolocation) {}

  get available(): boolean {
    return this.geolocation !== undefined;
  }

  current(): Promise<Coordinates | null> {
    const geolocation = this.geolocation;
    if (geolocation === undefined) return Promise.resolve(null);
    return new Promise((resolve) =>
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        () => resolve(null),
        OPTIONS,
      ),
    );
  }
}
