/** A point on the earth in degrees. */
export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** Where the phone is, for the place a tag is to point at. */
export interface PositionFinder {
  /** False where the platform offers no position; nothing then asks for one. */
  readonly available: boolean;
  /** The current position; null when it was refused, not found in time, or is not offered. */
  current(): Promise<Coordinates | null>;
}
