/*
 * Shows an email link as its decoded address, with a subject row and a message row for the parts
 * that are not empty. Sending and copying both take the link as it came, so its encoding and query
 * stay intact.
 */
import { useMemo } from 'react';
import { parseMailto } from '../../../domain/uri_formats';
import { CardActions, CardBody, type CardProps, CopyAction, LaunchAction, Row } from './card_parts';
import { chatbubbleEllipses, mail, subject } from './card_icons';

/** `link` is the link without "mailto:", any query included; the card shows it decoded. */
export function EmailRecord({ value: link }: CardProps) {
  // The rows below test against '', so an empty part draws no row.
  const { address, subject: subjectText, body } = useMemo(() => parseMailto(link), [link]);
  return (
    <>
      <CardBody>
        <p className="record-text">
          <bdi>{address}</bdi>
        </p>
        {subjectText !== '' && <Row icon={subject} label="nfc.write.subject" value={subjectText} />}
        {body !== '' && <Row icon={chatbubbleEllipses} label="nfc.scan.message_content" value={body} />}
      </CardBody>
      <CardActions>
        <LaunchAction filled icon={mail} label="nfc.scan.send_email" uri={`mailto:${link}`} />
        <CopyAction text={link} />
      </CardActions>
    </>
  );
}
