import { useMemo } from 'react';
import { useT } from '../../../i18n/i18n';
import { qrContent } from '../../../domain/qr_content';
import { parseSmsUri } from '../../../domain/uri_formats';
import { CopyAction, LaunchAction, Row } from './card_parts';
import { call, chatbubble, chatbubbleEllipses, send } from './card_icons';
import { RecordCard, type OnDelete } from './RecordCard';

export function SmsRecord({ uri, onDelete }: { uri: string; onDelete: OnDelete }) {
  const t = useT();
  const { number, message } = useMemo(() => parseSmsUri(uri), [uri]);
  return (
    <RecordCard
      kind="sms"
      qr={qrContent('sms', uri)}
      accent="purple"
      icon={chatbubble}
      title={t('nfc.scan.sms')}
      onDelete={onDelete}
      actions={
        <>
          <LaunchAction filled flipRtl icon={send} label="nfc.scan.send_sms" uri={uri} />
          <CopyAction text={message !== '' ? message : number} />
        </>
      }
    >
      {number !== '' && <Row icon={call} label="nfc.scan.phone" value={number} />}
      {message !== '' && <Row icon={chatbubbleEllipses} label="nfc.scan.message_content" value={message} />}
    </RecordCard>
  );
}
