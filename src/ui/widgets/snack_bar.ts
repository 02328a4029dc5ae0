import { defineCustomElement as defineIonToast } from '@ionic/core/components/ion-toast.js';
import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';

// Defined with this module rather than with the first screen (see vite.ionic.ts).
defineIonToast();

/**
 * A short message at the bottom of the screen. Ionic's hook ignores a new message while its last one is
 * still shown, so that one is taken away first.
 */
export function useSnackBar(): (message: string, durationMs: number) => Promise<void> {
  const [present, dismiss] = useIonToast();
  return useCallback(
    async (message, durationMs) => {
      await dismiss();
      await present({ message, duration: durationMs, position: 'bottom' });
    },
    [present, dismiss],
  );
}
