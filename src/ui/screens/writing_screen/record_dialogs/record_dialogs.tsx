import { defineCustomElement as defineIonCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineIonRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineIonRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineIonSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineIonSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineIonTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';
import { translate } from '../../../../i18n/i18n';
import { RECORD_KINDS, type WritableKind } from '../../../../domain/record_kinds';
import type { ReactNode } from 'react';
import { presentModal } from '../../../overlays/present_modal';
import { RECORD_KIND_VIEWS } from '../../../widgets/record_kind_views';
import type { WritingScreenMixin } from '../writing_screen_mixin';
import { AppDialog } from './AppDialog';
import { ContactDialog } from './ContactDialog';
import { CustomDataDialog } from './CustomDataDialog';
import type { DialogProps } from './DialogFrame';
import { EmailDialog } from './EmailDialog';
import { LocationDialog } from './LocationDialog';
import { OpenMessageDialog } from './OpenMessageDialog';
import { PhoneDialog } from './PhoneDialog';
import { SmsDialog } from './SmsDialog';
import { TextDialog } from './TextDialog';
import { UrlDialog } from './UrlDialog';
import { WifiDialog } from './WifiDialog';

// Defined with this module rather than with the first screen (see vite.ionic.ts).
defineIonCheckbox();
defineIonInput();
defineIonRadio();
defineIonRadioGroup();
defineIonSelect();
defineIonSelectOption();
defineIonTextarea();
defineIonIcon();

/**
 * Opens the input dialog of one record kind; it appends at most one record, or with `editing` replaces
 * that record. Resolves once it has closed.
 */
export function showRecordDialog(
  kind: WritableKind,
  mixin: WritingScreenMixin,
  editing?: DialogProps['editing'],
): Promise<void> {
  const Dialog = DIALOGS[kind];
  return presentModal(
    {
      cssClass: 'record-dialog',
      htmlAttributes: {
        'data-testid': `dialog-${RECORD_KINDS[kind].dialog}`,
        'aria-label': translate(RECORD_KIND_VIEWS[kind].dialogTitle),
      },
    },
    (modal) => <Dialog mixin={mixin} modal={modal} editing={editing} />,
  );
}

/** Adds the records of a saved message, from a file or pasted hex; bytes that do not decode add nothing. */
export function showOpenMessageDialog(mixin: WritingScreenMixin): Promise<void> {
  return presentModal(
    {
      cssClass: 'record-dialog',
      htmlAttributes: {
        'data-testid': 'dialog-open-message',
        'aria-label': translate('nfc.write.open_message'),
      },
    },
    (modal) => <OpenMessageDialog mixin={mixin} modal={modal} />,
  );
}

// The dialog of each writable kind; a writable kind without one does not compile.
export const DIALOGS: Record<WritableKind, (props: DialogProps) => ReactNode> = {
  link: UrlDialog,
  text: TextDialog,
  contact: ContactDialog,
  phone: PhoneDialog,
  email: EmailDialog,
  wifi: WifiDialog,
  sms: SmsDialog,
  location: LocationDialog,
  app: AppDialog,
  otherMedia: CustomDataDialog,
};
