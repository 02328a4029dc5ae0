import type { TranslationKey } from '../../../i18n/i18n';
import { holdsNoRecords } from '../../../domain/message_facts';
import { NdefMessage, type NdefRecord } from '../../../domain/ndef';
import { createEmptyRecord } from '../../../domain/builders';
import {
  ALL_POLLING_OPTIONS,
  type DiscoveredTag,
  type NfcPlatform,
  type StopOptions,
} from '../../../platform/nfc';
import { serialNumberText } from '../../../util/hex';
import { fillPlaceholders } from '../../../util/placeholders';
import { ValueNotifier } from '../../../util/value_notifier';
import { BildiriType } from '../../overlays/bildiri_type';
import {
  failureOf,
  isolated,
  rememberHeldTag,
  sameTag,
  serialDetail,
  writeRefusal,
  type Notice,
} from '../write_target';

export interface Question {
  header: string;
  message: string;
  confirm: string;
  /** A permanent step gets the distinct, destructive button. */
  destructive: boolean;
}

/** The dialogs, notices and history the tools need from outside. */
export interface TagToolsHost {
  /** True when the user chose the confirming button. */
  ask(question: Question): Promise<boolean>;
  notify(message: string, type: BildiriType, detail?: string): Promise<void>;
  recordWrite(message: NdefMessage, tag: DiscoveredTag): void;
}

/** The overlay while a tool waits for a tag: what to do, and a hint about the last tag held. */
export interface ToolWaiting {
  readonly message: string;
  readonly note: string | null;
}

/** What a tool made of one tag: an outcome that ends it, or a hint to hold another tag. */
type Outcome = Ending | { readonly hint: string };
type Ending = { readonly end: Notice };

/** What is held for copying: every record exactly as read. */
export type CopySource = { readonly records: readonly NdefRecord[] } | { readonly refused: 'partial' };

/** Whether the shown tag's message can be copied: only one read whole, and only one with records. */
export function copySource(tag: DiscoveredTag): CopySource | null {
  const view = tag.ndef;
  if (!view || holdsNoRecords(view.cachedMessage)) return null;
  if (view.decodeError !== undefined) return { refused: 'partial' };
  return { records: view.cachedMessage!.records };
}

/** A lock is offered only where the tag says it can be locked and tells who it is, to check it again. */
export function canLock(tag: DiscoveredTag): boolean {
  return tag.uid !== null && tag.ndef?.makeReadOnly != null;
}

/** Erase, like the lock, checks the tag held is the one shown; a read-only tag is not offered it. */
export function canErase(tag: DiscoveredTag): boolean {
  return tag.uid !== null && tag.ndef !== null && tag.ndef.isWritable !== false;
}

/**
 * The scan tab's tools: erase, make read-only and copy to another tag. Each runs a session of its own in place
 * of the read session, waits for a tag, and gives the read session back when it ends.
 */
export class TagTools {
  readonly waiting = new ValueNotifier<ToolWaiting | null>(null);
  private session = 0;
  private disposed = false;

  constructor(
    private readonly nfc: NfcPlatform,
    /** Starts reading again. */
    private readonly resumeReading: () => Promise<void>,
    private readonly translate: (key: TranslationKey) => string,
    private readonly host: TagToolsHost,
  ) {}

  /** Writes one empty record to the tag shown, and only to that one, after a question. */
  async erase(shown: DiscoveredTag): Promise<void> {
    if (!canErase(shown)) return;
    const serial = isolated(serialNumberText(shown.uid!));
    const sure = await this.host.ask({
      header: this.translate('nfc.tag.erase_question'),
      message: fillPlaceholders(this.translate('nfc.tag.erase_question_message'), { serial }),
      confirm: this.translate('nfc.tag.erase_confirm'),
      destructive: true,
    });
    if (!sure) return;
    const empty = new NdefMessage([createEmptyRecord()]);
    await this.run('nfc.tag.erase_waiting', async (tag) => {
      if (!sameTag(tag, shown)) {
        const held =
          tag.uid === null ? this.translate('nfc.scan.unknown') : isolated(serialNumberText(tag.uid));
        return {
          end: {
            text: fillPlaceholders(this.translate('nfc.tag.erase_other_tag'), { held, serial }),
            type: BildiriType.warning,
          },
        };
      }
      const refusal = writeRefusal(tag, empty, this.translate);
      if (refusal) return { end: refusal };
      try {
        await tag.ndef!.write(empty);
      } catch (error) {
        return { end: failureOf(error, this.failure('nfc.tag.erase_failed').end, this.translate) };
      }
      return this.success('nfc.tag.erased', tag);
    });
  }

