import { memo, useMemo, type ReactElement } from 'react';
import { useT } from '../../../core/app/i18n';
import type { NdefRecord } from '../../../data/model/ndef';
import { clipboard } from '../../../platform/clipboard';
import { isLaunchable, launcher } from '../../../platform/launcher';
import {
  buildEmailRecord,
  buildLocationRecord,
  buildOtherRecord,
  buildPhoneRecord,
  buildSmsRecord,
  buildTextRecord,
  buildUrlRecord,
  buildVcardRecord,
  buildWifiRecord,
  copyOutline,
  IconButton,
  openOutline,
} from '../../widgets/record_items';
import { classifyRecord, type RecordView } from '../../../data/records/classification';

interface RecordListItemProps {
  record: NdefRecord;
  /** Given by the write list; the item then offers to remove its record. Tiles never do. */
  onDelete?: () => void;
}

/** One record as the card that suits it, or as a plain tile; a divider follows either. */
export const RecordListItem = memo(function RecordListItem({ record, onDelete }: RecordListItemProps) {
  const view = useMemo(() => classifyRecord(record), [record]);
  return (
    <div className="record-list-item" data-testid="record">
      {itemFor(view, onDelete)}
    </div>
  );
});

function itemFor(view: RecordView, onDelete?: () => void): ReactElement {
  switch (view.kind) {
    case 'text':
      return buildTextRecord(view.value, onDelete);
    case 'link':
      return buildUrlRecord(view.value, onDelete);
    case 'phone':
      return buildPhoneRecord(view.value, onDelete);
    case 'email':
      return buildEmailRecord(view.value, onDelete);
    case 'sms':
      return buildSmsRecord(view.value, onDelete);
    case 'location':
      return buildLocationRecord(view.value, onDelete);
    case 'contact':
      return buildVcardRecord(view.value, onDelete);
    case 'wifi':
      return buildWifiRecord(view.value, onDelete);
    case 'otherMedia':
      return buildOtherRecord(view.value, view.title ?? '', onDelete);
    case 'wellKnownTile':
      return <WellKnownTile text={view.value} />;
    case 'otherTile':
      return <RecordTile title={view.title ?? ''} subtitle={view.value} />;
  }
}

function RecordTile({
  title,
  subtitle,
  buttons,
}: {
  title: string;
  subtitle: string;
  buttons?: ReactElement;
}) {
  return (
    <>
      <div className="record-tile" data-testid="record-tile">
        <div className="record-tile-text">
          <div className="record-tile-title">
            <bdi>{title}</bdi>
          </div>
          <div className="record-tile-subtitle">
            <bdi>{subtitle}</bdi>
          </div>
        </div>
        {buttons}
      </div>
      <hr className="record-divider" />
    </>
  );
}

function WellKnownTile({ text }: { text: string }) {
  const t = useT();
  return (
    <RecordTile
      title={t('nfc.scan.url')}
      subtitle={text}
      buttons={
        <>
          <IconButton
            icon={openOutline}
            label={t('a11y.open_link')}
            disabled={!isLaunchable(text)}
            onClick={() => void launcher().openUrl(text)}
          />
          <IconButton
            icon={copyOutline}
            label={t('a11y.copy')}
            onClick={() => void clipboard().writeText(text)}
          />
        </>
      }
    />
  );
}
