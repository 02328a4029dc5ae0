import { defineCustomElement as defineIonMenu } from '@ionic/core/components/ion-menu.js';
import { IonMenu } from '@ionic/react';
import { useEffect, useState } from 'react';
import { HISTORY_PATH, PAGES_ID } from '../app/Pages';
import { pageHistory } from '../../platform/navigation';
import { useNotifier } from '../../util/value_notifier';
import DrawerContent from './DrawerContent';
import { DRAWER_MENU_ID, openDrawer } from './drawer_actions';

// Defined with this module rather than with the first screen (see vite.ionic.ts).
defineIonMenu();

/** The side drawer; pages pushed on top of home have none. */
export default function Drawer({ openRequests }: { openRequests: number }) {
  const path = useNotifier(pageHistory().path);
  // A fresh content each time the drawer has closed, so its groups open collapsed.
  const [opening, setOpening] = useState(0);
  useEffect(() => {
    if (openRequests > 0) void openDrawer();
  }, [openRequests]);
  return (
    <IonMenu
      menuId={DRAWER_MENU_ID}
      side="start"
      type="overlay"
      contentId={PAGES_ID}
      swipeGesture
      disabled={path === HISTORY_PATH}
      onIonDidClose={() => setOpening((count) => count + 1)}
      data-testid="app-drawer"
    >
      <DrawerContent key={opening} />
    </IonMenu>
  );
}
