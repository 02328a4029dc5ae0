/*
 * Builds the input dialogs of the writing screen and opens them as modals. One exported function
 * looks a dialog up by record kind, the other opens the dialog that reads a whole saved message. A
 * dialog keeps its field values in local state, works out on render whether they can make a
 * record, and hands an add step to the shared frame. The frame runs that step, appends the result
 * through the mixin and dismisses the modal; a picked file takes a path of its own that does the
 * same two things directly.
 */
import { defineCustomElement as defineIonCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineIonRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineIonRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineIonSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineIonSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineIonTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';
import {
  IonButton,
  IonCheckbox,
  IonIcon,
  IonInput,
  IonRadio,
  IonRadioGroup,
  IonSelect,
  IonSelectOption,
  IonTextarea,
} from '@ionic/react';
import { codeSlash, documentOutline, folderOpenOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ComponentProps, type KeyboardEvent, type ReactNode } from 'react';
import { currentLocale, translate, useT, type TranslationKey } from '../../../i18n/i18n';
import type { NdefRecord } from '../../../domain/ndef';
import {
  NDEF_FILE_EXTENSION,
  NDEF_FILE_MAX_BYTES,
  NDEF_MEDIA_TYPE,
  readNdefBytes,
  readNdefHex,
  type NdefFileReading,
} from '../../../domain/ndef_file';
import { files, readPickedFile, type PickedBytes } from '../../../platform/files';
import { encodePayloadText } from '../../../domain/payload_text';
import {
  buildEmailUri,
  createMimeRecord,
  createTextRecord,
  createUriRecord,
  parseHexPayload,
} from '../../../domain/builders';
import { presentModal } from '../../overlays/present_modal';
import { composeVCardData, composeWifiData, type WifiSecurityChoice } from '../../../domain/vcard_wifi';
import { RECORD_KINDS, type WritableKind } from '../../../domain/record_kinds';
import { RECORD_KIND_VIEWS } from '../../widgets/record_kind_views';
import type { WritingScreenMixin } from './writing_screen_mixin';
import {
  composeLink,
  looksLikeMimeType,
  URL_PREFIXES,
  wifiPasswordTooShort,
  type UrlPrefix,
} from './write_builders';
import './record_dialogs.css';

// Defined with this module rather than with the first screen (see vite.ionic.ts).
defineIonCheckbox();
defineIonInput();
defineIonRadio();
defineIonRadioGroup();
defineIonSelect();
defineIonSelectOption();
defineIonTextarea();
defineIonIcon();

/** What an add step returns: the records to append, or null to keep the dialog open as it is. */
type AddStep = () => NdefRecord | NdefRecord[] | null;

/** Opens the input dialog of one record kind; it appends at most one record. Resolves once it has closed. */
export function showRecordDialog(kind: WritableKind, mixin: WritingScreenMixin): Promise<void> {
  // DIALOGS is a const at the end of the module, so it can be read here only because this runs on
  // a call, after the module has finished loading. Reading it at the top level above its
  // declaration would throw.
  const Dialog = DIALOGS[kind];
  // The label goes through translate rather than the useT hook, as this is a plain function and
  // not a component. The render callback passes the modal on, so that the dialog can dismiss
  // itself.
  return presentModal(
    {
      cssClass: 'record-dialog',
      htmlAttributes: {
        'data-testid': `dialog-${RECORD_KINDS[kind].dialog}`,
        'aria-label': translate(RECORD_KIND_VIEWS[kind].dialogTitle),
      },
    },
    (modal) => <Dialog mixin={mixin} modal={modal} />,
  );
}

/** Adds the records of a saved message, from a file or pasted hex; bytes that do not decode add nothing. */
export function showOpenMessageDialog(mixin: WritingScreenMixin): Promise<void> {
  return presentModal(
    {
      cssClass: 'record-dialog',
      htmlAttributes: {
        'data-testid': 'dialog-open-message',
        'aria-label': translate('nfc.write.open_message'),
      },
    },
    (modal) => <OpenMessageDialog mixin={mixin} modal={modal} />,
  );
}

/**
 * The frame shared by the dialogs: it owns adding, closing, first focus and Enter handling, while
 * the dialog inside supplies the fields, the validity flag and the add step. A new dialog gets all
 * of this by wrapping its fields in it.
 */
function DialogFrame({
  title,
  dialog,
  canAdd,
  onAdd,
  children,
}: {
  /**
   * A node rather than a string, because some dialogs put an icon before their title.
   */
  title: ReactNode;
  /**
   * The whole props object of the calling dialog, passed through unchanged; the frame takes the
   * mixin and the modal from it.
   */
  dialog: DialogProps;
  /** The required fields are filled and nothing typed is invalid. */
  canAdd: boolean;
  /**
   * Called only while canAdd is true. It may have side effects: the open-message dialog sets its
   * refusal here before returning null.
   */
  onAdd: AddStep;
  children: ReactNode;
}) {
  const t = useT();
  const fields = useRef<HTMLDivElement>(null);
  // Shared by the Add button and the Enter key. Order matters: the step has to succeed before
  // anything is appended, and the modal closes last, so a null result leaves the dialog and its
  // typed values in place.
  const add = () => {
    // The flag is checked again although the button is disabled without it, because Enter in the
    // last field gets here without passing the button.
    const added = canAdd ? onAdd() : null;
    // Stops on null alone: an empty array is truthy, so a result with no records would still close
    // the dialog.
    if (!added) return;
    // Wrapping and then flattening turns both shapes into one list: a single record r gives [r],
    // and an array [a, b] gives [[a, b]], which flattens to [a, b].
    dialog.mixin.addRecord(...[added].flat());
    void dialog.modal.dismiss();
  };
  // The first field has the focus once the dialog is up.
  useEffect(() => {
    // Focus waits for the modal's did-present event instead of being set on mount, when the modal
    // may still be opening. The cleanup drops the listener if the dialog goes away before that
    // event arrives.
    const { modal } = dialog;
    const focusFirst = () =>
      void fields.current?.querySelector<HTMLIonInputElement>('ion-input, ion-textarea')?.setFocus();
    modal.addEventListener('ionModalDidPresent', focusFirst, { once: true });
    return () => modal.removeEventListener('ionModalDidPresent', focusFirst);
  }, [dialog]);
  // Enter in a one-line field goes to the next field, and in the last one adds the record.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // The handler sits on the container and sees keys bubbling up from all the fields. Enter in a
    // textarea is left alone, since its target is no HTMLInputElement, and so still makes a line
    // break there.
    const target = event.target;
    if (event.key !== 'Enter' || !(target instanceof HTMLInputElement)) return;
    // Collected anew on each key press, in document order, so it matches the fields now on screen.
    // Checkbox and radio inputs are left out: they are no stop on the way and do not count as the
    // last field.
    const typed = [...fields.current!.querySelectorAll<HTMLElement>('input, textarea')].filter(
      (element) => !(element instanceof HTMLInputElement && ['checkbox', 'radio'].includes(element.type)),
    );
    // In the e-mail dialog the list is address, subject, body: Enter in the address (0) focuses
    // the subject (1), Enter there focuses the body (2). In the Wi-Fi dialog the password is last,
    // so Enter in it adds the record.
    const at = typed.indexOf(target);
    // An Enter in a checkbox or radio input is not in the list; returning before preventDefault
    // keeps its default behaviour.
    if (at < 0) return;
    event.preventDefault();
    if (at === typed.length - 1) add();
    else typed[at + 1].focus();
  };
  return (
    <div className="record-dialog-body" role="dialog" aria-labelledby="record-dialog-title">
      <h2 id="record-dialog-title" className="record-dialog-title">
        {title}
      </h2>
      <div className="record-dialog-fields" ref={fields} onKeyDown={onKeyDown}>
        {children}
      </div>
      <div className="record-dialog-actions">
        <IonButton fill="clear" onClick={() => void dialog.modal.dismiss()}>
          {t('nfc.scan.cancel')}
        </IonButton>
        <IonButton onClick={add} disabled={!canAdd} data-testid="dialog-add">
          {t('nfc.write.add_record')}
        </IonButton>
      </div>
    </div>
  );
}

