/*
 * Edits the parts of a mail link as separate strings and, when the frame asks for a record, joins
 * them through buildEmailUri into one URI record. The strings start from the record being edited,
 * or empty for a new one. Adding needs an "@" in the address, while subject and body may stay
 * empty.
 */
import { useState } from 'react';
import { useT } from '../../../../i18n/i18n';
import { buildEmailUri, createUriRecord } from '../../../../domain/builders';
import { EmailField, Field, MultiLineField } from './dialog_fields';
import { fillOf } from './record_fill';
import { DialogFrame, type AddStep, type DialogProps } from './DialogFrame';

export function EmailDialog(dialog: DialogProps) {
  const t = useT();
  const fill = fillOf(dialog.editing?.fill, 'email');
  // The fill only seeds the state on the first render, so typing is not overwritten later.
  const [address, setAddress] = useState(fill?.address ?? '');
  const [subject, setSubject] = useState(fill?.subject ?? '');
  const [body, setBody] = useState(fill?.body ?? '');
  const add: AddStep = () => createUriRecord(buildEmailUri(address, subject, body));
  return (
    <DialogFrame title={t('nfc.scan.email')} dialog={dialog} canAdd={address.includes('@')} onAdd={add}>
      <EmailField label={t('nfc.scan.email')} value={address} onChange={setAddress} />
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
