import type { BackButtonEvent } from '@ionic/react';
import { useEffect } from 'react';
import { appLifecycle } from '../../platform/app_lifecycle';
import { pageHistory } from '../../platform/navigation';
import { HISTORY_PATH, HOME_PATH } from '../../ui/screens/page_paths';

/** Below the open drawer (99) and open overlays (100), which close first. */
const PAGE_BACK_PRIORITY = 1;

/**
 * The phone's back button closes an open dialog, sheet or the drawer first (Ionic's own handlers),
 * then goes back a page, then from the write tab to the scan tab, and only from there leaves the app.
 * Rendered once.
 */
export function HardwareBackButton() {
  useEffect(() => appLifecycle().routeBackButton(), []);

  useEffect(() => {
    const onBackButton = (event: Event) => {
      (event as BackButtonEvent).detail.register(PAGE_BACK_PRIORITY, () => {
        // The page on top at the moment of the press, then what is open over home (the write tab).
        if (pageHistory().path.value === HISTORY_PATH) pageHistory().back(HOME_PATH);
        else if (!pageHistory().closeTopLayer()) void appLifecycle().exitApp();
      });
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, []);

  return null;
}
