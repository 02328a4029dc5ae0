import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './core/theme/app.css';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AppInit } from './core/app/app_init';
import { initLocalization } from './i18n/i18n';
import { APP_TITLE, MyApp } from './core/app/MyApp';
import { awaitStep } from './core/app/startup_steps';
import { AnalyticsService } from './core/services/analytics_service';
import { FirebaseMessagingService } from './core/services/firebase_messaging_service';
import { NotificationService } from './core/services/notification_service';
import { ThemeManager } from './core/theme/theme_manager';
import { ThemeManagerProvider } from './core/theme/ThemeManagerProvider';
import { applyTheme, systemPrefersDark } from './core/theme/themes';
import { UserActivityRepository } from './data/user_activity_repository';
import { appEvents } from './platform/app_events';
import { appUpdates } from './platform/app_update';
import { loadedNfc, mountNfcFieldPanel } from './platform/nfc';
import { registerPlugins } from './platform/shell/plugins';
import { loadViewOfHeldTag } from './ui/screens/reading_screen/ReadingScreen';
import { preferences } from './platform/preferences';
import { loadNativeShell } from './platform/shell/load_native_shell';
import { whenIdle } from './util/when_idle';

const NFC_WAIT_LIMIT_MS = 500;
const HELD_TAG_VIEW_WAIT_LIMIT_MS = 300;

/**
 * Start-up, strictly in order; nothing is drawn until the stored theme is on the page. A translation
 * file that fails to load replaces the app with its error, after every other step has run.
 */
async function main(): Promise<void> {
  await loadNativeShell();
  // The scan tab's first frame waits for the NFC platform's answer: its code loads while start-up goes on.
  // A tag the platform already knows of asks for its view's code as soon as the platform is there; should
  // that fail, the tag asks again once the scan tab is handed it.
  const heldTagView = loadedNfc()
    .then(loadViewOfHeldTag)
    .catch(() => {});
  registerPlugins();
  const root = createRoot(document.getElementById('root')!);
  await AppInit.instance.init();
  let loadError: unknown = null;
  try {
    await initLocalization(preferences());
  } catch (error) {
    loadError = error;
  }
  void appEvents().report('app_launch');
  await awaitStep('NotificationService.initialize', () => NotificationService.instance.initialize());
  await awaitStep('FirebaseMessagingService.initialize', () =>
    FirebaseMessagingService.instance.initialize(),
  );
  await awaitStep('UserActivityRepository.registerUserActivity', () =>
    UserActivityRepository.instance.registerUserActivity(),
  );
  await awaitStep('AnalyticsService.logAppOpen', () => AnalyticsService.instance.logAppOpen());
  const store = preferences();
  const themeManager = await ThemeManager.create(store);
  applyTheme(themeManager.themeMode, systemPrefersDark());
  document.title = APP_TITLE;
  // The launch frame looks like the scan tab; drawn with the NFC platform at hand, the app's first frame
  // already shows the read session started. A slow network does not hold it up for long.
  await awaitStep('NFC platform', () => loadedNfc(), NFC_WAIT_LIMIT_MS);
  // A tag already on the phone is then drawn in that frame, rather than a frame after the scanning image.
  await awaitStep('Held tag view', () => heldTagView, HELD_TAG_VIEW_WAIT_LIMIT_MS);
  if (loadError !== null) {
    root.render(<p className="load-error">{String(loadError)}</p>);
    return;
  }
  // Rendered at once, so that its effects (the read session's start among them) run before the first paint.
  flushSync(() =>
    root.render(
      <ThemeManagerProvider manager={themeManager}>
        <MyApp />
      </ThemeManagerProvider>,
    ),
  );
  // Neither the service worker nor the desktop's field panel is part of the first screen; push messaging
  // installs the worker earlier when it needs it.
  whenIdle(() => {
    appUpdates().start();
    void mountNfcFieldPanel();
  });
  // A long history is decoded while nothing else happens, rather than when the first tag is read.
  whenIdle(
    () =>
      void import('./data/nfc_history_repository').then(({ NfcHistoryRepository }) =>
        NfcHistoryRepository.instance.getAllHistory(),
      ),
  );
}

void main();
