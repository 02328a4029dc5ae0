/*
 * Draws the credit line as one button: a credit text from the settings comes first, and the
 * translated one steps in only when that is null or undefined.
 */
import '@fontsource/inter/latin-400.css';
import '@fontsource/comfortaa/latin-400.css';
import { useT } from '../../i18n/i18n';
import { settings } from './settings';
import { openMakerSite } from './drawer_actions';
import './AppFooter.css';

/** The maker's credit line; a tap opens the maker's web site. */
export function AppFooter() {
  const t = useT();
  return (
    <button type="button" className="app-footer" dir="auto" onClick={() => void openMakerSite()}>
      <span className="app-footer-credit">{settings.creditText ?? t('drawer.made_by')}</span>{' '}
      <span className="app-footer-maker">{settings.makerName}</span>
    </button>
  );
}
