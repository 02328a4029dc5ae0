import { IonToast } from '@ionic/react';
import { useState, useSyncExternalStore } from 'react';
import { useT } from '../app/i18n';
import { appUpdates } from '../../platform/app_update';

/** Offers the reload once a new version is ready; the old one keeps running until then. */
export function UpdatePrompt() {
  const t = useT();
  const updates = appUpdates();
  const ready = useSyncExternalStore(updates.subscribe, () => updates.updateReady);
  const [dismissed, setDismissed] = useState(false);
  return (
    <IonToast
      isOpen={ready && !dismissed}
      message={t('app.update_available')}
      buttons={[{ text: t('app.update_reload'), handler: () => void updates.applyUpdate() }]}
      onDidDismiss={() => setDismissed(true)}
    />
  );
}
