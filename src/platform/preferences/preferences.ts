/** The phone's key-value store. Writes report success rather than throw. */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<boolean>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /**
   * Calls `listener` whenever another page of the app (another browser tab) changes or removes the key;
   * returns the unsubscribe. A store only this page writes never calls it.
   */
  onChange(key: string, listener: () => void): () => void;
}
