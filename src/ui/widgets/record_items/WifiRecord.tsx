/*
 * Parses a Wi-Fi record into fields and shows network name, security and, when there is one, the
 * password. Connecting and sharing work on the parsed fields, while Copy takes the raw record
 * text.
 */
import { useMemo } from 'react';
import { useT } from '../../../i18n/i18n';
import { parseWifiData } from '../../../domain/vcard_wifi';
import { showSnackBar } from '../snack_bar';
import { connectToWifi, shareWifiDetails } from '../wifi_actions';
import { withoutControls } from '../../../util/visible_text';
import { wifiSecurityLabel } from '../wifi_security';
import { Action, CardActions, CardBody, type CardProps, CopyAction, PasswordRow, Row } from './card_parts';
import { shareSocial, shieldCheckmark, wifi } from './card_icons';

export function WifiRecord({ value: text }: CardProps) {
  const t = useT();
  // Control characters are stripped only where a field is drawn; the fields themselves stay as
  // parsed, so connecting uses the exact name and password. A missing S or T reads as unknown, a
  // missing P drops its row.
  const fields = useMemo(() => parseWifiData(text), [text]);
  // Handed to the share action as a callback, so that action decides whether the copied notice
  // appears.
  const showCopied = () => void showSnackBar(t('nfc.scan.wifi_copied'), 2000);
  const connect = async () => {
    // Null means there is nothing to tell the user, so no snack bar is shown.
    const said = await connectToWifi(fields, t);
    if (said !== null) await showSnackBar(said, 4000);
  };
  return (
    <>
      <CardBody>
        <Row
          icon={wifi}
          label="nfc.scan.wifi_name"
          value={fields.S === undefined ? t('nfc.scan.unknown') : withoutControls(fields.S)}
        />
        <Row
          icon={shieldCheckmark}
          label="nfc.scan.wifi_security"
          value={
            fields.T === undefined ? t('nfc.scan.unknown') : withoutControls(wifiSecurityLabel(fields.T, t))
          }
        />
        {fields.P !== undefined && <PasswordRow password={withoutControls(fields.P)} />}
      </CardBody>
      <CardActions>
        <Action filled icon={wifi} label="nfc.scan.connect_wifi" onClick={() => void connect()} />
        <Action
          icon={shareSocial}
          label="nfc.scan.share_wifi"
          onClick={() => void shareWifiDetails(fields, t, showCopied)}
        />
        <CopyAction text={text} />
      </CardActions>
    </>
  );
}
