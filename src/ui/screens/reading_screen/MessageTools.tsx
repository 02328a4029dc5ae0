import { codeSlashOutline, downloadOutline } from 'ionicons/icons';
import { useT } from '../../../i18n/i18n';
import type { NdefMessage } from '../../../domain/ndef';
import { svgIcon } from '../../widgets/SvgIcon';
import { PanelButton } from './TagPanel';
import { copyMessageHex, saveMessage } from './message_tools';

const icons = { save: svgIcon(downloadOutline), hex: svgIcon(codeSlashOutline) };

/** Keeps the tag's message: as a file, or as hex on the clipboard. Laid out by the tag panel's actions row. */
export function MessageTools({ message }: { message: NdefMessage }) {
  const t = useT();
  return (
    <>
      <PanelButton icon={icons.save} onClick={() => void saveMessage(message)} data-testid="save-message">
        {t('nfc.scan.save_message')}
      </PanelButton>
      <PanelButton icon={icons.hex} onClick={() => void copyMessageHex(message)} data-testid="copy-hex">
        {t('nfc.scan.copy_hex')}
      </PanelButton>
    </>
  );
}
