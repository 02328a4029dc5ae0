import { IonButton } from '@ionic/react';
import { codeSlashOutline, downloadOutline } from 'ionicons/icons';
import { useT } from '../../../core/app/i18n';
import type { NdefMessage } from '../../../data/model/ndef';
import { SvgIcon, svgIcon } from '../../widgets/SvgIcon';
import { copyMessageHex, saveMessage } from './message_tools';

const icons = { save: svgIcon(downloadOutline), hex: svgIcon(codeSlashOutline) };

/** Keeps the tag's message: as a file, or as hex on the clipboard. Laid out by the tag panel's actions row. */
export function MessageTools({ message }: { message: NdefMessage }) {
  const t = useT();
  return (
    <>
      <IonButton fill="outline" onClick={() => void saveMessage(message)} data-testid="save-message">
        <SvgIcon slot="start" icon={icons.save} />
        {t('nfc.scan.save_message')}
      </IonButton>
      <IonButton fill="outline" onClick={() => void copyMessageHex(message)} data-testid="copy-hex">
        <SvgIcon slot="start" icon={icons.hex} />
        {t('nfc.scan.copy_hex')}
      </IonButton>
    </>
  );
}