/** Marks a field invalid, with its message under it (the toolkit shows `errorText` on such a field). */
const invalid = (message: string | undefined) =>
  message === undefined ? {} : { className: 'ion-invalid ion-touched', errorText: message };

/**
 * Lets Field accept whatever IonInput does. Its own onChange is left out of that set because Field
 * redefines it to receive the plain string.
 */
type InputProps = ComponentProps<typeof IonInput>;

/** One line of text: label, optional hint, and the keyboard the field needs. */
function Field({
  label,
  value,
  onChange,
  ...rest
}: { label: string; value: string; onChange: (value: string) => void } & Omit<InputProps, 'onChange'>) {
  // The remaining props are spread last, so a caller can override the label placement or the fill,
  // and the result of invalid() can add its class and error text. A missing value in the input
  // event becomes '', which keeps the dialogs' state a string.
  return (
    <IonInput
      label={label}
      labelPlacement="floating"
      fill="outline"
      value={value}
      onIonInput={(event) => onChange(event.detail.value ?? '')}
      {...rest}
    />
  );
}

/**
 * The textarea counterpart of Field. It takes a fixed set of props instead of passing the rest on,
 * so an error arrives as a plain message and is turned into the invalid marking here.
 */
function MultiLineField({
  label,
  placeholder,
  rows,
  value,
  onChange,
  testId,
  error,
  ltr,
}: {
  label: string;
  placeholder?: string;
  rows: number;
  value: string;
  onChange: (value: string) => void;
  testId: string;
  /**
   * Undefined means no marking; any string, even an empty one, marks the field invalid.
   */
  error?: string;
  /** Hex and such read left to right in Arabic too. */
  ltr?: boolean;
}) {
  return (
    <IonTextarea
      {...invalid(error)}
      data-value-dir={ltr ? 'ltr' : undefined}
      label={label}
      labelPlacement="floating"
      fill="outline"
      placeholder={placeholder}
      rows={rows}
      inputmode="text"
      value={value}
      onIonInput={(event) => onChange(event.detail.value ?? '')}
      data-testid={testId}
    />
  );
}

