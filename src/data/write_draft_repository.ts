import { NdefMessage, type NdefRecord } from '../domain/ndef';
import { decodeNdefMessage, encodeNdefMessage } from '../domain/ndef_codec';
import { bytesToHex, hexToBytes } from '../util/hex';
import { preferences, type PreferenceStore } from '../platform/preferences';

/** The write tab's list, kept as the hex of its encoded NDEF message. */
export const WRITE_DRAFT_KEY = 'write_draft';

/** Keeps the write list across reloads and restarts. */
export class WriteDraftRepository {
  private static _instance: WriteDraftRepository | null = null;

  constructor(private readonly store: () => PreferenceStore = preferences) {}

  static get instance(): WriteDraftRepository {
    WriteDraftRepository._instance ??= new WriteDraftRepository();
    return WriteDraftRepository._instance;
  }

  /** The stored list; empty when none is stored or what is stored cannot be read (left as it is). */
  async load(): Promise<NdefRecord[]> {
    let text: string | null;
    try {
      text = await this.store().getString(WRITE_DRAFT_KEY);
    } catch {
      return [];
    }
    const bytes = text === null ? null : hexToBytes(text);
    if (bytes === null) return [];
    try {
      return decodeNdefMessage(bytes).records;
    } catch {
      return [];
    }
  }

  /** Calls `listener` when another page of the app changes the stored list; returns the unsubscribe. */
  onStoredChange(listener: () => void): () => void {
    return this.store().onChange(WRITE_DRAFT_KEY, listener);
  }

  /** Stores the list (an empty one removes the draft); false when the store refused it. */
  async save(records: readonly NdefRecord[]): Promise<boolean> {
    try {
      if (records.length === 0) return await this.store().remove(WRITE_DRAFT_KEY);
      const hex = bytesToHex(encodeNdefMessage(new NdefMessage([...records])));
      return await this.store().setString(WRITE_DRAFT_KEY, hex);
    } catch {
      return false;
    }
  }
}
