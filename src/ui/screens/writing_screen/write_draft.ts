import type { NdefRecord } from '../../../data/model/ndef';
import { WriteDraftRepository } from '../../../data/repositories/write_draft_repository';
import { ValueNotifier } from '../../../util/value_notifier';

/**
 * The list the write tab composes. It lives as long as the app, so a tab switch keeps it, and every change
 * is stored, so a reload or a restart keeps it too.
 */
export class WriteDraft {
  readonly records = new ValueNotifier<readonly NdefRecord[]>([]);
  private loaded: Promise<void> | null = null;
  private saving: Promise<unknown> = Promise.resolve();

  constructor(private readonly repository: WriteDraftRepository = WriteDraftRepository.instance) {}

  /** Reads the stored list once; records added before it arrived stay, after it. */
  load(): Promise<void> {
    this.loaded ??= this.repository.load().then((stored) => {
      if (stored.length > 0) this.set([...stored, ...this.records.value]);
    });
    return this.loaded;
  }

  add(...records: NdefRecord[]): void {
    this.set([...this.records.value, ...records]);
  }

  remove(index: number): void {
    this.set(this.records.value.toSpliced(index, 1));
  }

  /** Resolves once every change so far is stored (or refused). */
  settled(): Promise<unknown> {
    return this.saving;
  }

  private set(records: readonly NdefRecord[]): void {
    this.records.value = records;
    // Stores wait for the first read, so a change made before it never replaces the stored list; they run in order.
    const read = this.load();
    this.saving = this.saving.then(() => read).then(() => this.repository.save(this.records.value));
  }
}

/** The app's one write list. */
export const writeDraft = new WriteDraft();