/**
 * What a dialog needs from outside: the mixin that receives the records and the modal it is shown
 * in.
 */
interface DialogProps {
  mixin: WritingScreenMixin;
  modal: HTMLIonModalElement;
}

function TextDialog(dialog: DialogProps) {
  const t = useT();
  const [text, setText] = useState('');
  // The language code is read when the record is added, not when the dialog opens. The text goes
  // in untrimmed, and since Add asks only for a non-empty value, a text of spaces alone can be
  // added.
  const add: AddStep = () => createTextRecord(currentLocale().languageCode, text);
  return (
    <DialogFrame title={t('nfc.write.text')} dialog={dialog} canAdd={text !== ''} onAdd={add}>
      <MultiLineField
        label={t('nfc.write.text')}
        placeholder={t('nfc.write.enter_text_hint')}
        rows={3}
        value={text}
        onChange={setText}
        testId="field-text"
      />
    </DialogFrame>
  );
}

function UrlDialog(dialog: DialogProps) {
  const t = useT();
  // Starts with the first prefix, so the select has a choice from the beginning and composeLink
  // gets a usable prefix even if the user leaves it alone.
  const [prefix, setPrefix] = useState<UrlPrefix>(URL_PREFIXES[0]);
  const [address, setAddress] = useState('');
  // A typed "https://…" (any scheme) is written as typed; the prefix is for a bare address.
  const link = composeLink(prefix, address);
  // Two results mean there is no link yet: null, which just keeps Add disabled, and the marker
  // 'spaces', which also puts a message under the field. Anything else is the finished link, and
  // this check narrows the type for the add step below.
  const valid = link !== null && link !== 'spaces';
  const add: AddStep = () => (valid ? createUriRecord(link) : null);
  return (
    <DialogFrame title={t('nfc.write.add_url')} dialog={dialog} canAdd={valid} onAdd={add}>
      <IonSelect
        label={t('nfc.write.url_prefix')}
        labelPlacement="floating"
        fill="outline"
        interface="popover"
        value={prefix}
        onIonChange={(event) => setPrefix(event.detail.value as UrlPrefix)}
        data-testid="field-prefix"
      >
        {URL_PREFIXES.map((choice) => (
          <IonSelectOption key={choice} value={choice}>
            {choice}
          </IonSelectOption>
        ))}
      </IonSelect>
      <Field
        label={t('nfc.write.url')}
        placeholder="example.com"
        inputmode="url"
        autocapitalize="off"
        value={address}
        onChange={setAddress}
        {...invalid(link === 'spaces' ? t('nfc.write.link_spaces') : undefined)}
        data-value-dir="ltr"
        data-testid="field-url"
      />
    </DialogFrame>
  );
}

