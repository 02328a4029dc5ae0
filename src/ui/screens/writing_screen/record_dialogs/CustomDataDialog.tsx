/*
 * Makes a MIME record from a typed media type and a payload entered as text or as hex. Type and
 * payload are validated on each render; both must be good before the frame may run the add step.
 * An edited record opens with its own type, format and data.
 */
import { IonIcon, IonRadio, IonRadioGroup } from '@ionic/react';
import { codeSlash } from 'ionicons/icons';
import { useState } from 'react';
import { useT } from '../../../../i18n/i18n';
import { createMimeRecord, parseHexPayload } from '../../../../domain/builders';
import { encodePayloadText } from '../../../../domain/payload_text';
import { looksLikeMimeType } from '../write_builders';
import { Field, invalid, MultiLineField } from './dialog_fields';
import { fillOf } from './record_fill';
import { DialogFrame, type AddStep, type DialogProps } from './DialogFrame';

/**
 * Also the radio values below, whose change event is cast to this type unchecked.
 */
type DataFormat = 'text' | 'hex';

export function CustomDataDialog(dialog: DialogProps) {
  const t = useT();
  const fill = fillOf(dialog.editing?.fill, 'otherMedia');
  const [mimeType, setMimeType] = useState(fill?.mimeType ?? '');
  // Format and data have to come from the same fill: data stored as hex digits but opened as text
  // would be encoded as characters when saved.
  const [format, setFormat] = useState<DataFormat>(fill?.format ?? 'text');
  const [data, setData] = useState(fill?.data ?? '');
  // Reads the same typed string by the chosen format, so switching re-evaluates it: "hello" is a
  // payload as text, but as hex it is none, which shows the error and disables the button. Empty
  // data is null too, yet shows no error.
  const payload = data === '' ? null : format === 'text' ? encodePayloadText(data) : parseHexPayload(data);
  const mimeValid = looksLikeMimeType(mimeType);
  // canAdd has already required a valid type and a payload; the null test is for the type checker.
  // Outer spaces of the media type are dropped here, not while typing.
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
