/*
 * Shows a toast, open from its first render and anchored to the tab bar, that offers the reload.
 */
import { defineCustomElement as defineIonToast } from '@ionic/core/components/ion-toast.js';
import { IonToast } from '@ionic/react';
import { useT } from '../../i18n/i18n';
import { shownTabBar } from '../../ui/widgets/tab_bar';
import '../../ui/widgets/snack_bar.css';

// Defined with this module rather than with the first screen (see vite.ionic.ts).
defineIonToast();

/**
 * The button's handler returns nothing, so the toast closes after a tap and `onDismissed` follows
 * `onReload`.
 */
export default function UpdateToast({
  onReload,
  onDismissed,
}: {
  onReload: () => void;
  onDismissed: () => void;
}) {
  const t = useT();
  return (
    <IonToast
      className="snack-bar"
      isOpen
      position="bottom"
      positionAnchor={shownTabBar()}
      message={t('app.update_available')}
      buttons={[{ text: t('app.update_reload'), handler: onReload }]}
      onDidDismiss={onDismissed}
    />
  );
}