  /** Locks the tag shown, and only that one, after two questions: it cannot be undone. */
  async makeReadOnly(shown: DiscoveredTag): Promise<void> {
    if (!canLock(shown)) return;
    const serial = isolated(serialNumberText(shown.uid!));
    const first = await this.host.ask({
      header: this.translate('nfc.tag.lock_question'),
      message: this.translate('nfc.tag.lock_question_message'),
      confirm: this.translate('nfc.tag.lock_continue'),
      destructive: false,
    });
    if (!first) return;
    const second = await this.host.ask({
      header: this.translate('nfc.tag.lock_final_question'),
      message: fillPlaceholders(this.translate('nfc.tag.lock_final_message'), { serial }),
      confirm: this.translate('nfc.tag.lock_confirm'),
      destructive: true,
    });
    if (!second) return;
    await this.run('nfc.tag.lock_waiting', async (tag) => {
      if (!sameTag(tag, shown)) {
        return {
          end: {
            text: fillPlaceholders(this.translate('nfc.tag.lock_other_tag'), { serial }),
            type: BildiriType.warning,
          },
        };
      }
      const lock = tag.ndef?.makeReadOnly;
      if (!lock) return { end: { text: this.translate('nfc.tag.cannot_lock'), type: BildiriType.warning } };
      try {
        await lock();
      } catch (error) {
        return { end: failureOf(error, this.failure('nfc.tag.lock_failed').end, this.translate) };
      }
      return this.success('nfc.tag.locked', tag);
    });
  }

  /** Writes the shown tag's records, byte for byte, to the next tag with another identifier. */
  async copy(source: DiscoveredTag): Promise<void> {
    const held = copySource(source);
    if (held === null || 'refused' in held) return;
    const message = new NdefMessage([...held.records]);
    await this.run('nfc.tag.copy_waiting', async (tag) => {
      if (sameTag(tag, source)) return { hint: this.translate('nfc.tag.copy_source_again') };
      const refusal = writeRefusal(tag, message, this.translate);
      if (refusal) return { end: refusal };
      const view = tag.ndef!;
      try {
        await view.write(message);
      } catch (error) {
        return { end: failureOf(error, this.failure('nfc.write.write_error').end, this.translate) };
      }
      this.host.recordWrite(message, tag);
      return this.success('nfc.tag.copied', tag);
    });
  }

  /** The overlay's cancel button. */
  cancel(): void {
    if (this.waiting.value === null) return;
    this.finish();
  }

  initState(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    this.session++;
    this.waiting.value = null;
  }

  /** Names the tag worked on, which need not be the one on screen. */
  private success(key: TranslationKey, tag: DiscoveredTag): Ending {
    const detail = serialDetail(tag, this.translate);
    return { end: { text: this.translate(key), type: BildiriType.success, detail } };
  }

  private failure(key: TranslationKey): Ending {
    return { end: { text: this.translate(key), type: BildiriType.error } };
  }

  /** Waits for tags until one gives an outcome; one tag is worked on at a time. */
  private async run(
    messageKey: TranslationKey,
    act: (tag: DiscoveredTag) => Promise<Outcome>,
  ): Promise<void> {
    if (this.disposed || this.waiting.value !== null) return;
    const session = ++this.session;
    const message = this.translate(messageKey);
    this.waiting.value = { message, note: null };
    let busy = false;
    try {
      await this.nfc.startSession({
        alertMessage: message,
        pollingOptions: ALL_POLLING_OPTIONS,
        onDiscovered: (tag) => {
          if (session !== this.session || busy) return;
          busy = true;
          rememberHeldTag(tag);
          // The outcome's texts are for a sheet that closes with its tag (iOS).
          return act(tag).then((outcome): StopOptions => {
            busy = false;
            if (session !== this.session) return {};
            if ('hint' in outcome) {
              this.waiting.value = { message, note: outcome.hint };
              return { errorMessageIos: outcome.hint };
            }
            this.finish();
            const { text, type, detail } = outcome.end;
            void this.host.notify(text, type, detail);
            return type === BildiriType.success ? { alertMessageIos: text } : { errorMessageIos: text };
          });
        },
        // A session that ends by itself (iOS: its tag served, a time-out, Cancel) ends the wait.
        onSessionEnd: () => {
          if (session === this.session) this.finish();
        },
      });
    } catch {
      if (session !== this.session) return;
      this.finish();
      void this.host.notify(this.translate('nfc.write.write_error'), BildiriType.error);
    }
  }

  private finish(): void {
    this.session++;
    this.waiting.value = null;
    if (!this.disposed) void this.resumeReading();
  }
}
