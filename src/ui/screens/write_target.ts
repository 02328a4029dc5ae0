import type { TranslationKey } from '../../i18n/i18n';
import { tooLargeFor } from '../../domain/message_facts';
import type { NdefMessage } from '../../domain/ndef';
import { TagLostError, TagNotNdefError, TagReadOnlyError, type DiscoveredTag } from '../../platform/nfc';
import { serialNumberText } from '../../util/hex';
import { fillPlaceholders } from '../../util/placeholders';
import { BildiriType } from '../overlays/bildiri_type';
import { ValueNotifier } from '../../util/value_notifier';

/** A notice to show the user: its text, its kind, and a second line where there is more to say. */
export interface Notice {
  readonly text: string;
  readonly type: BildiriType;
  readonly detail?: string;
}

/**
 * Why a message is not sent to this tag at all: no NDEF access, read-only, or a known capacity too small
 * (named with both sizes, before any byte is sent). Null when the write may be tried.
 */
export function writeRefusal(
  tag: DiscoveredTag,
  message: NdefMessage,
  translate: (key: TranslationKey) => string,
): Notice | null {
  const view = tag.ndef;
  if (!view) return warning('nfc.write.tag_no_ndef', translate);
  if (view.isWritable === false) return warning('nfc.write.tag_read_only', translate);
  const tooLarge = tooLargeFor(message.byteLength, view.maxSize);
  if (tooLarge === null) return null;
  return {
    text: fillPlaceholders(translate('nfc.write.too_large'), { ...tooLarge }),
    type: BildiriType.error,
  };
}

/** The causes a platform tells apart, each with the words that say what to do about it; each is a warning. */
const FAILURE_TEXTS: readonly [new (...args: never[]) => Error, TranslationKey][] = [
  [TagReadOnlyError, 'nfc.write.tag_read_only'],
  [TagNotNdefError, 'nfc.write.tag_no_ndef'],
  [TagLostError, 'nfc.write.tag_lost'],
];

/**
 * What a failed write or lock means to the user: a cause the platform named gets its own words (a locked
 * tag, one that cannot hold NDEF data, one taken away too soon); any other failure is `failure`, with the
 * platform's own reason as its detail.
 */
export function failureOf(
  error: unknown,
  failure: Notice,
  translate: (key: TranslationKey) => string,
): Notice {
  const named = FAILURE_TEXTS.find(([cause]) => error instanceof cause);
  if (named) return warning(named[1], translate);
  const reason = platformReason(error);
  return reason === null
    ? failure
    : // isolated: the platform's words keep their own direction inside a right-to-left sentence
      {
        ...failure,
        detail: fillPlaceholders(translate('nfc.write.failure_reason'), { reason: `\u2068${reason}\u2069` }),
      };
}

/** The words the platform gave for a failure, its cause's where it wrapped one; null when it gave none. */
function platformReason(error: unknown): string | null {
  const source = error instanceof Error && error.cause !== undefined ? error.cause : error;
  const text = source instanceof Error ? source.message : typeof source === 'string' ? source : '';
  return text.trim() === '' ? null : text.trim();
}

function warning(key: TranslationKey, translate: (key: TranslationKey) => string): Notice {
  return { text: translate(key), type: BildiriType.warning };
}

/** The NDEF capacity of the tag held last, on either tab; null when it did not tell. */
export const lastHeldCapacity = new ValueNotifier<number | null>(null);

export function rememberHeldTag(tag: DiscoveredTag): void {
  const capacity = tag.ndef?.maxSize;
  lastHeldCapacity.value = typeof capacity === 'number' ? capacity : null;
}

/** "Serial number: 04:…", the line a notice adds to name the tag it is about; none for a tag that does not tell. */
export function serialDetail(
  tag: DiscoveredTag,
  translate: (key: TranslationKey) => string,
): string | undefined {
  if (tag.uid === null) return undefined;
  return fillPlaceholders(translate('nfc.tag.written_serial'), {
    serial: isolated(serialNumberText(tag.uid)),
  });
}

/** Keeps a serial number left to right inside a right-to-left sentence. */
export function isolated(text: string): string {
  return `\u2066${text}\u2069`;
}

/** The same tag only when both tell their identifier and it matches. */
export function sameTag(a: DiscoveredTag, b: DiscoveredTag): boolean {
  if (a.uid === null || b.uid === null || a.uid.length !== b.uid.length) return false;
  return a.uid.every((byte, index) => byte === b.uid![index]);
}
