import { useMemo } from 'react';
import { useT } from '../../../i18n/i18n';
import { linkDestination } from '../../../domain/link_destination';
import { qrContent } from '../../../domain/qr_content';
import { CopyAction, LaunchAction } from './card_parts';
import { link, openOutline } from './card_icons';
import { RecordCard, type OnDelete } from './RecordCard';

export function UrlRecord({ url, onDelete }: { url: string; onDelete: OnDelete }) {
  const t = useT();
  const { shown, hadCredentials } = useMemo(() => linkDestination(url), [url]);
  return (
    <RecordCard
      kind="link"
      qr={qrContent('link', url)}
      accent="blue"
      icon={link}
      title={t('nfc.scan.url')}
      onDelete={onDelete}
      actions={
        <>
          <LaunchAction filled icon={openOutline} label="nfc.scan.open" uri={url} />
          <CopyAction text={url} />
        </>
      }
    >
      <p className="record-text">
        <bdi dir="ltr">{shown}</bdi>
      </p>
      {hadCredentials && (
        <p className="record-link-flag" data-testid="link-credentials">
          {t('nfc.scan.credentials_removed')}
        </p>
      )}
    </RecordCard>
  );
}
