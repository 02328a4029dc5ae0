import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './core/theme/app.css';
import { createRoot } from 'react-dom/client';
import { AppInit } from './core/app/AppInit';
import { initLocalization } from './core/app/i18n';
import { APP_TITLE, MyApp } from './core/app/MyApp';
import { mountNfcFieldPanel } from './platform/nfc';
import { preferences } from './platform/preferences';

/** Start-up, strictly in order; only the first frame waits for it. */
async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  await AppInit.instance.init();
  try {
    await initLocalization(preferences());
  } catch (error) {
    root.render(<p className="load-error">{String(error)}</p>);
    return;
  }
  await AppInit.instance.init();
  document.title = APP_TITLE;
  root.render(<MyApp />);
  void mountNfcFieldPanel();
}

void main();
