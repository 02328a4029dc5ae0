/*
 * Shows a phone number and puts the same string, unaltered, behind three actions: a tel: link to
 * call, an sms: link to message, and a copy.
 */
import { CardActions, CardBody, type CardProps, CopyAction, LaunchAction } from './card_parts';
import { call, chatbubble } from './card_icons';

export function PhoneRecord({ value: number }: CardProps) {
  return (
    <>
      <CardBody>
        <p className="record-text record-number">
          <bdi>{number}</bdi>
        </p>
      </CardBody>
      <CardActions>
        <LaunchAction filled icon={call} label="nfc.scan.call" uri={`tel:${number}`} />
        <LaunchAction icon={chatbubble} label="nfc.scan.message" uri={`sms:${number}`} />
        <CopyAction text={number} />
      </CardActions>
    </>
  );
}
