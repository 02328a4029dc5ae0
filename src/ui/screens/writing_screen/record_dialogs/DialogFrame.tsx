import { IonButton } from '@ionic/react';
import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { useT } from '../../../../i18n/i18n';
import type { NdefRecord } from '../../../../domain/ndef';
import type { WritingScreenMixin } from '../writing_screen_mixin';
import type { RecordFill } from './record_fill';
import './record_dialogs.css';

/** What an add step returns: the records to append, or null to keep the dialog open as it is. */
export type AddStep = () => NdefRecord | NdefRecord[] | null;

export interface DialogProps {
  mixin: WritingScreenMixin;
  modal: HTMLIonModalElement;
  /** The record the dialog changes, and the values it opens with; without it the dialog adds. */
  editing?: { record: NdefRecord; fill: RecordFill };
}

/**
 * The frame every dialog shares: title, fields, Cancel and Add (Save when it edits a record, which it
 * replaces in its place); Enter moves through the fields.
 */
export function DialogFrame({
  title,
  dialog,
  canAdd,
  onAdd,
  children,
}: {
  title: ReactNode;
  dialog: DialogProps;
  /** The required fields are filled and nothing typed is invalid. */
  canAdd: boolean;
  onAdd: AddStep;
  children: ReactNode;
}) {
  const t = useT();
  const fields = useRef<HTMLDivElement>(null);
  const add = () => {
    const added = canAdd ? onAdd() : null;
    if (!added) return;
    const { mixin, editing } = dialog;
    if (editing) {
      const index = mixin.records.indexOf(editing.record);
      // A record deleted meanwhile (from another tab) comes back at the end rather than being lost.
      if (index < 0) mixin.addRecord(...[added].flat());
      else mixin.replaceRecord(index, [added].flat()[0]);
    } else mixin.addRecord(...[added].flat());
    void dialog.modal.dismiss();
  };
  // The first field has the focus once the dialog is up.
  useEffect(() => {
    const { modal } = dialog;
    const focusFirst = () =>
      void fields.current?.querySelector<HTMLIonInputElement>('ion-input, ion-textarea')?.setFocus();
    modal.addEventListener('ionModalDidPresent', focusFirst, { once: true });
    return () => modal.removeEventListener('ionModalDidPresent', focusFirst);
  }, [dialog]);
  // Enter in a one-line field goes to the next field, and in the last one adds the record.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const target = event.target;
    if (event.key !== 'Enter' || !(target instanceof HTMLInputElement)) return;
    const typed = [...fields.current!.querySelectorAll<HTMLElement>('input, textarea')].filter(
      (element) => !(element instanceof HTMLInputElement && ['checkbox', 'radio'].includes(element.type)),
    );
    const at = typed.indexOf(target);
    if (at < 0) return;
    event.preventDefault();
    if (at === typed.length - 1) add();
    else typed[at + 1].focus();
  };
  return (
    <div className="record-dialog-body" role="dialog" aria-labelledby="record-dialog-title">
      <h2 id="record-dialog-title" className="record-dialog-title">
        {title}
      </h2>
      <div className="record-dialog-fields" ref={fields} onKeyDown={onKeyDown}>
        {children}
      </div>
      <div className="record-dialog-actions">
        <IonButton fill="clear" onClick={() => void dialog.modal.dismiss()}>
          {t('nfc.scan.cancel')}
        </IonButton>
        <IonButton onClick={add} disabled={!canAdd} data-testid="dialog-add">
          {t(dialog.editing ? 'nfc.write.save_record' : 'nfc.write.add_record')}
        </IonButton>
      </div>
    </div>
  );
}
