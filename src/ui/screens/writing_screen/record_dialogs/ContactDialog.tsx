/*
 * Collects name, phone, e-mail and address, composes them into one vCard text on each render, and
 * gives the frame an add step that wraps the encoded text in a MIME record. When a record is
 * edited, its values fill the fields first.
 */
import { useState } from 'react';
import { useT } from '../../../../i18n/i18n';
import { createMimeRecord } from '../../../../domain/builders';
import { encodePayloadText } from '../../../../domain/payload_text';
import { composeVCardData } from '../../../../domain/vcard_wifi';
import { EmailField, emailError, Field, MultiLineField, PhoneField, phoneError } from './dialog_fields';
import { fillOf } from './record_fill';
import { DialogFrame, type AddStep, type DialogProps } from './DialogFrame';

export function ContactDialog(dialog: DialogProps) {
  const t = useT();
  const fill = fillOf(dialog.editing?.fill, 'contact');
  // The fill is read as an initial value only; later renders keep what the user typed.
  const [name, setName] = useState(fill?.name ?? '');
  const [phone, setPhone] = useState(fill?.phone ?? '');
  const [email, setEmail] = useState(fill?.email ?? '');
  const [address, setAddress] = useState(fill?.address ?? '');
  // Null means there is no contact to write yet. Even a composed one is held back by canAdd while
  // the e-mail or the phone number has an error.
  const contact = composeVCardData({ name, phone, email, address });
  const add: AddStep = () =>
    contact === null ? null : createMimeRecord(encodePayloadText(contact), 'text/x-vcard');
  return (
    <DialogFrame
      title={t('nfc.scan.add_contact')}
      dialog={dialog}
      canAdd={contact !== null && emailError(email) === undefined && phoneError(phone) === undefined}
      onAdd={add}
    >
      <Field
        label={t('nfc.scan.contact_name')}
        inputmode="text"
        value={name}
        onChange={setName}
        data-testid="field-name"
      />
      <PhoneField label={t('nfc.scan.contact_phone')} value={phone} onChange={setPhone} />
      <EmailField label={t('nfc.scan.contact_email')} value={email} onChange={setEmail} />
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
