import { call, codeSlash, idCard, infinite, link, location, mail, text, wifi } from 'ionicons/icons';
import type { ReactElement } from 'react';
import type { TranslationKey } from '../../i18n/i18n';
import type { RecordView } from '../../domain/classification';
import {
  isHistoryType,
  RECORD_KIND_LIST,
  RECORD_KINDS,
  type HistoryFilter,
  type HistoryType,
  type RecordKind,
  type StoredHistoryType,
  type WritableKind,
  WRITABLE_KINDS,
} from '../../domain/record_kinds';
import { nfcIcon, svg } from './icons';
import { EmailRecord } from './record_items/EmailRecord';
import { LocationRecord } from './record_items/LocationRecord';
import { OtherRecord } from './record_items/OtherRecord';
import { PhoneRecord } from './record_items/PhoneRecord';
import { LinkTile, OtherTile } from './record_items/RecordTiles';
import { SmsRecord } from './record_items/SmsRecord';
import { TextRecord } from './record_items/TextRecord';
import { UrlRecord } from './record_items/UrlRecord';
import { VcardRecord } from './record_items/VcardRecord';
import { WifiRecord } from './record_items/WifiRecord';

/** A letter T with lines. */
const textFieldsIcon = svg('M2.5 4v3h5v12h3V7h5V4h-13zm19 5h-9v3h3v7h3v-7h3V9z');

/** A speech bubble marked as a message. */
const smsIcon = svg(
  'M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM9 11H7V9h2v2zm4 0h-2V9h2v2zm4 0h-2V9h2v2z',
);

/** A sheet with a person on it. */
const contactPageIcon = svg(
  'M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6zm-2 8c1.1 0 2 .9 2 2s-.9 2-2 2-2-.9-2-2 .9-2 2-2zm4 8H8v-.57c0-.81.48-1.53 1.22-1.85a6.95 6.95 0 0 1 5.56 0A2.01 2.01 0 0 1 16 17.43V18z',
);

/** Icon and colour of a kind's history entries. */
export interface HistoryLook {
  icon: string;
  color: string;
}

interface KindView {
  /** The card (or tile) the read and write lists show, followed by its divider. */
  card: (view: RecordView, onDelete?: () => void) => ReactElement;
  /** History card, details and filter chip. */
  history: HistoryLook;
}

interface WritableKindView extends KindView {
  /** The chooser's card; accent as "r, g, b", so the card can tint with it at several opacities. */
  chooser: { title: TranslationKey; subtitle: TranslationKey; icon: string; rgb: string };
  /** Names the dialog Ionic wraps around it, as its heading does. */
  dialogTitle: TranslationKey;
}

type KindViews = { readonly [K in RecordKind]: K extends WritableKind ? WritableKindView : KindView };

/** Types without a look of their own: data of some other kind, and any type this app does not record. */
const OTHER_LOOK: HistoryLook = { icon: nfcIcon, color: 'var(--ion-color-primary)' };

/**
 * How each record kind looks, in the kinds table's order. A kind missing here, or a writable kind
 * without its chooser card and dialog title, does not compile. The dialogs themselves are in
 * record_dialogs.tsx, keyed the same way, so they load only with the chooser.
 */
