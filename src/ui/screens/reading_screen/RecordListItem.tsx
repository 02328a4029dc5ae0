import type { NdefRecord } from '../../../data/model/ndef';

const latin1 = new TextDecoder('latin1');

/** One record of a tag: its format, type and payload size. */
export function RecordListItem({ record }: { record: NdefRecord }) {
  return (
    <div className="record-list-item" data-testid="record">
      <span>TNF {record.typeNameFormat}</span> <span>{latin1.decode(record.type)}</span>{' '}
      <span>{record.payload.length} B</span>
      <hr />
    </div>
  );
}
