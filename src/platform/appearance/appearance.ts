/** The phone's light/dark setting. */
export interface SystemAppearance {
  prefersDark(): boolean;
  /** Calls back on every change of the setting; returns the unsubscribe. */
  watch(onChange: (prefersDark: boolean) => void): () => void;
}
