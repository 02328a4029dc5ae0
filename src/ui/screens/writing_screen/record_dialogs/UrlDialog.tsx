/*
 * Builds one link record from a chosen prefix and a typed address. Each render passes both to
 * composeLink, and its result drives everything else: a finished link enables adding, while the
 * two problem results put a message under the address field.
 */
import { IonSelect, IonSelectOption } from '@ionic/react';
import { useState } from 'react';
import { useT } from '../../../../i18n/i18n';
import { createUriRecord } from '../../../../domain/builders';
import { composeLink, URL_PREFIXES, type UrlPrefix } from '../write_builders';
import { Field, invalid } from './dialog_fields';
import { fillOf } from './record_fill';
import { DialogFrame, type AddStep, type DialogProps } from './DialogFrame';

export function UrlDialog(dialog: DialogProps) {
  const t = useT();
  // Editing does not restore a prefix choice. The fill puts the whole link, scheme included, in
  // the address field, and such an address is written as typed, so this default does not alter it.
  const [prefix, setPrefix] = useState<UrlPrefix>(URL_PREFIXES[0]);
  const fill = fillOf(dialog.editing?.fill, 'link');
  const [address, setAddress] = useState(fill?.address ?? '');
  // A typed "https://…" (any scheme) is written as typed; the prefix is for a bare address.
  const link = composeLink(prefix, address);
  // A null result blocks adding without a message; 'spaces' and 'refused' block it with one. Past
  // these checks the value is the link itself, which also lets the compiler accept it as a string
  // below.
  const valid = link !== null && link !== 'spaces' && link !== 'refused';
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
        {...invalid(
          link === 'spaces'
            ? t('nfc.write.link_spaces')
            : link === 'refused'
              ? t('nfc.write.link_refused')
              : undefined,
        )}
        data-value-dir="ltr"
        data-testid="field-url"
      />
    </DialogFrame>
  );
}
