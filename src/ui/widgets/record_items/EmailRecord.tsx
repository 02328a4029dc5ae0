import { CardActions, CardBody, type CardProps, CopyAction, LaunchAction } from './card_parts';
import { mail } from './card_icons';

/** `address` is the link without "mailto:", any query included. */
export function EmailRecord({ value: address }: CardProps) {
  return (
    <>
      <CardBody>
        <p className="record-text">
          <bdi>{address}</bdi>
        </p>
      </CardBody>
      <CardActions>
        <LaunchAction filled icon={mail} label="nfc.scan.send_email" uri={`mailto:${address}`} />
        <CopyAction text={address} />
      </CardActions>
    </>
  );
}
