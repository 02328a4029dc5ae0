import { useT } from '../../../i18n/i18n';
import { qrContent } from '../../../domain/qr_content';
import { CopyAction, LaunchAction } from './card_parts';
import { mail } from './card_icons';
import { RecordCard, type OnDelete } from './RecordCard';

/** `address` is the link without "mailto:", any query included. */
export function EmailRecord({ address, onDelete }: { address: string; onDelete: OnDelete }) {
  const t = useT();
  return (
    <RecordCard
      kind="email"
      qr={qrContent('email', address)}
      accent="amber"
      icon={mail}
      title={t('nfc.scan.email')}
      onDelete={onDelete}
      actions={
        <>
          <LaunchAction filled icon={mail} label="nfc.scan.send_email" uri={`mailto:${address}`} />
          <CopyAction text={address} />
        </>
      }
    >
      <p className="record-text">
        <bdi>{address}</bdi>
      </p>
    </RecordCard>
  );
}
