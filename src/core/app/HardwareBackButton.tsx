import type { BackButtonEvent } from '@ionic/react';
import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { appLifecycle } from '../../platform/app_lifecycle';

const HOME_PATH = '/';
/** Above Ionic's page-back handler (0), below the open drawer (99) and open overlays (100). */
const LEAVE_APP_PRIORITY = 1;

/**
 * The phone's back button closes an open dialog, sheet or the drawer first (Ionic's own handlers),
 * then goes back a page, and on the home page leaves the app. Rendered once inside the router.
 */
export function HardwareBackButton() {
  const { pathname } = useLocation();

  useEffect(() => appLifecycle().routeBackButton(), []);

  useEffect(() => {
    const onBackButton = (event: Event) => {
      (event as BackButtonEvent).detail.register(LEAVE_APP_PRIORITY, (processNextHandler) => {
        if (pathname === HOME_PATH) void appLifecycle().exitApp();
        else processNextHandler();
      });
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [pathname]);

  return null;
}
