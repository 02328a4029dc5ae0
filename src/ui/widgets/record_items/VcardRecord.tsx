/*
 * Reads a vCard into fields and draws a row for each of name, phone, email and address that is
 * present, the last three with a button that launches a matching link. Adding the contact and
 * copying use the raw text, so properties without a row here are still passed on.
 */
import { useEffect, useMemo } from 'react';
import { parseVCardData } from '../../../domain/vcard_wifi';
import { Debug } from '../../../util/debug';
import { mapAddressUrl } from '../../../util/map_links';
import { addContact } from '../card_actions';
import { Action, CardActions, CardBody, type CardProps, CopyAction, Row } from './card_parts';
import { call, location, mail, map, person, personAdd } from './card_icons';

export function VcardRecord({ value: text, inWriteList }: CardProps) {
  // A missing property is undefined, and that is what hides its row. An address may span lines,
  // which the map link joins with commas: "1 High St\nLeeds" is looked up as "1 High St, Leeds".
  const fields = useMemo(() => parseVCardData(text), [text]);
  // As an effect this runs after the render is committed, and again only when the text or the list
  // flag changes, not on every render.
  useEffect(() => {
    if (inWriteList) Debug.printLog('record_items', `VCARD CONTENT: ${text}`);
  }, [inWriteList, text]);
  return (
    <>
      <CardBody>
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
        {fields.ADR !== undefined && (
          <Row
            icon={location}
            label="nfc.scan.contact_address"
            value={fields.ADR}
            button={{
              icon: map,
              label: 'a11y.open_map',
              uri: mapAddressUrl(fields.ADR.replaceAll('\n', ', ')),
            }}
          />
        )}
      </CardBody>
      <CardActions atEnd>
        <Action
          filled
          icon={personAdd}
          label="nfc.scan.add_contact"
          onClick={() => void addContact(text, fields.FN ?? '')}
        />
        <CopyAction text={text} />
      </CardActions>
    </>
  );
}
