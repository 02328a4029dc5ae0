import { codeSlashOutline, downloadOutline } from 'ionicons/icons';
import { useT } from '../../../i18n/i18n';
import { svgIcon } from '../../widgets/SvgIcon';
import { PanelButton } from './TagPanel';
import { LazyModule } from '../../../util/lazy_module';

/** Saving and copying, loaded once the tag view is idle or with their first use: its first frame only draws the buttons. */
export const messageTools = new LazyModule(() => import('./message_tools'));

const icons = { save: svgIcon(downloadOutline), hex: svgIcon(codeSlashOutline) };

/** Keeps the tag's message bytes: as a file, or as hex on the clipboard. Laid out by the tools' row. */
export function MessageTools({ bytes }: { bytes: Uint8Array }) {
  const t = useT();
  return (
    <>
      <PanelButton
        icon={icons.save}
        onClick={() => void messageTools.load().then(({ saveMessage }) => saveMessage(bytes))}
        data-testid="save-message"
      >
        {t('nfc.scan.save_message')}
      </PanelButton>
      <PanelButton
        icon={icons.hex}
        onClick={() => void messageTools.load().then(({ copyMessageHex }) => copyMessageHex(bytes))}
        data-testid="copy-hex"
      >
        {t('nfc.scan.copy_hex')}
      </PanelButton>
    </>
  );
}
