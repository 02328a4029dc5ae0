/*
 * Turns one typed number into a "tel:" URI record, starting from the edited record's number if
 * there is one. Adding needs a number that is not blank and has only characters phoneError
 * accepts.
 */
import { useState } from 'react';
import { useT } from '../../../../i18n/i18n';
import { createUriRecord } from '../../../../domain/builders';
import { PhoneField, phoneError } from './dialog_fields';
import { fillOf } from './record_fill';
import { DialogFrame, type AddStep, type DialogProps } from './DialogFrame';

export function PhoneDialog(dialog: DialogProps) {
  const t = useT();
  const fill = fillOf(dialog.editing?.fill, 'phone');
  const [number, setNumber] = useState(fill?.number ?? '');
  // Only the outer spaces go: " +90 555 " is written as "tel:+90 555".
  const add: AddStep = () => createUriRecord('tel:' + number.trim());
  return (
    <DialogFrame
      title={t('nfc.scan.phone')}
      dialog={dialog}
      canAdd={number.trim() !== '' && phoneError(number) === undefined}
      onAdd={add}
    >
      <PhoneField
        label={t('nfc.scan.phone')}
        placeholder="+90 555 123 4567"
        value={number}
        onChange={setNumber}
      />
    </DialogFrame>
  );
}
