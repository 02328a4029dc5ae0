import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, Suspense, useEffect, useLayoutEffect } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { HardwareBackButton } from './HardwareBackButton';
import { useT } from './i18n';
import { AppDrawer } from '../components/AppDrawer';
import { UpdatePrompt } from '../components/UpdatePrompt';
import { AnalyticsService } from '../services/AnalyticsService';
import { useThemeMode } from '../theme/ThemeManagerProvider';
import { applyTheme, systemPrefersDark, watchSystemTheme } from '../theme/themes';
import { HomeScreen } from '../../ui/screens/home/HomeScreen';

export const APP_TITLE = 'Tessaly';

// Loaded when first opened, so the first screen does not wait for it.
const HistoryScreen = lazy(() => import('../../ui/screens/history_screen/HistoryScreen'));

/** Only the home route has a name; pages pushed above it report no screen view. */
function routeName(pathname: string): string | null {
  return pathname === '/' ? '/' : null;
}

/** Tells analytics of every route that becomes current: at start, on a push, a pop or a replacement. */
function RouteObserver() {
  const location = useLocation();
  useEffect(() => {
    AnalyticsService.instance.observer.onRouteChange(routeName(location.pathname));
  }, [location]);
  return null;
}

/** The root: re-renders with every change of language or theme mode. */
export function MyApp() {
  useT();
  const themeMode = useThemeMode();
  // Before paint, so no frame shows the previous theme; "system" follows the phone's setting live.
  useLayoutEffect(() => {
    applyTheme(themeMode, systemPrefersDark());
    if (themeMode !== 'system') return;
    return watchSystemTheme((prefersDark) => applyTheme('system', prefersDark));
  }, [themeMode]);
  return (
    <IonApp>
      <IonReactRouter>
        <RouteObserver />
        <AppDrawer />
        <HardwareBackButton />
        <IonRouterOutlet id="main">
          <Route exact path="/" component={HomeScreen} />
          <Route
            exact
            path="/history"
            render={() => (
              <Suspense fallback={null}>
                <HistoryScreen />
              </Suspense>
            )}
          />
        </IonRouterOutlet>
      </IonReactRouter>
      <UpdatePrompt />
    </IonApp>
  );
}
