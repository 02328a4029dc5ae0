import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useLayoutEffect } from 'react';
import { Route } from 'react-router-dom';
import { HardwareBackButton } from './HardwareBackButton';
import { useT } from './i18n';
import { AppDrawer } from '../components/AppDrawer';
import { UpdatePrompt } from '../components/UpdatePrompt';
import { useThemeMode } from '../theme/ThemeManagerProvider';
import { applyTheme, systemPrefersDark, watchSystemTheme } from '../theme/themes';
import { HomeScreen } from '../../ui/screens/home/HomeScreen';

export const APP_TITLE = 'Tessaly';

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
        <AppDrawer />
        <HardwareBackButton />
        <IonRouterOutlet id="main">
          <Route exact path="/" component={HomeScreen} />
        </IonRouterOutlet>
      </IonReactRouter>
      <UpdatePrompt />
    </IonApp>
  );
}