function EmailDialog(dialog: DialogProps) {
  const t = useT();
  const [address, setAddress] = useState('');
  const [subject, setSubject] = useState('');
  const [body, setBody] = useState('');
  // Only the address is required, and the one test on it is that it contains an "@". Subject and
  // body may be empty and are passed to the builder as they are.
  const add: AddStep = () => createUriRecord(buildEmailUri(address, subject, body));
  return (
    <DialogFrame title={t('nfc.scan.email')} dialog={dialog} canAdd={address.includes('@')} onAdd={add}>
      <Field
        label={t('nfc.scan.email')}
        type="email"
        inputmode="email"
        value={address}
        onChange={setAddress}
        {...invalid(emailError(address))}
        data-value-dir="ltr"
        data-testid="field-email"
      />
      <Field
        label={t('nfc.write.subject')}
        inputmode="text"
        value={subject}
        onChange={setSubject}
        data-testid="field-subject"
      />
      <MultiLineField
        label={t('nfc.scan.message_content')}
        rows={3}
        value={body}
        onChange={setBody}
        testId="field-body"
      />
    </DialogFrame>
  );
}

function PhoneDialog(dialog: DialogProps) {
  const t = useT();
  const [number, setNumber] = useState('');
  // Both the record and the canAdd test use the trimmed number, so a field holding only spaces
  // cannot produce a bare "tel:".
  const add: AddStep = () => createUriRecord('tel:' + number.trim());
  return (
    <DialogFrame title={t('nfc.scan.phone')} dialog={dialog} canAdd={number.trim() !== ''} onAdd={add}>
      <Field
        label={t('nfc.scan.phone')}
        placeholder="+90 555 123 4567"
        type="tel"
        inputmode="tel"
        value={number}
        onChange={setNumber}
        data-value-dir="ltr"
        data-testid="field-phone"
      />
    </DialogFrame>
  );
}

function ContactDialog(dialog: DialogProps) {
  const t = useT();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [address, setAddress] = useState('');
  // Composed again on every render, so the same value decides whether Add is enabled and becomes
  // the payload; the two cannot disagree. Null means the fields do not make a contact yet.
  const contact = composeVCardData({ name, phone, email, address });
  // The null test narrows the type for the encoder. A contact that composes is still held back by
  // canAdd when its e-mail lacks an "@"; an empty e-mail is accepted.
  const add: AddStep = () =>
    contact === null ? null : createMimeRecord(encodePayloadText(contact), 'text/x-vcard');
  return (
    <DialogFrame
      title={t('nfc.scan.add_contact')}
      dialog={dialog}
      canAdd={contact !== null && emailError(email) === undefined}
      onAdd={add}
    >
      <Field
        label={t('nfc.scan.contact_name')}
        inputmode="text"
        value={name}
        onChange={setName}
        data-testid="field-name"
      />
      <Field
        label={t('nfc.scan.contact_phone')}
        type="tel"
        inputmode="tel"
        value={phone}
        onChange={setPhone}
        data-value-dir="ltr"
        data-testid="field-phone"
      />
      <Field
        label={t('nfc.scan.contact_email')}
        type="email"
        inputmode="email"
        value={email}
        onChange={setEmail}
        {...invalid(emailError(email))}
        data-value-dir="ltr"
        data-testid="field-email"
      />
      <MultiLineField
        label={t('nfc.scan.contact_address')}
        rows={2}
        value={address}
        onChange={setAddress}
        testId="field-address"
      />
    </DialogFrame>
  );
}

