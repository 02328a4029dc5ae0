import { HistoryTimestamp } from '../domain/history_timestamp';
import {
  historyItemsFor,
  isRepeatRead,
  makesHistoryEntry,
  messageSignature,
  type HistoryCategory,
  type RecordedRead,
  type TagFacts,
} from '../domain/history_recording';
import type { NdefMessage, NdefRecord } from '../domain/ndef';
import { NfcHistoryRepository } from './nfc_history_repository';
import type { DiscoveredTag, NdefTagView } from '../platform/nfc';
import { serialNumberText } from '../util/hex';
import { Debug } from '../util/debug';
import { ValueNotifier } from '../util/value_notifier';

const tagFacts = (tag: DiscoveredTag, view: NdefTagView): TagFacts => ({
  maxSize: view.maxSize,
  writable: view.isWritable,
  serialNumber: tag.uid === null ? null : serialNumberText(tag.uid),
  tagType: tag.type,
});

/** Adds tag reads and writes to the history; a history too full to take them, or unreadable, is told. */
export class HistoryRecorder {
  private static created: HistoryRecorder | null = null;
  /** Set when the store refuses an entry for want of room, until one is stored again: told once. */
  readonly historyFull = new ValueNotifier(false);
  /** Set when an entry is not stored because the stored history cannot be read, until one is stored. */
  readonly historyUnreadable = new ValueNotifier(false);
  private lastRead: RecordedRead | null = null;
  // The answers are taken in the order of the additions, so "full" and "stored again" are told in turn.
  private pending: Promise<void> = Promise.resolve();

  static get instance(): HistoryRecorder {
    HistoryRecorder.created ??= new HistoryRecorder();
    return HistoryRecorder.created;
  }

  constructor(private readonly repository: NfcHistoryRepository = NfcHistoryRepository.instance) {}

  /** One "read" entry per record; the same content held again within 10 s adds nothing. */
  recordRead(tag: DiscoveredTag): Promise<void> {
    const view = tag.ndef;
    const records = view?.cachedMessage?.records ?? [];
    const now = Date.now();
    const signature = messageSignature(records);
    const repeat = isRepeatRead(this.lastRead, signature, now);
    this.lastRead = { signature, at: now };
    if (view === null || repeat) return this.pending;
    return this.add(records, 'read', tagFacts(tag, view), HistoryTimestamp.now(now));
  }

  /** One "write" entry per record written. */
  recordWrite(message: NdefMessage, tag: DiscoveredTag): Promise<void> {
    if (tag.ndef === null) return this.pending;
    return this.add(message.records, 'write', tagFacts(tag, tag.ndef), HistoryTimestamp.now());
  }

  private add(
    records: readonly NdefRecord[],
    category: HistoryCategory,
    facts: TagFacts,
    now: HistoryTimestamp,
  ): Promise<void> {
    if (!records.some(makesHistoryEntry)) return this.pending;
    // Handed over at once, so that a history read from now on includes them; made once they are written.
    const stored = this.repository.addHistoryItems(() => historyItemsFor(records, category, facts, now));
    this.pending = this.pending.then(async () => {
      try {
        if (await stored) {
          this.historyFull.value = false;
          this.historyUnreadable.value = false;
        } else if (await this.repository.isStoredHistoryReadable()) {
          this.historyFull.value = true;
          Debug.printLog('HistoryRecorder', `${category} not recorded: the history is full`);
        } else {
          this.historyUnreadable.value = true;
          Debug.printLog('HistoryRecorder', `${category} not recorded: the stored history cannot be read`);
        }
      } catch (error) {
        Debug.printLog('HistoryRecorder', `${category} not recorded: ${String(error)}`);
      }
    });
    return this.pending;
  }
}
