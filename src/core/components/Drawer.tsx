import { defineCustomElement as defineIonMenu } from '@ionic/core/components/ion-menu.js';
import { IonMenu } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { HISTORY_PATH, PAGES_ID } from '../../ui/screens/page_paths';
import { pageHistory } from '../../platform/navigation';
import { useNotifier } from '../../util/value_notifier';
import DrawerContent from './DrawerContent';
import { drawerOpen } from './drawer_open';
import { useBackLayer } from '../../ui/overlays/back_layer';
import { closeDrawer, DRAWER_MENU_ID, openDrawer } from './drawer_actions';

// Defined with this module rather than with the first screen (see vite.ionic.ts).
defineIonMenu();

/** The side drawer; pages pushed on top of home have none. */
export default function Drawer({ openRequests }: { openRequests: number }) {
  const path = useNotifier(pageHistory().path);
  // A fresh content once the drawer has closed after a group was opened or a choice made in it, so its
  // groups open collapsed; an untouched content is kept, as drawing it anew is a long task of its own.
  const [opening, setOpening] = useState(0);
  const touched = useRef(false);
  // Disabled on the history page once it has closed: disabling it earlier cuts its slide out short.
  const [closed, setClosed] = useState(true);
  // Asked for, or swiped open once: from then on its content is drawn whole.
  const [wanted, setWanted] = useState(false);
  if (openRequests > 0 && !wanted) setWanted(true);
  const back = useBackLayer();
  const menu = useRef<HTMLIonMenuElement>(null);
  // The toolkit refuses to close a menu while it slides in; it is closed then once it is open.
  const close = useCallback(
    () =>
      void closeDrawer().then((done) => {
        if (!done) menu.current?.addEventListener('ionDidOpen', () => void closeDrawer(), { once: true });
      }),
    [],
  );
  // The page's entry takes the place of the drawer's back entry rather than sitting above it. The same
  // function on every render, so that the drawer's content is not drawn again as the page's address changes.
  const openHistory = useCallback(() => {
    back.closed(HISTORY_PATH);
    close();
  }, [back, close]);
  useEffect(() => {
    if (openRequests > 0) void openDrawer();
  }, [openRequests]);
  useEffect(() => {
    const element = menu.current;
    const touch = () => (touched.current = true);
    element?.addEventListener('ionChange', touch);
    return () => element?.removeEventListener('ionChange', touch);
  }, []);
  return (
    <IonMenu
      ref={menu}
      menuId={DRAWER_MENU_ID}
      side="start"
      type="overlay"
      contentId={PAGES_ID}
      swipeGesture
      disabled={path === HISTORY_PATH && closed}
      onIonWillOpen={() => {
        drawerOpen.value = true;
        setClosed(false);
        setWanted(true);
        back.opened(close);
      }}
      onIonDidClose={() => {
        drawerOpen.value = false;
        setClosed(true);
        back.closed();
        if (!touched.current) return;
        touched.current = false;
        setOpening((count) => count + 1);
      }}
      data-testid="app-drawer"
    >
      <DrawerContent key={opening} openHistory={openHistory} whole={wanted} />
    </IonMenu>
  );
}
