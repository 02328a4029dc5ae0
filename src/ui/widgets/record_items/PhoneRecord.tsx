import { useT } from '../../../i18n/i18n';
import { qrContent } from '../../../domain/qr_content';
import { CopyAction, LaunchAction } from './card_parts';
import { call, chatbubble } from './card_icons';
import { RecordCard, type OnDelete } from './RecordCard';

export function PhoneRecord({ number, onDelete }: { number: string; onDelete: OnDelete }) {
  const t = useT();
  return (
    <RecordCard
      kind="phone"
      qr={qrContent('phone', number)}
      accent="green"
      icon={call}
      title={t('nfc.scan.phone')}
      onDelete={onDelete}
      actions={
        <>
          <LaunchAction filled icon={call} label="nfc.scan.call" uri={`tel:${number}`} />
          <LaunchAction icon={chatbubble} label="nfc.scan.message" uri={`sms:${number}`} />
          <CopyAction text={number} />
        </>
      }
    >
      <p className="record-text record-number">
        <bdi>{number}</bdi>
      </p>
    </RecordCard>
  );
}
