import { useT } from '../../i18n/i18n';
import { textTheme } from '../../util/context_extensions';
import { alertCircleIcon } from './icons';
import { SvgIcon, svgIcon } from './SvgIcon';
import './NfcNotAvailable.css';

const alertCircle = svgIcon(alertCircleIcon);

/** Shown in place of a tab's content while NFC is off, missing, or not yet confirmed. */
export function NfcNotAvailable() {
  const t = useT();
  return (
    <div className="nfc-not-available" role="status">
      <SvgIcon icon={alertCircle} className="nfc-not-available-icon" />
      <p className={textTheme.titleLarge}>{t('nfc.not_available')}</p>
    </div>
  );
}
