import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { useT } from './i18n';
import { HomeScreen } from '../../ui/screens/home/HomeScreen';

export const APP_TITLE = 'Tessaly';

/** The root: re-renders with every change of language. */
export function MyApp() {
  useT();
  return (
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet id="main">
          <Route exact path="/" component={HomeScreen} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
