import { useEffect, useMemo } from 'react';
import { useT } from '../../../i18n/i18n';
import { qrContent } from '../../../domain/qr_content';
import { parseVCardData, vCardStreet } from '../../../domain/vcard_wifi';
import { Debug } from '../../../util/debug';
import { mapAddressUrl } from '../../../util/map_links';
import { addContact } from '../card_actions';
import { Action, CopyAction, Row } from './card_parts';
import { call, contactPhone, location, mail, map, person, personAdd } from './card_icons';
import { RecordCard, type OnDelete } from './RecordCard';

export function VcardRecord({ text, onDelete }: { text: string; onDelete: OnDelete }) {
  const t = useT();
  const fields = useMemo(() => parseVCardData(text), [text]);
  const street = fields.ADR === undefined ? undefined : vCardStreet(fields.ADR);
  const inWriteList = onDelete !== undefined;
  useEffect(() => {
    if (inWriteList) Debug.printLog('record_items', `VCARD CONTENT: ${text}`);
  }, [inWriteList, text]);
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
