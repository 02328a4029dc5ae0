import { apps, call, chatbubble, infinite, link, location, mail, text, wifi } from 'ionicons/icons';
import type { ComponentType } from 'react';
import { useT, type TranslationKey } from '../../i18n/i18n';
import type { RecordView } from '../../domain/classification';
import { linkDestination } from '../../domain/link_destination';
import { wifiQrText } from '../../domain/vcard_wifi';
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
import type { Accent } from './accents';
import { contactPhoneIcon, dataObjectIcon, nfcIcon } from './icons';
import type { CardProps } from './record_items/card_parts';
import { AppRecord } from './record_items/AppRecord';
import { EmailRecord } from './record_items/EmailRecord';
import { LocationRecord } from './record_items/LocationRecord';
import { OtherRecord } from './record_items/OtherRecord';
import { PhoneRecord } from './record_items/PhoneRecord';
import { RecordCard } from './record_items/RecordCard';
import { LinkTile, OtherTile } from './record_items/RecordTiles';
import { SmsRecord } from './record_items/SmsRecord';
import { TextRecord } from './record_items/TextRecord';
import { UrlRecord } from './record_items/UrlRecord';
import { VcardRecord } from './record_items/VcardRecord';
import { WifiRecord } from './record_items/WifiRecord';
import { svgIcon, type SvgIconData } from './SvgIcon';
import { appStoreUrl } from '../../util/store_links';

/** Icon and accent of a kind wherever it shows: its card's header, its history entries, its chooser card. */
export interface KindLook {
  icon: string;
  accent: Accent;
}

interface CardKindView extends KindLook {
  /** The card's title; null shows the record's own media type. */
  title: TranslationKey | null;
  /** The card's body and actions; the header comes from this row. */
  Card: ComponentType<CardProps>;
  /** What its QR code holds, for the kinds another phone's camera acts on; the card's value goes in. */
  qr?: (value: string) => string;
}

interface WritableKindView extends CardKindView {
  /** The chooser's card, in this row's icon and accent. */
  chooser: { title: TranslationKey; subtitle: TranslationKey };
  /** Names the dialog Ionic wraps around it, as its heading does. */
  dialogTitle: TranslationKey;
}

interface TileKindView {
  /** Drawn whole, with no header and never removable; its history type looks as its first card kind does. */
  Tile: ComponentType<{ view: RecordView }>;
}

type KindViews = {
  readonly [K in RecordKind]: K extends WritableKind ? WritableKindView : CardKindView | TileKindView;
};

/**
 * Everything a record kind is on screen, one row each in the kinds table's order. A kind missing here, or a
 * writable kind without its chooser card and dialog title, does not compile. The dialogs themselves are in
 * writing_screen/record_dialogs/, keyed the same way, so they load only with the chooser.
 */