export const RECORD_KIND_VIEWS: KindViews = {
  link: {
    card: (view, onDelete) => <UrlRecord url={view.value} onDelete={onDelete} />,
    history: { icon: link, color: '#2196f3' },
    chooser: { title: 'nfc.write.url', subtitle: 'nfc.write.url', icon: link, rgb: '33, 150, 243' },
    dialogTitle: 'nfc.write.add_url',
  },
  text: {
    card: (view, onDelete) => <TextRecord text={view.value} onDelete={onDelete} />,
    history: { icon: textFieldsIcon, color: '#4caf50' },
    chooser: { title: 'nfc.write.text', subtitle: 'nfc.write.text', icon: text, rgb: '76, 175, 80' },
    dialogTitle: 'nfc.write.text',
  },
  contact: {
    card: (view, onDelete) => <VcardRecord text={view.value} onDelete={onDelete} />,
    history: { icon: contactPageIcon, color: '#e91e63' },
    chooser: { title: 'nfc.write.contact', subtitle: 'nfc.write.contact', icon: idCard, rgb: '255, 152, 0' },
    dialogTitle: 'nfc.scan.add_contact',
  },
  phone: {
    card: (view, onDelete) => <PhoneRecord number={view.value} onDelete={onDelete} />,
    history: { icon: call, color: '#ff9800' },
    chooser: { title: 'nfc.scan.phone', subtitle: 'nfc.scan.phone', icon: call, rgb: '156, 39, 176' },
    dialogTitle: 'nfc.scan.phone',
  },
  email: {
    card: (view, onDelete) => <EmailRecord address={view.value} onDelete={onDelete} />,
    history: { icon: mail, color: '#f44336' },
    chooser: { title: 'nfc.scan.email', subtitle: 'nfc.scan.email', icon: mail, rgb: '244, 67, 54' },
    dialogTitle: 'nfc.scan.email',
  },
  wifi: {
    card: (view, onDelete) => <WifiRecord text={view.value} onDelete={onDelete} />,
    history: { icon: wifi, color: '#009688' },
    chooser: { title: 'nfc.write.wifi', subtitle: 'nfc.write.wifi', icon: wifi, rgb: '0, 150, 136' },
    dialogTitle: 'nfc.write.wifi',
  },
  otherMedia: {
    card: (view, onDelete) => (
      <OtherRecord text={view.value} mimeType={view.title ?? ''} onDelete={onDelete} />
    ),
    history: OTHER_LOOK,
    chooser: {
      title: 'nfc.write.custom_data',
      subtitle: 'nfc.write.mime',
      icon: codeSlash,
      rgb: '103, 58, 183',
    },
    dialogTitle: 'nfc.write.custom_data',
  },
  location: {
    card: (view, onDelete) => <LocationRecord uri={view.value} onDelete={onDelete} />,
    history: { icon: location, color: '#9c27b0' },
  },
  sms: {
    card: (view, onDelete) => <SmsRecord uri={view.value} onDelete={onDelete} />,
    history: { icon: smsIcon, color: '#3f51b5' },
  },
  smartPoster: {
    card: (view) => <LinkTile uri={view.value} caption={view.caption} />,
    history: { icon: link, color: '#2196f3' },
  },
  wellKnownTile: {
    card: (view) => <LinkTile uri={view.value} />,
    history: OTHER_LOOK,
  },
  otherTile: {
    card: (view) => <OtherTile type={view.title ?? ''} text={view.value} />,
    history: OTHER_LOOK,
  },
};

// Kinds sharing a history type share its look; the first kind of a type gives it.
const lookOfType = new Map<HistoryType, HistoryLook>();
for (const kind of RECORD_KIND_LIST) {
  const type = RECORD_KINDS[kind].history;
  if (!lookOfType.has(type)) lookOfType.set(type, RECORD_KIND_VIEWS[kind].history);
}

/** The icon and colour of a history type, compared exactly; any other type gets the NFC symbol. */
export function historyTypeLook(type: StoredHistoryType): HistoryLook {
  const look = isHistoryType(type) ? lookOfType.get(type) : undefined;
  return look ?? OTHER_LOOK;
}

export function historyFilterIcon(filter: HistoryFilter): string {
  return filter === 'all' ? infinite : historyTypeLook(filter).icon;
}

/** The label of a history type or filter; a type this app does not record is labelled as data. */
export function historyTypeLabel(type: StoredHistoryType | 'all'): TranslationKey {
  if (type === 'all') return 'history.filter.all';
  return isHistoryType(type) ? `history.filter.${type}` : 'history.filter.mime';
}

/** The chooser's cards, each with the kind it writes. */
export const CHOOSER_ENTRIES = WRITABLE_KINDS.map((kind) => ({ kind, ...RECORD_KIND_VIEWS[kind].chooser }));
