/*
 * Draws the records of a tag as React cards and tiles. The exported `build…` functions each return
 * an element for one kind of content; its component works out what to show and fills a shared
 * frame, RecordCard for cards or RecordTile for the tiles that cannot be removed. Buttons that
 * open a link go through `launch` to openLink, which may ask the person first, and copy buttons go
 * through `copy` to copyText. Whether `onDelete` is given decides more than the trash button: it
 * also lets long text fold. The state kept here is local to a component: a password shown, a text
 * unfolded.
 */
import {
  call as callData,
  chatbubble as chatbubbleData,
  chatbubbleEllipses as chatbubbleEllipsesData,
  chevronDown as chevronDownData,
  chevronUp as chevronUpData,
  copyOutline as copyOutlineData,
  eye as eyeData,
  eyeOff as eyeOffData,
  link as linkData,
  location as locationData,
  mail as mailData,
  map as mapData,
  openOutline as openOutlineData,
  person as personData,
  qrCodeOutline as qrCodeData,
  personAdd as personAddData,
  send as sendData,
  shareSocial as shareSocialData,
  shieldCheckmark as shieldCheckmarkData,
  text as textData,
  trash as trashData,
  wifi as wifiData,
} from 'ionicons/icons';
import { useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { translate, useT, type TranslationKey } from '../../i18n/i18n';
import { isLaunchable, launcher } from '../../platform/launcher';
import { Debug } from '../../util/debug';
import { mapAddressUrl, mapSearchUrl } from '../../util/map_links';
import { linkDestination, type LinkCaution } from '../../domain/link_destination';
import { qrContent } from '../../domain/qr_content';
import { parseGeoUri, parseSmsUri } from '../../domain/uri_formats';
import { askQuestion } from '../overlays/present_modal';
import { parseVCardData, parseWifiData, PASSWORD_MASK, vCardStreet } from '../../domain/vcard_wifi';
import { contactPhoneIcon, dataObjectIcon, passwordIcon } from './icons';
import { SvgIcon, svgIcon, type SvgIconData } from './SvgIcon';
import { addContact, copyText } from './card_actions';
import { connectToWifi, shareWifiDetails } from './wifi_actions';
import { showSnackBar } from './snack_bar';
import './record_items.css';

// Cards draw plain <svg> icons, read once here; an icon component per card would cost each scan a lot.
const call = svgIcon(callData);
/**
 * The shapes inside are React elements, which are immutable, so many cards can draw the same icon
 * object at once.
 */
const chatbubble = svgIcon(chatbubbleData);
const chatbubbleEllipses = svgIcon(chatbubbleEllipsesData);
const contactPhone = svgIcon(contactPhoneIcon);
const copyOutline = svgIcon(copyOutlineData);
const dataObject = svgIcon(dataObjectIcon);
const link = svgIcon(linkData);
/**
 * Within this module `location` is this icon and hides the browser's global of that name; page
 * navigation would need `window.location`.
 */
const location = svgIcon(locationData);
const mail = svgIcon(mailData);
const map = svgIcon(mapData);
const openOutline = svgIcon(openOutlineData);
const passwordGlyph = svgIcon(passwordIcon);
const eye = svgIcon(eyeData);
const eyeOff = svgIcon(eyeOffData);
const chevronDown = svgIcon(chevronDownData);
const chevronUp = svgIcon(chevronUpData);
const person = svgIcon(personData);
const qrCode = svgIcon(qrCodeData);
const personAdd = svgIcon(personAddData);
const send = svgIcon(sendData);
const shareSocial = svgIcon(shareSocialData);
const shieldCheckmark = svgIcon(shieldCheckmarkData);
const textIcon = svgIcon(textData);
const trash = svgIcon(trashData);
const wifi = svgIcon(wifiData);

/**
 * RecordCard puts the value into the class name, so 'teal' becomes `accent-teal`; a new name has
 * no effect until a style of that name exists.
 */
type Accent = 'green' | 'blue' | 'amber' | 'purple' | 'red' | 'orange' | 'teal' | 'deep-purple';
/**
 * Undefined means the record cannot be removed. TextRecord and VcardRecord also read a given
 * callback as the sign that they are drawn in the write list.
 */
type OnDelete = (() => void) | undefined;

/**
 * Typed as a Record over LinkCaution, so a caution added there without a question here fails to
 * compile.
 */
const cautionQuestion: Record<LinkCaution, TranslationKey> = {
  credentials: 'nfc.scan.ask_credentials',
  operator_code: 'nfc.scan.ask_operator_code',
  mail_headers: 'nfc.scan.ask_mail_headers',
};

/**
 * Opens a link from a tag. One that does more than it seems (credentials, an operator code, extra mail
 * headers) opens only once the person has agreed, told what will open; credentials are never sent.
 */
export async function openLink(uri: string): Promise<void> {
  // `shown` is the text for the question and `target` is what the launcher gets; the raw `uri` is
  // not used again after this line.
  const { shown, target, caution } = linkDestination(uri);
  if (caution !== null) {
    const role = await askQuestion({
      header: translate('nfc.scan.ask_open'),
      message: translate(cautionQuestion[caution], shown),
      htmlAttributes: { 'data-testid': 'open-link-question' },
      buttons: [
        { text: translate('nfc.scan.cancel'), role: 'cancel' },
        { text: translate('nfc.scan.open'), role: 'confirm' },
      ],
    });
    // Anything but an explicit agreement stops here, so closing the question in another way counts
    // as a refusal too.
    if (role !== 'confirm') return;
  }
  // A refused link never gets here, as its button is disabled; the rest says only what went wrong.
  const outcome = await launcher().openUrl(target);
  // The launcher's other outcomes stay silent, as there is nothing for the person to do about them
  // here.
  if (outcome === 'noApp') await showSnackBar(translate('nfc.scan.no_app'), 3000);
  else if (outcome === 'failed') await showSnackBar(translate('nfc.scan.open_failed'), 3000);
}

// Launches and copies are started and left to run; a copy tells its outcome itself.
function launch(uri: string): void {
  void openLink(uri);
}

function copy(text: string): void {
  void copyText(text);
}

// The QR library loads with the dialog, on the first tap.
function showQr(content: string, isCode: boolean): void {
  // The module system keeps a loaded module, so later taps reuse it and only call showQrCode with
  // the new content.
  void import('./QrCodeDialog').then(({ showQrCode }) => showQrCode(content, isCode));
}

/**
 * What a record's component hands to the frame. The component supplies content and buttons, while
 * the header's QR and trash buttons are made by the frame from `qr` and `onDelete`.
 */
interface CardProps {
  /**
   * Ends up in the card's test id, as in `record-card-wifi`. The value 'text' has a second effect:
   * it makes the QR button pass false for `isCode`, where other kinds pass true.
   */
  kind: string;
  accent: Accent;
  icon: SvgIconData;
  /**
   * Already translated, or a media type shown as it is, unlike the labels of Action and Row, which
   * are translation keys.
   */
  title: string;
  onDelete: OnDelete;
  /** Right-aligned buttons at their natural width; otherwise they share the row. */
  actionsAtEnd?: boolean;
  actions: ReactNode;
  children: ReactNode;
  /** What the card's QR code holds; the card offers one when given. */
  qr?: string | null;
}

/**
 * The frame every card shares: tinted header, body, action row, then the divider below it.
 * Values from a tag sit in <bdi>, so "+90 555" or a link keeps its own direction in Arabic.
 */
function RecordCard({ kind, accent, icon, title, onDelete, actionsAtEnd, actions, children, qr }: CardProps) {
  // The header's title uses `dir="auto"`, so its direction follows its own first strong letter and
  // not that of the page.
  const t = useT();
  // The QR button depends on `qr` being truthy: undefined, null and an empty string all leave it
  // out, so a caller can pass on the result of qrContent without a check.
  return (
    <>
      <article className={`record-card accent-${accent}`} data-testid={`record-card-${kind}`}>
        <header className="record-card-header">
          <SvgIcon icon={icon} className="record-card-icon" />
          <h3 className="record-card-title" dir="auto">
            {title}
          </h3>
          {qr && (
            <IconButton
              icon={qrCode}
              label={t('nfc.scan.show_qr')}
              className="record-card-qr"
              onClick={() => showQr(qr, kind !== 'text')}
            />
          )}
          {onDelete && (
            <IconButton
              icon={trash}
              className="record-card-delete"
              label={t('a11y.delete_record')}
              onClick={onDelete}
            />
          )}
        </header>
        <div className="record-card-body">{children}</div>
        <div className={`record-card-actions${actionsAtEnd ? ' at-end' : ''}`}>{actions}</div>
      </article>
      <hr className="record-divider" />
    </>
  );
}

interface ActionProps {
  icon: SvgIconData;
  /**
   * A translation key, which Action looks up itself; IconButton instead expects text that is
   * already translated.
   */
  label: TranslationKey;
  onClick: () => void;
  filled?: boolean;
  disabled?: boolean;
  /** For icons that point along the reading direction. */
  flipRtl?: boolean;
  /** For a button that folds and unfolds the card's text. */
  expanded?: boolean;
}

/**
 * A button with an icon and a visible label. When `expanded` is undefined React leaves
 * `aria-expanded` out, so just the fold button is announced as something that opens and closes;
 * passing false instead would mark an ordinary button as collapsed.
 */
function Action({ icon, label, onClick, filled, disabled, flipRtl, expanded }: ActionProps) {
  const t = useT();
  return (
    <button
      type="button"
      className={filled ? 'record-action-main' : 'record-action'}
      disabled={disabled}
      aria-expanded={expanded}
      onClick={onClick}
    >
      <SvgIcon icon={icon} className={flipRtl ? 'flip-rtl' : undefined} />
      <span className="record-action-label">{t(label)}</span>
    </button>
  );
}

/** A borderless square button showing only an icon; `label` names it for screen readers. */
function IconButton({
  icon,
  label,
  onClick,
  disabled,
  className,
  pressed,
}: {
  icon: SvgIconData;
  /**
   * The icon is hidden from screen readers by SvgIcon, so without this text the button would have
   * no name at all.
   */
  label: string;
  onClick: () => void;
  disabled?: boolean;
  className?: string;
  /** For a button that turns something on and off. */
  pressed?: boolean;
}) {
  // As with `aria-expanded` in Action, an undefined `pressed` leaves the attribute out and the
  // button stays a plain one, not a toggle.
  return (
    <button
      type="button"
      className={className === undefined ? 'icon-button' : `icon-button ${className}`}
      aria-label={label}
      aria-pressed={pressed}
      disabled={disabled}
      onClick={onClick}
    >
      <SvgIcon icon={icon} />
    </button>
  );
}

/** A button that hands `uri` to the launcher; shown disabled for a link that may not be launched. */
function LaunchAction({ uri, ...props }: Omit<ActionProps, 'onClick' | 'disabled'> & { uri: string }) {
  // The check is made on the link as the record holds it, and again at each drawing. A tap then
  // goes through openLink, so a link that may be launched can still raise a question first.
  return <Action {...props} disabled={!isLaunchable(uri)} onClick={() => launch(uri)} />;
}

/**
 * Copies `text` as given by the card, which may differ from what the card displays: a contact's
 * button copies the whole vCard, not its rows.
 */
function CopyAction({ text }: { text: string }) {
  return <Action icon={copyOutline} label="nfc.scan.copy" onClick={() => copy(text)} />;
}

/**
 * The launch button at the end of a Row. `label` is a translation key that becomes the icon
 * button's spoken name, and `uri` must carry its scheme, as in `tel:` or `mailto:`.
 */
interface RowButton {
  icon: SvgIconData;
  label: TranslationKey;
  uri: string;
}

/**
 * One labelled value in a card's body. The value is isolated in <bdi>, so a phone number keeps its
 * order beside a right-to-left label. The row draws `value` even when it is empty; leaving out an
 * absent field is up to the caller.
 */
function Row({
  icon,
  label,
  value,
  button,
  trailing,
}: {
  icon: SvgIconData;
  label: TranslationKey;
  value: string;
  button?: RowButton;
  /** A control of its own at the end, for a row without a launch button. */
  trailing?: ReactNode;
}) {
  const t = useT();
  return (
    <div className="record-row">
      <SvgIcon icon={icon} className="record-row-icon" />
      <div className="record-row-text">
        <div className="record-row-label">{t(label)}</div>
        <div className="record-row-value">
          <bdi>{value}</bdi>
        </div>
      </div>
      {button && (
        <IconButton
          icon={button.icon}
          label={t(button.label)}
          disabled={!isLaunchable(button.uri)}
          onClick={() => launch(button.uri)}
        />
      )}
      {trailing}
    </div>
  );
}

/** A Wi-Fi password, masked until its button shows it; Copy, Share and Connect carry it either way. */
function PasswordRow({ password }: { password: string }) {
  const t = useT();
  // Each password row starts masked, and the choice lives with the mounted row, so showing one
  // password does not show another. Both hooks stand above the early return because React needs
  // the same hooks in the same order at each render.
  const [shown, setShown] = useState(false);
  // An empty password gets a bare row without the eye button, as a mask would suggest that
  // something is hidden.
  if (password === '') return <Row icon={passwordGlyph} label="nfc.scan.wifi_password" value="" />;
  // The mask is one constant, so its length gives no hint of the password's. `pressed` carries the
  // state to screen readers, and the label therefore stays the same while the icon changes.
  return (
    <Row
      icon={passwordGlyph}
      label="nfc.scan.wifi_password"
      value={shown ? password : PASSWORD_MASK}
      trailing={
        <IconButton
          icon={shown ? eyeOff : eye}
          label={t('nfc.scan.show_password')}
          pressed={shown}
          onClick={() => setShown(!shown)}
        />
      }
    />
  );
}

// Past about ten lines at a phone's width a text in the write list folds, so the list stays a list.
const FOLD_CHARACTERS = 500;
/**
 * Counts line breaks in the text itself; long lines that wrap on the screen are covered by the
 * character limit.
 */
const FOLD_LINES = 10;

/**
 * Either limit is enough: 501 characters fold, 500 on one line do not. The split stops at 11
 * pieces, which is all the comparison needs, however many lines follow. Ten lines give 10 pieces
 * and stay open, eleven give 11 and fold; a line break after the tenth line also makes an
 * eleventh, empty piece.
 */
const foldsText = (text: string) =>
  text.length > FOLD_CHARACTERS || text.split('\n', FOLD_LINES + 1).length > FOLD_LINES;

function TextRecord({ text, onDelete }: { text: string; onDelete: OnDelete }) {
  const t = useT();
  const [expanded, setExpanded] = useState(false);
  // Folding needs both the write list and a long text, so a card without `onDelete` shows its text
  // in full and has no fold button. The clamp is mere styling: the whole text stays in the page,
  // and Copy takes all of it even while folded.
  const folds = onDelete !== undefined && foldsText(text);
  return (
    <RecordCard
      kind="text"
      qr={qrContent('text', text)}
      accent="green"
      icon={textIcon}
      title={t('nfc.scan.text')}
      onDelete={onDelete}
      actionsAtEnd
      actions={
        <>
          {folds && (
            <Action
              icon={expanded ? chevronUp : chevronDown}
              label={expanded ? 'nfc.scan.show_less' : 'nfc.scan.show_more'}
              expanded={expanded}
              onClick={() => setExpanded(!expanded)}
            />
          )}
          <CopyAction text={text} />
        </>
      }
    >
      <p className={folds && !expanded ? 'record-text record-text-clamped' : 'record-text'}>
        <bdi>{text}</bdi>
      </p>
    </RecordCard>
  );
}

function UrlRecord({ url, onDelete }: { url: string; onDelete: OnDelete }) {
  const t = useT();
  // The card displays the cleaned form of the link and says below it when credentials were taken
  // out. The open button still gets the raw `url`, because openLink works out the target and the
  // caution from it again.
  const { shown, hadCredentials } = useMemo(() => linkDestination(url), [url]);
  return (
    <RecordCard
      kind="link"
      qr={qrContent('link', url)}
      accent="blue"
      icon={link}
      title={t('nfc.scan.url')}
      onDelete={onDelete}
      actions={
        <>
          <LaunchAction filled icon={openOutline} label="nfc.scan.open" uri={url} />
          <CopyAction text={url} />
        </>
      }
    >
      <p className="record-text">
        <bdi dir="ltr">{shown}</bdi>
      </p>
      {hadCredentials && (
        <p className="record-link-flag" data-testid="link-credentials">
          {t('nfc.scan.credentials_removed')}
        </p>
      )}
    </RecordCard>
  );
}

/**
 * Takes the bare number and adds the scheme per button: "+44 1" becomes `tel:+44 1` for the call
 * and `sms:+44 1` for the message, while Copy keeps "+44 1".
 */
function PhoneRecord({ number, onDelete }: { number: string; onDelete: OnDelete }) {
  const t = useT();
  return (
    <RecordCard
      kind="phone"
      qr={qrContent('phone', number)}
      accent="green"
      icon={call}
      title={t('nfc.scan.phone')}
      onDelete={onDelete}
      actions={
        <>
          <LaunchAction filled icon={call} label="nfc.scan.call" uri={`tel:${number}`} />
          <LaunchAction icon={chatbubble} label="nfc.scan.message" uri={`sms:${number}`} />
          <CopyAction text={number} />
        </>
      }
    >
      <p className="record-text record-number">
        <bdi>{number}</bdi>
      </p>
    </RecordCard>
  );
}

/**
 * The address may bring a query along: `ada?subject=Hi` is shown and copied like that and opened
 * as `mailto:ada?subject=Hi`. Opening passes through openLink, where extra mail headers can lead
 * to a question.
 */
function EmailRecord({ address, onDelete }: { address: string; onDelete: OnDelete }) {
  const t = useT();
  return (
    <RecordCard
      kind="email"
      qr={qrContent('email', address)}
      accent="amber"
      icon={mail}
      title={t('nfc.scan.email')}
      onDelete={onDelete}
      actions={
        <>
          <LaunchAction filled icon={mail} label="nfc.scan.send_email" uri={`mailto:${address}`} />
          <CopyAction text={address} />
        </>
      }
    >
      <p className="record-text">
        <bdi>{address}</bdi>
      </p>
    </RecordCard>
  );
}

/**
 * Works on the whole link. The send button launches `uri` unchanged, so the number and message
 * parsed from it serve the rows and Copy alone.
 */
function SmsRecord({ uri, onDelete }: { uri: string; onDelete: OnDelete }) {
  const t = useT();
  // A part the link lacks is expected as an empty string, not undefined. Its row is then left out,
  // and Copy takes the message if there is one, otherwise the number.
  const { number, message } = useMemo(() => parseSmsUri(uri), [uri]);
  return (
    <RecordCard
      kind="sms"
      qr={qrContent('sms', uri)}
      accent="purple"
      icon={chatbubble}
      title={t('nfc.scan.sms')}
      onDelete={onDelete}
      actions={
        <>
          <LaunchAction filled flipRtl icon={send} label="nfc.scan.send_sms" uri={uri} />
          <CopyAction text={message !== '' ? message : number} />
        </>
      }
    >
      {number !== '' && <Row icon={call} label="nfc.scan.phone" value={number} />}
      {message !== '' && <Row icon={chatbubbleEllipses} label="nfc.scan.message_content" value={message} />}
    </RecordCard>
  );
}

/**
 * The map button opens a search link built from the coordinates and not the geo link itself, while
 * the body and Copy share the `shown` text. No `qr` is passed, so this card has no QR button.
 */
function LocationRecord({ uri, onDelete }: { uri: string; onDelete: OnDelete }) {
  const t = useT();
  const { latitude, longitude, shown } = useMemo(() => parseGeoUri(uri), [uri]);
  return (
    <RecordCard
      kind="location"
      accent="red"
      icon={location}
      title={t('nfc.scan.location')}
      onDelete={onDelete}
      actions={
        <>
          <LaunchAction filled icon={map} label="nfc.scan.open_map" uri={mapSearchUrl(latitude, longitude)} />
          <CopyAction text={shown} />
        </>
      }
    >
      <p className="record-text">
        <bdi>{shown}</bdi>
      </p>
    </RecordCard>
  );
}

function VcardRecord({ text, onDelete }: { text: string; onDelete: OnDelete }) {
  const t = useT();
  const fields = useMemo(() => parseVCardData(text), [text]);
  // Without an ADR field there is no street, and so neither an address row nor a map link;
  // vCardStreet is called just for a field that exists.
  const street = fields.ADR === undefined ? undefined : vCardStreet(fields.ADR);
  const inWriteList = onDelete !== undefined;
  useEffect(() => {
    if (inWriteList) Debug.printLog('record_items', `VCARD CONTENT: ${text}`);
  }, [inWriteList, text]);
  // A field draws its row when it is defined, so one that is present but empty still gets a row.
  // Add contact, Copy and the QR code start from the full `text`, so vCard fields without a row
  // here are not lost. A card without a name passes an empty one to addContact.
  return (
    <RecordCard
      kind="contact"
      qr={qrContent('contact', text)}
      accent="orange"
      icon={contactPhone}
      title={t('nfc.scan.contact')}
      onDelete={onDelete}
      actionsAtEnd
      actions={
        <>
          <Action
            filled
            icon={personAdd}
            label="nfc.scan.add_contact"
            onClick={() => void addContact(text, fields.FN ?? '')}
          />
          <CopyAction text={text} />
        </>
      }
    >
      {fields.FN !== undefined && <Row icon={person} label="nfc.scan.contact_name" value={fields.FN} />}
      {fields.TEL !== undefined && (
        <Row
          icon={call}
          label="nfc.scan.contact_phone"
          value={fields.TEL}
          button={{ icon: call, label: 'a11y.call', uri: `tel:${fields.TEL}` }}
        />
      )}
      {fields.EMAIL !== undefined && (
        <Row
          icon={mail}
          label="nfc.scan.contact_email"
          value={fields.EMAIL}
          button={{ icon: mail, label: 'a11y.send_email', uri: `mailto:${fields.EMAIL}` }}
        />
      )}
      {street !== undefined && (
        <Row
          icon={location}
          label="nfc.scan.contact_address"
          value={street}
          button={{ icon: map, label: 'a11y.open_map', uri: mapAddressUrl(street) }}
        />
      )}
    </RecordCard>
  );
}

function WifiRecord({ text, onDelete }: { text: string; onDelete: OnDelete }) {
  const t = useT();
  const fields = useMemo(() => parseWifiData(text), [text]);
  // Handed to shareWifiDetails as a callback, so the tap alone does not announce a copy.
  const showCopied = () => void showSnackBar(t('nfc.scan.wifi_copied'), 2000);
  // Declared async so that the click handler can start it and drop the promise with `void`, as a
  // handler's return value is not awaited.
  const connect = async () => {
    const said = await connectToWifi(fields, t);
    // Null means connectToWifi has nothing left to tell; any string it returns is shown as it is,
    // so it must already be translated.
    if (said !== null) await showSnackBar(said, 4000);
  };
  // A missing network name or security type is shown as "unknown", so those two rows are always
  // there. A missing password leaves its row out, which differs from an empty one, whose row
  // stays.
  return (
    <RecordCard
      kind="wifi"
      qr={qrContent('wifi', text)}
      accent="teal"
      icon={wifi}
      title={t('nfc.scan.wifi')}
      onDelete={onDelete}
      actions={
        <>
          <Action filled icon={wifi} label="nfc.scan.connect_wifi" onClick={() => void connect()} />
          <Action
            icon={shareSocial}
            label="nfc.scan.share_wifi"
            onClick={() => void shareWifiDetails(fields, t, showCopied)}
          />
          <CopyAction text={text} />
        </>
      }
    >
      <Row icon={wifi} label="nfc.scan.wifi_name" value={fields.S ?? t('nfc.scan.unknown')} />
      <Row icon={shieldCheckmark} label="nfc.scan.wifi_security" value={fields.T ?? t('nfc.scan.unknown')} />
      {fields.P !== undefined && <PasswordRow password={fields.P} />}
    </RecordCard>
  );
}

/**
 * The media type serves as the title untranslated. The body is clamped with no button to unfold
 * it, unlike TextRecord, but Copy still takes the full text. There is no QR button, as no `qr` is
 * passed.
 */
function OtherRecord({ text, mimeType, onDelete }: { text: string; mimeType: string; onDelete: OnDelete }) {
  return (
    <RecordCard
      kind="other"
      accent="deep-purple"
      icon={dataObject}
      title={mimeType}
      onDelete={onDelete}
      actionsAtEnd
      actions={<CopyAction text={text} />}
    >
      <p className="record-text record-text-clamped">
        <bdi>{text}</bdi>
      </p>
    </RecordCard>
  );
}

// One builder per kind of content; each yields its card followed by the divider.
export const buildTextRecord = (text: string, onDelete?: () => void): ReactElement => (
  <TextRecord text={text} onDelete={onDelete} />
);
/**
 * The builders create an element and do not call the component as a function, so its hooks run
 * when React renders it and a builder may be called in a loop or a condition.
 */
export const buildUrlRecord = (url: string, onDelete?: () => void): ReactElement => (
  <UrlRecord url={url} onDelete={onDelete} />
);
/**
 * Expects the number without a scheme, since PhoneRecord puts `tel:` and `sms:` in front itself.
 */
export const buildPhoneRecord = (number: string, onDelete?: () => void): ReactElement => (
  <PhoneRecord number={number} onDelete={onDelete} />
);
/** `address` is the link without "mailto:", any query included. */
export const buildEmailRecord = (address: string, onDelete?: () => void): ReactElement => (
  <EmailRecord address={address} onDelete={onDelete} />
);
/**
 * Expects the full link, scheme included, in contrast to the phone and email builders.
 */
export const buildSmsRecord = (uri: string, onDelete?: () => void): ReactElement => (
  <SmsRecord uri={uri} onDelete={onDelete} />
);
/**
 * Expects the full geo link, which LocationRecord parses itself.
 */
export const buildLocationRecord = (uri: string, onDelete?: () => void): ReactElement => (
  <LocationRecord uri={uri} onDelete={onDelete} />
);
export const buildVcardRecord = (text: string, onDelete?: () => void): ReactElement => (
  <VcardRecord text={text} onDelete={onDelete} />
);
export const buildWifiRecord = (text: string, onDelete?: () => void): ReactElement => (
  <WifiRecord text={text} onDelete={onDelete} />
);
/**
 * The text comes first and the type second, the reverse of buildOtherTile; both are strings, so
 * the compiler does not notice a swap.
 */
export const buildOtherRecord = (text: string, mimeType: string, onDelete?: () => void): ReactElement => (
  <OtherRecord text={text} mimeType={mimeType} onDelete={onDelete} />
);

/**
 * The compact frame for records that cannot be removed: it takes no `onDelete` and has neither
 * header nor QR button. Title and subtitle are isolated with <bdi>, as they may hold a link or a
 * type name in another direction than the page.
 */
function RecordTile({
  title,
  subtitle,
  caption,
  buttons,
}: {
  title: string;
  subtitle: string;
  /**
   * Left out when undefined; an empty string would still draw its line.
   */
  caption?: string;
  buttons: ReactElement;
}) {
  return (
    <>
      <div className="record-tile" data-testid="record-tile">
        <div className="record-tile-text">
          <div className="record-tile-title">
            <bdi>{title}</bdi>
          </div>
          <div className="record-tile-subtitle">
            <bdi>{subtitle}</bdi>
          </div>
          {caption !== undefined && (
            <div className="record-tile-subtitle" dir="auto">
              {caption}
            </div>
          )}
        </div>
        {buttons}
      </div>
      <hr className="record-divider" />
    </>
  );
}

/**
 * Icon-only counterpart of CopyAction, so its label comes from the `a11y` texts and is translated
 * here before IconButton gets it.
 */
function TileCopyButton({ text }: { text: string }) {
  const t = useT();
  return <IconButton icon={copyOutline} label={t('a11y.copy')} onClick={() => copy(text)} />;
}

function LinkTile({ uri, caption }: { uri: string; caption?: string }) {
  const t = useT();
  // Just the displayed form is needed here; the buttons keep the raw `uri`, which isLaunchable
  // checks and openLink examines again on a tap.
  const shown = useMemo(() => linkDestination(uri).shown, [uri]);
  return (
    <RecordTile
      title={t('nfc.scan.url')}
      subtitle={shown}
      caption={caption}
      buttons={
        <>
          <IconButton
            icon={openOutline}
            label={t('a11y.open_link')}
            disabled={!isLaunchable(uri)}
            onClick={() => launch(uri)}
          />
          <TileCopyButton text={uri} />
        </>
      }
    />
  );
}

/**
 * A well-known record shown as a link: a smart poster's URI with its title as `caption`, or the
 * payload after its first byte for any other well-known type; never removable.
 */
export const buildLinkTile = (uri: string, caption?: string): ReactElement => (
  <LinkTile uri={uri} caption={caption} />
);
/** A record of a type the app does not read, by its type and text; never removable. */
export const buildOtherTile = (type: string, text: string): ReactElement => (
  <RecordTile title={type} subtitle={text} buttons={<TileCopyButton text={text} />} />
);
