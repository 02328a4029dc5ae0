import { IonMenu } from '@ionic/react';
import { lazy, Suspense, useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { whenIdle } from '../../util/when_idle';
import { DRAWER_MENU_ID } from './drawer_actions';
const HOME_PATH = '/';

// Its own chunk, with the footer's fonts: the first screen does not wait for any of it.
const DrawerContent = lazy(() => import('./DrawerContent'));

/** The home screen's side drawer; pages pushed on top of home have none. */
export function AppDrawer() {
  const { pathname } = useLocation();
  // A fresh content each time the drawer has closed, so its groups open collapsed.
  const [opening, setOpening] = useState(0);
  // Fetched once the first screen is up, or as soon as the drawer starts to open, whichever comes first.
  const [wanted, setWanted] = useState(false);
  useEffect(() => whenIdle(() => setWanted(true)), []);
  return (
    <IonMenu
      menuId={DRAWER_MENU_ID}
      side="start"
      type="overlay"
      contentId="main"
      swipeGesture
      disabled={pathname !== HOME_PATH}
      onIonWillOpen={() => setWanted(true)}
      onIonDidClose={() => setOpening((count) => count + 1)}
      data-testid="app-drawer"
    >
      {wanted && (
        <Suspense fallback={null}>
          <DrawerContent key={opening} />
        </Suspense>
      )}
    </IonMenu>
  );
}
