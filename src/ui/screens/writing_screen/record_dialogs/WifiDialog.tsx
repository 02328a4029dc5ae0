import { IonCheckbox, IonSelect, IonSelectOption } from '@ionic/react';
import { useState } from 'react';
import { useT } from '../../../../i18n/i18n';
import { createMimeRecord } from '../../../../domain/builders';
import { encodePayloadText } from '../../../../domain/payload_text';
import { composeWifiData, type WifiSecurityChoice } from '../../../../domain/vcard_wifi';
import { wifiPasswordTooShort } from '../write_builders';
import { Field, invalid } from './dialog_fields';
import { DialogFrame, type AddStep, type DialogProps } from './DialogFrame';

export function WifiDialog(dialog: DialogProps) {
  const t = useT();
  const [ssid, setSsid] = useState('');
  const [password, setPassword] = useState('');
  const [security, setSecurity] = useState<WifiSecurityChoice>('WPA');
  const [hidden, setHidden] = useState(false);
  const wifi = composeWifiData({ ssid, security, password, hidden });
  const tooShort = wifiPasswordTooShort(security, password);
  const add: AddStep = () =>
    wifi === null ? null : createMimeRecord(encodePayloadText(wifi), 'application/vnd.wfa.wsc');
  return (
    <DialogFrame title={t('nfc.write.wifi')} dialog={dialog} canAdd={wifi !== null && !tooShort} onAdd={add}>
      <Field
        label={t('nfc.scan.wifi_name')}
        inputmode="text"
        value={ssid}
        onChange={setSsid}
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
        {...invalid(tooShort && (password !== '' || ssid !== '') ? t('nfc.write.password_short') : undefined)}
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
        <IonSelectOption value="WPA">WPA/WPA2</IonSelectOption>
        <IonSelectOption value="WEP">WEP</IonSelectOption>
        <IonSelectOption value="nopass">{t('nfc.write.no_password')}</IonSelectOption>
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
    </DialogFrame>
  );
}
