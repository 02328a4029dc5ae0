import { memo, useMemo } from 'react';
import { currentLocale, useT } from '../../../i18n/i18n';
import { localeTag } from '../../../i18n/locales';
import type { NdefRecord } from '../../../domain/ndef';
import { classifyRecord } from '../../../domain/classification';
import { KindCard } from '../../widgets/record_kind_views';

interface RecordListItemProps {
  record: NdefRecord;
  /** Given by the write list; the item then offers to remove its record. Tiles never do. */
  onDelete?: () => void;
}

/** One record as the card that suits it, or as a plain tile; a divider follows either. */
export const RecordListItem = memo(function RecordListItem({ record, onDelete }: RecordListItemProps) {
  // A smart poster's title follows the interface language.
  useT();
  const language = localeTag(currentLocale());
  const view = useMemo(() => classifyRecord(record, language), [record, language]);
  return (
    <div className="record-list-item" data-testid="record">
      <KindCard view={view} onDelete={onDelete} />
    </div>
  );
});
