import { IonButton, IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import type { NdefRecord } from '../../../data/model/ndef';
import { classifyRecord } from '../reading_screen/record_classification';

/** A record of the write list with its delete action, until the record cards are in. */
export function WriteRecordRow({ record, onDelete }: { record: NdefRecord; onDelete: () => void }) {
  const view = classifyRecord(record);
  return (
    <div className="write-record" data-testid="record">
      <span>{view.value}</span>
      <IonButton fill="clear" color="danger" onClick={onDelete} aria-label="delete">
        <IonIcon icon={trashOutline} slot="icon-only" />
      </IonButton>
    </div>
  );
}
