import '@fontsource/inter/latin-400.css';
import '@fontsource/comfortaa/latin-400.css';
import { settings } from './settings';
import { openMakerSite } from './drawer_actions';
import './AppFooter.css';

/** The maker's credit line; a tap opens the maker's web site. */
export function AppFooter() {
  return (
    <button type="button" className="app-footer" dir="auto" onClick={() => void openMakerSite()}>
      <span className="app-footer-credit">{settings.creditText}</span>{' '}
      <span className="app-footer-maker">{settings.makerName}</span>
    </button>
  );
}
