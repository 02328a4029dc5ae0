import { CopyAction } from './card_parts';
import { dataObject } from './card_icons';
import { RecordCard, type OnDelete } from './RecordCard';

export function OtherRecord({
  text,
  mimeType,
  onDelete,
}: {
  text: string;
  mimeType: string;
  onDelete: OnDelete;
}) {
  return (
    <RecordCard
      kind="other"
      accent="deep-purple"
      icon={dataObject}
      title={mimeType}
      onDelete={onDelete}
      actionsAtEnd
      actions={<CopyAction text={text} />}
    >
      <p className="record-text record-text-clamped">
        <bdi>{text}</bdi>
      </p>
    </RecordCard>
  );
}
