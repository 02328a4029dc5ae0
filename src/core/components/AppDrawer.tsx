import { IonMenu } from '@ionic/react';
import { lazy, Suspense, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { DRAWER_MENU_ID } from './drawer_actions';
const HOME_PATH = '/';

// Its own chunk, with the footer's fonts: the first screen does not wait for any of it.
const DrawerContent = lazy(() => import('./DrawerContent'));

/** The home screen's side drawer; pages pushed on top of home have none. */
export function AppDrawer() {
  const { pathname } = useLocation();
  // A fresh content each time the drawer has closed, so its groups open collapsed.
  const [opening, setOpening] = useState(0);
  return (
    <IonMenu
      menuId={DRAWER_MENU_ID}
      side="start"
      type="overlay"
      contentId="main"
      swipeGesture
      disabled={pathname !== HOME_PATH}
      onIonDidClose={() => setOpening((count) => count + 1)}
      data-testid="app-drawer"
    >
      <Suspense fallback={null}>
        <DrawerContent key={opening} />
      </Suspense>
    </IonMenu>
  );
}
