import { CardActions, CardBody, type CardProps, CopyAction } from './card_parts';

export function OtherRecord({ value: text }: CardProps) {
  return (
    <>
      <CardBody>
        <p className="record-text record-text-clamped">
          <bdi>{text}</bdi>
        </p>
      </CardBody>
      <CardActions atEnd>
        <CopyAction text={text} />
      </CardActions>
    </>
  );
}
