import { defineCustomElement as defineIonList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIonPopover } from '@ionic/core/components/ion-popover.js';
import { IonList, IonPopover } from '@ionic/react';
import { useRef, type ReactNode } from 'react';
import { useT } from '../../i18n/i18n';
import { useBackLayer } from '../overlays/back_layer';
import './ActionsMenu.css';

// Defined with this module rather than with the first screen (see vite.ionic.ts).
defineIonList();
defineIonPopover();

/**
 * A "more actions" menu at the button whose tap opened it (`event`, null while closed); it leaves with a
 * choice or a tap beside it, and then calls `onDismiss`.
 */
export function ActionsMenu({
  event,
  onDismiss,
  children,
}: {
  event: Event | null;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const t = useT();
  const back = useBackLayer();
  const popover = useRef<HTMLIonPopoverElement>(null);
  if (!event) return null;
  return (
    <IonPopover
      ref={popover}
      isOpen
      event={event}
      onWillPresent={() => back.opened(() => void popover.current?.dismiss())}
      onDidDismiss={() => {
        back.closed();
        onDismiss();
      }}
      dismissOnSelect
      className="actions-menu"
      role="dialog"
      aria-label={t('a11y.more_actions')}
    >
      <IonList lines="none">{children}</IonList>
    </IonPopover>
  );
}
