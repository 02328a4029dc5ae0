import { IonToast } from '@ionic/react';
import { useState, useSyncExternalStore } from 'react';
import { useT } from '../app/i18n';
import { appUpdates } from '../../platform/app_update';
import { HOME_TAB_BAR_ID } from '../../ui/screens/home/HomeScreen';
import './UpdatePrompt.css';

/** Offers the reload once a new version is ready; the old one keeps running until then. */
export function UpdatePrompt() {
  const t = useT();
  const updates = appUpdates();
  const ready = useSyncExternalStore(updates.subscribe, () => updates.updateReady);
  const [dismissed, setDismissed] = useState(false);
  // No toast element at all until there is something to offer: the first screen does not build one.
  if (!ready || dismissed) return null;
  return (
    <IonToast
      className="update-prompt"
      isOpen
      position="bottom"
      positionAnchor={HOME_TAB_BAR_ID}
      message={t('app.update_available')}
      buttons={[{ text: t('app.update_reload'), handler: () => void updates.applyUpdate() }]}
      onDidDismiss={() => setDismissed(true)}
    />
  );
}