function WifiDialog(dialog: DialogProps) {
  const t = useT();
  const [ssid, setSsid] = useState('');
  const [password, setPassword] = useState('');
  // These values must match the option values of the select below, since the change event's value
  // is cast to this type without a check.
  const [security, setSecurity] = useState<WifiSecurityChoice>('WPA');
  const [hidden, setHidden] = useState(false);
  // Built from all four fields on each render; null keeps Add disabled. Changing the security or
  // the hidden flag therefore takes effect at once, without typing again.
  const wifi = composeWifiData({ ssid, security, password, hidden });
  // Kept apart from the composed data because the two are used differently: both block Add, but
  // only this one explains itself under the password. That message waits until a name or a
  // password has been typed, so a freshly opened dialog shows no error.
  const tooShort = wifiPasswordTooShort(security, password);
  const add: AddStep = () =>
    wifi === null ? null : createMimeRecord(encodePayloadText(wifi), 'application/vnd.wfa.wsc');
  return (
    <DialogFrame title={t('nfc.write.wifi')} dialog={dialog} canAdd={wifi !== null && !tooShort} onAdd={add}>
      <Field
        label={t('nfc.scan.wifi_name')}
        inputmode="text"
        value={ssid}
        onChange={setSsid}
        data-testid="field-ssid"
      />
      <Field
        label={t('nfc.scan.wifi_password')}
        type="password"
        autocorrect="off"
        autocapitalize="off"
        spellcheck={false}
        value={password}
        onChange={setPassword}
        {...invalid(tooShort && (password !== '' || ssid !== '') ? t('nfc.write.password_short') : undefined)}
        data-testid="field-password"
      />
      <IonSelect
        label={t('nfc.scan.wifi_security')}
        labelPlacement="floating"
        fill="outline"
        interface="popover"
        value={security}
        onIonChange={(event) => setSecurity(event.detail.value as WifiSecurityChoice)}
        data-testid="field-security"
      >
        <IonSelectOption value="WPA">WPA/WPA2</IonSelectOption>
        <IonSelectOption value="WEP">WEP</IonSelectOption>
        <IonSelectOption value="nopass">{t('nfc.write.no_password')}</IonSelectOption>
      </IonSelect>
      <IonCheckbox
        labelPlacement="end"
        justify="start"
        checked={hidden}
        onIonChange={(event) => setHidden(event.detail.checked)}
        data-testid="field-hidden"
      >
        {t('nfc.write.hidden_ssid')}
      </IonCheckbox>
    </DialogFrame>
  );
}

/**
 * How the typed data is read: encoded as text, or parsed as hex digits. The radio values below
 * have to be these same strings.
 */
type DataFormat = 'text' | 'hex';

function CustomDataDialog(dialog: DialogProps) {
  const t = useT();
  const [mimeType, setMimeType] = useState('');
  const [format, setFormat] = useState<DataFormat>('text');
  const [data, setData] = useState('');
  // Null stands for both empty input and hex that does not parse; the error under the field tells
  // them apart by testing data for ''. Switching the format keeps what was typed and reads it
  // anew: "4869" is four characters as text, but two bytes, 48 and 69, as hex.
  const payload = data === '' ? null : format === 'text' ? encodePayloadText(data) : parseHexPayload(data);
  const mimeValid = looksLikeMimeType(mimeType);
  // The type is trimmed only here, when the record is made, so the field keeps showing exactly
  // what was typed.
  const add: AddStep = () => (payload === null ? null : createMimeRecord(payload, mimeType.trim()));
  const title = (
    <>
      <span className="custom-data-symbol">
        <IonIcon icon={codeSlash} aria-hidden="true" />
      </span>
      {t('nfc.write.custom_data')}
    </>
  );
  return (
    <DialogFrame title={title} dialog={dialog} canAdd={mimeValid && payload !== null} onAdd={add}>
      <Field
        label={t('nfc.write.mime')}
        placeholder="application/json, text/plain"
        inputmode="text"
        autocapitalize="off"
        value={mimeType}
        onChange={setMimeType}
        {...invalid(mimeType !== '' && !mimeValid ? t('nfc.write.mime_invalid') : undefined)}
        data-value-dir="ltr"
        data-testid="field-mime"
      />
      <div className="custom-data-format">
        <span id="data-format-caption">{t('nfc.write.data_format')}</span>
        <IonRadioGroup
          value={format}
          onIonChange={(event) => setFormat(event.detail.value as DataFormat)}
          aria-labelledby="data-format-caption"
        >
          <IonRadio value="text" labelPlacement="end" data-testid="format-text">
            {t('nfc.write.text')}
          </IonRadio>
          <IonRadio value="hex" labelPlacement="end" data-testid="format-hex">
            Hex
          </IonRadio>
        </IonRadioGroup>
      </div>
      <MultiLineField
        label={t('nfc.write.custom_data')}
        placeholder={t(format === 'text' ? 'nfc.write.enter_text_hint' : 'nfc.write.enter_hex_hint')}
        rows={5}
        value={data}
        onChange={setData}
        testId="field-data"
        ltr={format === 'hex'}
        error={data !== '' && payload === null ? t('nfc.write.invalid_hex') : undefined}
      />
      {format === 'hex' && <p className="custom-data-hex-warning">{t('nfc.write.hex_warning')}</p>}
    </DialogFrame>
  );
}

/** An e-mail address typed without "@" gets a message; an empty one none (it may be optional). */
function emailError(address: string): string | undefined {
  return address !== '' && !address.includes('@') ? translate('nfc.write.email_invalid') : undefined;
}