export const RECORD_KIND_VIEWS: KindViews = {
  link: {
    icon: link,
    accent: 'blue',
    title: 'nfc.scan.url',
    Card: UrlRecord,
    // Where the card says it leads: without the user name and password it hides the host behind.
    qr: (url) => linkDestination(url).target,
    chooser: { title: 'nfc.write.url', subtitle: 'nfc.write.url' },
    dialogTitle: 'nfc.write.add_url',
  },
  text: {
    icon: text,
    accent: 'green',
    title: 'nfc.scan.text',
    Card: TextRecord,
    qr: (value) => value,
    chooser: { title: 'nfc.write.text', subtitle: 'nfc.write.text' },
    dialogTitle: 'nfc.write.text',
  },
  contact: {
    icon: contactPhoneIcon,
    accent: 'orange',
    title: 'nfc.scan.contact',
    Card: VcardRecord,
    qr: (vcard) => vcard,
    chooser: { title: 'nfc.write.contact', subtitle: 'nfc.write.contact' },
    dialogTitle: 'nfc.scan.add_contact',
  },
  phone: {
    icon: call,
    accent: 'purple',
    title: 'nfc.scan.phone',
    Card: PhoneRecord,
    qr: (number) => `tel:${number}`,
    chooser: { title: 'nfc.scan.phone', subtitle: 'nfc.scan.phone' },
    dialogTitle: 'nfc.scan.phone',
  },
  email: {
    icon: mail,
    accent: 'red',
    title: 'nfc.scan.email',
    Card: EmailRecord,
    qr: (address) => `mailto:${address}`,
    chooser: { title: 'nfc.scan.email', subtitle: 'nfc.scan.email' },
    dialogTitle: 'nfc.scan.email',
  },
  wifi: {
    icon: wifi,
    accent: 'teal',
    title: 'nfc.scan.wifi',
    Card: WifiRecord,
    qr: wifiQrText,
    chooser: { title: 'nfc.write.wifi', subtitle: 'nfc.write.wifi' },
    dialogTitle: 'nfc.write.wifi',
  },
  sms: {
    icon: chatbubble,
    accent: 'indigo',
    title: 'nfc.scan.sms',
    Card: SmsRecord,
    qr: (uri) => uri,
    chooser: { title: 'nfc.scan.sms', subtitle: 'nfc.scan.sms' },
    dialogTitle: 'nfc.scan.sms',
  },
  location: {
    icon: location,
    accent: 'amber',
    title: 'nfc.scan.location',
    Card: LocationRecord,
    chooser: { title: 'nfc.scan.location', subtitle: 'nfc.scan.location' },
    dialogTitle: 'nfc.scan.location',
  },
  app: {
    icon: apps,
    accent: 'blue-grey',
    title: 'nfc.scan.app',
    Card: AppRecord,
    // A camera opens the store page; an Android phone tapping the tag opens the app itself.
    qr: appStoreUrl,
    chooser: { title: 'nfc.write.app_launch', subtitle: 'nfc.write.app_launch' },
    dialogTitle: 'nfc.write.app_launch',
  },
  otherMedia: {
    icon: dataObjectIcon,
    accent: 'deep-purple',
    title: null,
    Card: OtherRecord,
    chooser: { title: 'nfc.write.custom_data', subtitle: 'nfc.write.mime' },
    dialogTitle: 'nfc.write.custom_data',
  },
  smartPoster: { Tile: LinkTile },
  wellKnownTile: { Tile: LinkTile },
  otherTile: { Tile: OtherTile },
};

// Icons are read once, here: an icon component per card would cost each scan and each fling a lot.
const iconsRead = new Map<string, SvgIconData>();
/** A kind's icon (`KindLook.icon`) as the shapes a card draws. */
export function iconData(icon: string): SvgIconData {
  let data = iconsRead.get(icon);
  if (!data) iconsRead.set(icon, (data = svgIcon(icon)));
  return data;
}

/** One record as its kind's card, its header drawn from the kind's row, or as its tile. */
export function KindCard({ view, onDelete }: { view: RecordView; onDelete?: () => void }) {
  const t = useT();
  const row = RECORD_KIND_VIEWS[view.kind];
  if ('Tile' in row) return <row.Tile view={view} />;
  return (
    <RecordCard
      kind={view.kind}
      icon={iconData(row.icon)}
      accent={row.accent}
      title={row.title === null ? (view.title ?? '') : t(row.title)}
      onDelete={onDelete}
      qr={row.qr?.(view.value)}
    >
      <row.Card
        value={view.value}
        mediaType={view.title}
        payload={view.payload}
        inWriteList={onDelete !== undefined}
      />
    </RecordCard>
  );
}

/** Types without a look of their own: any type this app does not record. */
const OTHER_LOOK: KindLook = { icon: nfcIcon, accent: 'primary' };

// Kinds sharing a history type share its look; the first card kind of a type gives it.
const lookOfType = new Map<HistoryType, KindLook>();
for (const kind of RECORD_KIND_LIST) {
  const row = RECORD_KIND_VIEWS[kind];
  const type = RECORD_KINDS[kind].history;
  if (!('Tile' in row) && !lookOfType.has(type)) lookOfType.set(type, { icon: row.icon, accent: row.accent });
}

/** The icon and accent of a history type, compared exactly; any other type gets the NFC symbol. */
export function historyTypeLook(type: StoredHistoryType): KindLook {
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

/** The chooser's cards, each with the kind it writes, in its row's icon and accent. */
export const CHOOSER_ENTRIES = WRITABLE_KINDS.map((kind) => {
  const { icon, accent, chooser } = RECORD_KIND_VIEWS[kind];
  return { kind, icon, accent, ...chooser };
});
