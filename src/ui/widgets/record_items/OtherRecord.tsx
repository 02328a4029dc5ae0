import { useEffect, useMemo, useState } from 'react';
import { useT } from '../../../i18n/i18n';
import { pictureType } from '../../../domain/pictures';
import { fillPlaceholders } from '../../../util/placeholders';
import { CardActions, CardBody, type CardProps, CopyAction } from './card_parts';

/**
 * A picture from a tag, drawn from its own bytes: the page fetches nothing and runs nothing, as only raster
 * formats whose bytes begin as their type says come here. One that does not decode is left out.
 */
function Picture({ bytes, type }: { bytes: Uint8Array; type: string }) {
  const url = useMemo(
    () => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type })),
    [bytes, type],
  );
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [brokenUrl, setBrokenUrl] = useState<string | null>(null);
  if (brokenUrl === url) return null;
  return <img className="record-picture" src={url} alt="" onError={() => setBrokenUrl(url)} />;
}

// Hex in pairs, so that it wraps between bytes.
const spacedHex = (hex: string) => hex.replace(/(..)(?=.)/g, '$1 ');

/** A media record's text, or, for bytes that are not text, their size, their hex and a picture they draw. */
export function OtherRecord({ value: text, mediaType = '', payload }: CardProps) {
  const t = useT();
  const picture = payload === undefined ? null : pictureType(mediaType, payload);
  return (
    <>
      <CardBody>
        {payload === undefined ? (
          <p className="record-text record-text-clamped">
            <bdi>{text}</bdi>
          </p>
        ) : (
          <>
            {picture !== null && <Picture bytes={payload} type={picture} />}
            <p className="record-media-size">
              <bdi>
                {fillPlaceholders(t('nfc.scan.bytes_of'), { count: payload.length, type: mediaType })}
              </bdi>
            </p>
            <p className="record-text record-text-clamped record-hex" dir="ltr">
              {spacedHex(text)}
            </p>
          </>
        )}
      </CardBody>
      <CardActions atEnd>
        <CopyAction text={text} />
      </CardActions>
    </>
  );
}
