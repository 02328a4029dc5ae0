import type { NdefRecord } from '../../../domain/ndef';
import { WriteDraftRepository } from '../../../data/write_draft_repository';
import { DeferredSave } from '../../../util/deferred_save';
import { ValueNotifier } from '../../../util/value_notifier';

/**
 * The list the write tab composes. It lives as long as the app, so a tab switch keeps it, and every change
 * is stored, so a reload or a restart keeps it too.
 */
export class WriteDraft {
  readonly records = new ValueNotifier<readonly NdefRecord[]>([]);
  private loaded: Promise<void> | null = null;
  private saving: Promise<unknown> = Promise.resolve();
  private readonly pendingStore = new DeferredSave(() => this.store());

  constructor(private readonly repository: WriteDraftRepository = WriteDraftRepository.instance) {}

  /** Reads the stored list once; records added before it arrived stay, after it. */
  load(): Promise<void> {
    this.loaded ??= this.repository.load().then((stored) => {
      // Records added before it are stored with it by the store they are waiting for; the list as read is
      // stored already, and storing it again later could undo whatever replaced it meanwhile.
      if (stored.length > 0) this.records.value = [...stored, ...this.records.value];
    });
    return this.loaded;
  }

  add(...records: NdefRecord[]): void {
    this.set([...this.records.value, ...records]);
  }

  remove(index: number): void {
    this.set(this.records.value.toSpliced(index, 1));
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
    this.saving = this.saving.then(() => read).then(() => this.repository.save(this.records.value));
  }
}

/** The app's one write list. */
export const writeDraft = new WriteDraft();
