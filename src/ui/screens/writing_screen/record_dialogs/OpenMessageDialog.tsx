/*
 * Takes in a whole saved message by two routes that share one decoding result and one refusal
 * message. Pasted hex is read while it is typed, and its records go to the frame when the user
 * adds them. A picked file is read at once, and on success its records are added and the dialog
 * closes without the frame's add step. On either route a failed reading becomes the refusal shown
 * at the bottom, and the dialog stays open for another try.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { documentOutline, folderOpenOutline } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { useT, type TranslationKey } from '../../../../i18n/i18n';
import type { NdefRecord } from '../../../../domain/ndef';
import {
  NDEF_FILE_EXTENSION,
  NDEF_FILE_MAX_BYTES,
  NDEF_MEDIA_TYPE,
  readNdefBytes,
  readNdefHex,
  type HexForm,
  type NdefFileReading,
} from '../../../../domain/ndef_file';
import { files, readPickedFile, type PickedBytes } from '../../../../platform/files';
import { MultiLineField } from './dialog_fields';
import { DialogFrame, type AddStep, type DialogProps } from './DialogFrame';

/**
 * The failed results of both decoding and file reading, so that one state and one message table
 * serve both.
 */
type Refusal = Exclude<NdefFileReading | PickedBytes, { ok: true }>;

/**
 * Keyed by every possible reason, so a new reason without a message does not compile.
 */
const REFUSALS: Record<Refusal['reason'], TranslationKey> = {
  too_large: 'nfc.write.message_too_large',
  not_hex: 'nfc.write.message_not_hex',
  malformed: 'nfc.write.message_malformed',
  unreadable: 'nfc.write.message_unreadable',
};

/**
 * Also exhaustive: a new hex form needs its text here before the code compiles.
 */
const HEX_FORMS: Record<HexForm, TranslationKey> = {
  prefixed: 'nfc.write.hex_form_prefixed',
  colons: 'nfc.write.hex_form_colons',
  full_width: 'nfc.write.hex_form_full_width',
  tlv: 'nfc.write.hex_form_tlv',
};

/**
 * Adds the records of a saved message, from a file or pasted hex; bytes that do not decode add nothing.
 * Pasted hex in a form other than plain digits (0x, colons, full-width, a tag dump) says how it was read.
 */
export function OpenMessageDialog(dialog: DialogProps) {
  const t = useT();
  const [hex, setHex] = useState('');
  const [refusal, setRefusal] = useState<Refusal | null>(null);
  // Hands back the records or stores the refusal and gives null. Since it sets state, it belongs
  // in event handlers and must not be called while rendering.
  const recordsOf = (reading: NdefFileReading | Refusal): NdefRecord[] | null => {
    if (reading.ok) return reading.message.records;
    setRefusal(reading);
    return null;
  };
  const chooseFile = async () => {
    const picked = await (await files()).pick([NDEF_FILE_EXTENSION, NDEF_MEDIA_TYPE]);
    // Nothing was picked, so the dialog stays as it was.
    if (!picked) return;
    const file = await readPickedFile(picked, NDEF_FILE_MAX_BYTES);
    // A file that could not be read skips decoding, and its own failure goes straight to the
    // refusal.
    const records = recordsOf(file.ok ? readNdefBytes(file.bytes) : file);
    if (!records) return;
    // One file may hold several records; they are all passed in a single call, in message order.
    dialog.mixin.addRecord(...records);
    void dialog.modal.dismiss();
  };
  // Blank input gives null rather than a failed reading. The memo keeps unrelated renders, such as
  // a new refusal, from decoding the same hex again.
  const reading = useMemo(() => (hex.trim() === '' ? null : readNdefHex(hex)), [hex]);
  const forms = reading?.ok ? reading.forms : [];
  // A bad reading is reported only here, when the user tries to add, and not during typing.
  const add: AddStep = () => (reading === null ? null : recordsOf(reading));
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
            // The old refusal described the earlier input, so it goes as soon as the hex changes.
            setRefusal(null);
          }}
          testId="field-message-hex"
          ltr
        />
      </div>
      {forms.length > 0 && (
        <p className="open-message-forms" data-testid="open-message-forms">
          {forms.map((form) => t(HEX_FORMS[form])).join(' · ')}
        </p>
      )}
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
