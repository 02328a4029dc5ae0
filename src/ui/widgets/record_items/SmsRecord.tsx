/*
 * Splits an SMS URI into number and message for display, while the send action launches the whole
 * URI as it came.
 */
import { useMemo } from 'react';
import { parseSmsUri } from '../../../domain/uri_formats';
import { CardActions, CardBody, type CardProps, CopyAction, LaunchAction, Row } from './card_parts';
import { call, chatbubbleEllipses, send } from './card_icons';

export function SmsRecord({ value: uri }: CardProps) {
  // Either part may be '', which hides its row; Copy takes the message and falls back to the
  // number when there is none.
  const { number, message } = useMemo(() => parseSmsUri(uri), [uri]);
  return (
    <>
      <CardBody>
        {number !== '' && <Row icon={call} label="nfc.scan.phone" value={number} />}
        {message !== '' && <Row icon={chatbubbleEllipses} label="nfc.scan.message_content" value={message} />}
      </CardBody>
      <CardActions>
        <LaunchAction filled flipRtl icon={send} label="nfc.scan.send_sms" uri={uri} />
        <CopyAction text={message !== '' ? message : number} />
      </CardActions>
    </>
  );
}
