/*
 * Holds a number and a message as separate strings and joins them through buildSmsUri into one URI
 * record when the frame asks for it. Both start from the edited record or empty, and only the
 * number is required.
 */
import { useState } from 'react';
import { useT } from '../../../../i18n/i18n';
import { buildSmsUri, createUriRecord } from '../../../../domain/builders';
import { MultiLineField, PhoneField } from './dialog_fields';
import { fillOf } from './record_fill';
import { DialogFrame, type AddStep, type DialogProps } from './DialogFrame';

/** An "sms:" link: the phone opens its messages app with the number and the message filled in. */
export function SmsDialog(dialog: DialogProps) {
  const t = useT();
  const fill = fillOf(dialog.editing?.fill, 'sms');
  const [number, setNumber] = useState(fill?.number ?? '');
  const [message, setMessage] = useState(fill?.message ?? '');
  // The number loses its outer spaces, but the message is handed over exactly as typed, including
  // line breaks and spaces at its ends.
  const add: AddStep = () => createUriRecord(buildSmsUri(number.trim(), message));
  return (
    <DialogFrame title={t('nfc.scan.sms')} dialog={dialog} canAdd={number.trim() !== ''} onAdd={add}>
      <PhoneField
        label={t('nfc.scan.phone')}
        placeholder="+90 555 123 4567"
        value={number}
        onChange={setNumber}
      />
      <MultiLineField
        label={t('nfc.scan.message_content')}
        rows={3}
        value={message}
        onChange={setMessage}
        testId="field-message"
      />
    </DialogFrame>
  );
}
