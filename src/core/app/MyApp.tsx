import { IonApp } from '@ionic/react';
import { useEffect, useLayoutEffect } from 'react';
import { HardwareBackButton } from './HardwareBackButton';
import { useT } from '../../i18n/i18n';
import { Pages } from './Pages';
import { HOME_PATH } from '../../ui/screens/page_paths';
import { AppDrawer } from '../components/AppDrawer';
import { UpdatePrompt } from '../components/UpdatePrompt';
import { AnalyticsService } from '../services/analytics_service';
import { useThemeMode } from '../theme/ThemeManagerProvider';
import { applyTheme, systemPrefersDark, watchSystemTheme } from '../theme/themes';
import { pageHistory } from '../../platform/navigation';
import { useNotifier } from '../../util/value_notifier';

export const APP_TITLE = 'Tessaly';

/** Only the home route has a name; pages pushed above it report no screen view. */
function routeName(pathname: string): string | null {
  return pathname === HOME_PATH ? HOME_PATH : null;
}

/** Tells analytics of every route that becomes current: at start, on a push, a pop or a replacement. */
function RouteObserver() {
  const path = useNotifier(pageHistory().path);
  useEffect(() => {
    AnalyticsService.instance.observer.onRouteChange(routeName(path));
  }, [path]);
  return null;
}

/** The root: re-renders with every change of language or theme mode. */
export function MyApp() {
  useT();
  useEffect(() => pageHistory().startAt(HOME_PATH), []);
  const themeMode = useThemeMode();
  // Before paint, so no frame shows the previous theme; "system" follows the phone's setting live.
  useLayoutEffect(() => {
    applyTheme(themeMode, systemPrefersDark());
    if (themeMode !== 'system') return;
    return watchSystemTheme((prefersDark) => applyTheme('system', prefersDark));
  }, [themeMode]);
  return (
    <IonApp>
      <RouteObserver />
      <AppDrawer />
      <HardwareBackButton />
      <Pages />
      <UpdatePrompt />
    </IonApp>
  );
}
