/**
 * Every kind of record the app tells apart, in the order the write chooser offers them.
 * `history` is the type its history entries are stored under (stored texts, never renamed);
 * `dialog` names the dialog that writes it, for the kinds the app can write.
 * How each kind looks lives in the views' table (ui/widgets/record_kind_views.tsx), which the
 * compiler holds to this one.
 */
export const RECORD_KINDS = {
  link: { history: 'url', dialog: 'url' },
  text: { history: 'text', dialog: 'text' },
  contact: { history: 'vcard', dialog: 'contact' },
  phone: { history: 'phone', dialog: 'phone' },
  email: { history: 'email', dialog: 'email' },
  wifi: { history: 'wifi', dialog: 'wifi' },
  sms: { history: 'sms', dialog: 'sms' },
  location: { history: 'location', dialog: 'location' },
  app: { history: 'app', dialog: 'app' },
  otherMedia: { history: 'mime', dialog: 'custom' },
  smartPoster: { history: 'url' },
  wellKnownTile: { history: 'mime' },
  otherTile: { history: 'mime' },
} as const satisfies Record<string, { history: string; dialog?: string }>;

type Kinds = typeof RECORD_KINDS;

export type RecordKind = keyof Kinds;

/** The kinds the app can write, each through its own dialog. */
export type WritableKind = { [K in RecordKind]: Kinds[K] extends { dialog: string } ? K : never }[RecordKind];

/** The type of a history entry as this app records it. */
export type HistoryType = Kinds[RecordKind]['history'];

/** What the history can be narrowed to: every entry, or the entries of one type. */
export type HistoryFilter = 'all' | HistoryType;

declare const foreign: unique symbol;
/** A stored type this app does not record (a hand-edited or imported entry): kept as it was written. */
export type ForeignHistoryType = string & { readonly [foreign]: true };

/** The type a stored history entry holds. */
export type StoredHistoryType = HistoryType | ForeignHistoryType;

export const RECORD_KIND_LIST = Object.keys(RECORD_KINDS) as readonly RecordKind[];

/** The writable kinds, in the chooser's order. */
export const WRITABLE_KINDS = RECORD_KIND_LIST.filter(
  (kind): kind is WritableKind => 'dialog' in RECORD_KINDS[kind],
);

/** Each history type once, in table order. */
export const HISTORY_TYPES: readonly HistoryType[] = [
  ...new Set(RECORD_KIND_LIST.map((kind) => RECORD_KINDS[kind].history)),
];

export function isHistoryType(type: string): type is HistoryType {
  return (HISTORY_TYPES as readonly string[]).includes(type);
}

/** A type read from storage, typed as what it is; the text itself is kept. */
export function storedHistoryType(type: string): StoredHistoryType {
  return type as StoredHistoryType;
}
