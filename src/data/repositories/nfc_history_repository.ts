import { NfcHistoryItem } from '../model/nfc_history_item';
import { preferences, type PreferenceStore } from '../../platform/preferences';

const historyKey = 'nfc_history';

/** The history list, kept as one JSON text in the preference store. Caches nothing. */
export class NfcHistoryRepository {
  private static created: NfcHistoryRepository | null = null;

  static get instance(): NfcHistoryRepository {
    NfcHistoryRepository.created ??= new NfcHistoryRepository();
    return NfcHistoryRepository.created;
  }

  static get _instance(): NfcHistoryRepository {
    return NfcHistoryRepository.instance;
  }

  /** The store is looked up on every call, so a swapped platform store is used at once. */
  constructor(private readonly store: () => PreferenceStore = preferences) {}

  /** The whole list in stored order; empty when nothing is stored or the stored text cannot be read. */
  async getAllHistory(): Promise<NfcHistoryItem[]> {
    return (await this.readStored()) ?? [];
  }

  async getReadHistory(): Promise<NfcHistoryItem[]> {
    return (await this.getAllHistory()).filter((item) => item.category === 'read');
  }

  async getWriteHistory(): Promise<NfcHistoryItem[]> {
    return (await this.getAllHistory()).filter((item) => item.category === 'write');
  }

  /** Puts new entries in front, newest first. */
  async addHistoryItems(items: readonly NfcHistoryItem[]): Promise<boolean> {
    return this.change((stored) => [...items, ...stored]);
  }

  async deleteHistoryItem(id: string): Promise<boolean> {
    return this.change((stored) => stored.filter((item) => item.id !== id));
  }

  async clearHistory(category: string): Promise<boolean> {
    if (category === 'all') return this._saveHistory([]);
    return this.change((stored) => stored.filter((item) => item.category !== category));
  }

  async _saveHistory(items: readonly NfcHistoryItem[]): Promise<boolean> {
    try {
      return await this.store().setString(historyKey, JSON.stringify(items.map((item) => item.toJson())));
    } catch {
      return false;
    }
  }

  // An unreadable stored list is left as it is rather than replaced by a changed empty one.
  private async change(edit: (stored: NfcHistoryItem[]) => NfcHistoryItem[]): Promise<boolean> {
    const stored = await this.readStored();
    if (stored === null) return false;
    return this._saveHistory(edit(stored));
  }

  /** The stored list, or null when the stored text cannot be read. */
  private async readStored(): Promise<NfcHistoryItem[] | null> {
    try {
      const text = await this.store().getString(historyKey);
      if (text === null || text === '') return [];
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) return null;
      return decoded.map((element) => NfcHistoryItem.fromJson(element));
    } catch {
      return null;
    }
  }
}
