import { lazy, Suspense, useState, useSyncExternalStore } from 'react';
import { appUpdates } from '../../platform/app_update';

// The toast and its element load only once there is something to offer.
const UpdateToast = lazy(() => import('./UpdateToast'));

/** Offers the reload once a new version is ready; the old one keeps running until then. */
export function UpdatePrompt() {
  const updates = appUpdates();
  const ready = useSyncExternalStore(updates.subscribe, () => updates.updateReady);
  const [dismissed, setDismissed] = useState(false);
  if (!ready || dismissed) return null;
  return (
    <Suspense fallback={null}>
      <UpdateToast onReload={() => void updates.applyUpdate()} onDismissed={() => setDismissed(true)} />
    </Suspense>
  );
}
