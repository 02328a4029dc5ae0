/*
 * Gathers a network's name, password, security and hidden flag, and encodes them as one credential
 * record. The four values form a single object on each render, and that same object is checked for
 * faults and later encoded, so what is written is what was checked. Faults block adding even while
 * their message is held back.
 */
import { IonCheckbox, IonSelect, IonSelectOption } from '@ionic/react';
import { useState } from 'react';
import { useT, type TranslationKey } from '../../../../i18n/i18n';
import { createMimeRecord } from '../../../../domain/builders';
import {
  encodeWscCredential,
  WIFI_SECURITY_CHOICES,
  wifiInputFaults,
  type WifiInputFaults,
  type WifiSecurityChoice,
} from '../../../../domain/wsc_credential';
import { wifiSecurityLabel } from '../../../widgets/wifi_security';
import { Field, invalid } from './dialog_fields';
import { fillOf } from './record_fill';
import { DialogFrame, type AddStep, type DialogProps } from './DialogFrame';

/**
 * Covers each password fault the check can report; a new fault without a text does not compile.
 */
const PASSWORD_FAULTS: Record<NonNullable<WifiInputFaults['password']>, TranslationKey> = {
  wpa_key_length: 'nfc.write.wpa_key_length',
  wep_key_length: 'nfc.write.wep_key_length',
};

/** Writes the network as the Wi-Fi Alliance's credential, which every phone's NFC service reads. */
export function WifiDialog(dialog: DialogProps) {
  const t = useT();
  // The wifi fill nests its values under network, unlike the flat fills of the other kinds; the
  // result is undefined for a new record, and each field then takes its own default.
  const fill = fillOf(dialog.editing?.fill, 'wifi')?.network;
  const [ssid, setSsid] = useState(fill?.ssid ?? '');
  const [password, setPassword] = useState(fill?.password ?? '');
  // A new network starts as WPA, so the password is checked by that choice's rules until another
  // is selected.
  const [security, setSecurity] = useState<WifiSecurityChoice>(fill?.security ?? 'WPA');
  const [hidden, setHidden] = useState(fill?.hidden ?? false);
  const network = { ssid, security, password, hidden };
  // Checked again on each render, so changing only the security choice can raise or clear a
  // password fault. With both fields empty a password fault stays unseen; once a name such as
  // "Home" is typed, the same fault shows under the still empty password.
  const faults = wifiInputFaults(network);
  // A fresh dialog says nothing about the password it has not been given yet.
  const passwordFault =
    faults.password !== undefined && (password !== '' || ssid !== '') ? faults.password : undefined;
  // Encoding waits for the add step, which canAdd allows only with a name and no faults, so
  // half-typed input is not encoded.
  const add: AddStep = () => createMimeRecord(encodeWscCredential(network), 'application/vnd.wfa.wsc');
  return (
    <DialogFrame
      title={t('nfc.write.wifi')}
      dialog={dialog}
      canAdd={ssid !== '' && faults.ssid === undefined && faults.password === undefined}
      onAdd={add}
    >
      <Field
        label={t('nfc.scan.wifi_name')}
        inputmode="text"
        value={ssid}
        onChange={setSsid}
        {...invalid(faults.ssid && t('nfc.write.ssid_too_long'))}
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
        {...invalid(passwordFault && t(PASSWORD_FAULTS[passwordFault]))}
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
        {WIFI_SECURITY_CHOICES.map((choice) => (
          <IonSelectOption key={choice} value={choice}>
            {wifiSecurityLabel(choice, t)}
          </IonSelectOption>
        ))}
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
      {hidden && (
        <p className="wifi-hidden-note" data-testid="wifi-hidden-note">
          {t('nfc.write.hidden_ssid_note')}
        </p>
      )}
    </DialogFrame>
  );
}
