import type { NdefRecord } from '../../../domain/ndef';
import { WriteDraftRepository } from '../../../data/write_draft_repository';
import { DeferredSave } from '../../../util/deferred_save';
import { ValueNotifier } from '../../../util/value_notifier';

/**
 * The list the write tab composes. It lives as long as the app, so a tab switch keeps it, and every change
 * is stored, so a reload or a restart keeps it too. Another tab of the app that stores its list changes
 * this one to match, so that neither tab's save drops the other's records unseen.
 */
export class WriteDraft {
  readonly records = new ValueNotifier<readonly NdefRecord[]>([]);
  /** Set when the store refused the list, until a later change is stored: the list on screen is not kept. */
  readonly saveRefused = new ValueNotifier(false);
  private loaded: Promise<void> | null = null;
  private saving: Promise<unknown> = Promise.resolve();
  private readonly pendingStore = new DeferredSave(() => this.store());

  constructor(private readonly repository: WriteDraftRepository = WriteDraftRepository.instance) {}

  /** Reads the stored list once, then follows it; records added before it arrived stay, after it. */
  load(): Promise<void> {
    this.loaded ??= this.repository.load().then((stored) => {
      // Records added before it are stored with it by the store they are waiting for; the list as read is
      // stored already, and storing it again later could undo whatever replaced it meanwhile.
      if (stored.length > 0) this.records.value = [...stored, ...this.records.value];
      this.repository.onStoredChange(() => void this.followStored());
    });
    return this.loaded;
  }

  add(...records: NdefRecord[]): void {
    this.set([...this.records.value, ...records]);
  }

  remove(index: number): void {
    this.set(this.records.value.toSpliced(index, 1));
  }

  /** Puts a record in at this place; past the end it goes last. */
  insert(index: number, record: NdefRecord): void {
    this.set(this.records.value.toSpliced(index, 0, record));
  }

  /** Puts `record` in the place of the one at `index`. */
  replace(index: number, record: NdefRecord): void {
    if (index < 0 || index >= this.records.value.length) return;
    this.set(this.records.value.with(index, record));
  }

  /** Moves the record at `from` to `to`; a place outside the list changes nothing. */
  move(from: number, to: number): void {
    const records = this.records.value;
    if (from === to || from < 0 || to < 0 || from >= records.length || to >= records.length) return;
    this.set(records.toSpliced(from, 1).toSpliced(to, 0, records[from]));
  }

  /** Stores every change so far at once; resolves once they are stored (or refused). */
  settled(): Promise<unknown> {
    this.pendingStore.runNow();
    return this.saving;
  }

  /**
   * A change is stored once the page is idle, as encoding a long list would hold up the frame that shows
   * the change; changes until then are stored together, and at once when the page is hidden or left.
   */
  private set(records: readonly NdefRecord[]): void {
    this.records.value = records;
    this.pendingStore.request();
  }

  private store(): void {
    // Stores wait for the first read, so a change made before it never replaces the stored list; they run in order.
    const read = this.load();
    this.saving = this.saving
      .then(() => read)
      .then(() => this.repository.save(this.records.value))
      .then((stored) => {
        this.saveRefused.value = !stored;
      });
  }

  /** Takes the list another tab stored; it is stored already, so nothing is stored again. */
  private async followStored(): Promise<void> {
    await this.saving;
    this.records.value = await this.repository.load();
  }
}

/** The app's one write list. */
export const writeDraft = new WriteDraft();

/** A record added from elsewhere (the history's "Use"), for the write tab to scroll into view once. */
export const recordToShow = new ValueNotifier<NdefRecord | null>(null);
