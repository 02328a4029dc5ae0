import type { BackButtonEvent } from '@ionic/react';
import { useEffect } from 'react';

/** Above Ionic's open overlays (100), so nothing beneath a blocking overlay reacts either. */
const REFUSE_PRIORITY = 101;

/** While the calling view is shown, the phone's back button does nothing. */
export function useRefuseBackButton(): void {
  useEffect(() => {
    const refuse = (event: Event) => (event as BackButtonEvent).detail.register(REFUSE_PRIORITY, () => {});
    document.addEventListener('ionBackButton', refuse);
    return () => document.removeEventListener('ionBackButton', refuse);
  }, []);
}