/**
 * The failing results of two steps, reading the picked file and decoding the message, joined in
 * one type by removing the successful variants.
 */
type Refusal = Exclude<NdefFileReading | PickedBytes, { ok: true }>;

/**
 * Typed by the reasons themselves, so a new failure reason does not compile until it has a message
 * here. On display each message gets the size limit divided by 1024 as its argument, whether or
 * not its text uses it.
 */
const REFUSALS: Record<Refusal['reason'], TranslationKey> = {
  too_large: 'nfc.write.message_too_large',
  not_hex: 'nfc.write.message_not_hex',
  malformed: 'nfc.write.message_malformed',
  unreadable: 'nfc.write.message_unreadable',
};

/**
 * Offers two sources for one message. Pasted hex goes through the frame's Add like other input,
 * while a chosen file is added as soon as it has been read; failures of either end up in the same
 * refusal.
 */
function OpenMessageDialog(dialog: DialogProps) {
  const t = useT();
  const [hex, setHex] = useState('');
  const [refusal, setRefusal] = useState<Refusal | null>(null);
  // Unpacks a successful reading, or stores the failure for display and returns null. As an add
  // step's result, that null makes the frame keep the dialog open with the message showing.
  const recordsOf = (reading: NdefFileReading | Refusal): NdefRecord[] | null => {
    if (reading.ok) return reading.message.records;
    setRefusal(reading);
    return null;
  };
  const chooseFile = async () => {
    const picked = await (await files()).pick([NDEF_FILE_EXTENSION, NDEF_MEDIA_TYPE]);
    // Nothing was picked: the dialog stays as it was, including a refusal from an earlier attempt.
    if (!picked) return;
    // The limit is handed to the reading step, so a file over it can be refused there, before any
    // decoding.
    const file = await readPickedFile(picked, NDEF_FILE_MAX_BYTES);
    // A failed read skips the decoder and goes to recordsOf as it is, since both kinds of failure
    // have the shape it accepts.
    const records = recordsOf(file.ok ? readNdefBytes(file.bytes) : file);
    if (!records) return;
    // This path does not run the frame's add, so it has to append the records and dismiss the
    // modal itself.
    dialog.mixin.addRecord(...records);
    void dialog.modal.dismiss();
  };
  // Uses the same blank test as canAdd below; blank input returns null without setting a refusal.
  const add: AddStep = () => (hex.trim() === '' ? null : recordsOf(readNdefHex(hex)));
  return (
    <DialogFrame
      title={
        <>
          <IonIcon icon={folderOpenOutline} aria-hidden="true" />
          {t('nfc.write.open_message')}
        </>
      }
      dialog={dialog}
      canAdd={hex.trim() !== ''}
      onAdd={add}
    >
      <IonButton fill="outline" onClick={() => void chooseFile()} data-testid="open-message-file">
        <IonIcon slot="start" icon={documentOutline} aria-hidden="true" />
        {/* One span, so the space before the extension is not lost between the button's flex items. */}
        <span>
          {t('nfc.write.choose_file')} (
          <bdi dir="ltr" className="open-message-extension">
            {NDEF_FILE_EXTENSION}
          </bdi>
          )
        </span>
      </IonButton>
      <div className="open-message-hex">
        <MultiLineField
          label={t('nfc.write.message_hex')}
          placeholder="d1 01 04 55 …"
          rows={4}
          value={hex}
          onChange={(value) => {
            setHex(value);
            // A refusal describes the input it was made for, so it is cleared on the first edit
            // instead of standing beside changed text.
            setRefusal(null);
          }}
          testId="field-message-hex"
          ltr
        />
      </div>
      {refusal && (
        <p className="open-message-refusal" role="alert" data-testid="open-message-refusal">
          {t(REFUSALS[refusal.reason], NDEF_FILE_MAX_BYTES / 1024)}
          {'detail' in refusal && (
            <>
              {' '}
              <bdi dir="ltr">{refusal.detail}</bdi>
            </>
          )}
        </p>
      )}
    </DialogFrame>
  );
}

// The dialog of each writable kind; a writable kind without one does not compile.
const DIALOGS: Record<WritableKind, (props: DialogProps) => ReactNode> = {
  link: UrlDialog,
  text: TextDialog,
  contact: ContactDialog,
  phone: PhoneDialog,
  email: EmailDialog,
  wifi: WifiDialog,
  otherMedia: CustomDataDialog,
};
