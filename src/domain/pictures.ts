/** The picture formats a card draws: raster images only, which hold no script and fetch nothing. */
export type PictureType = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp';

const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

// Each format's first bytes, at their offset.
const SIGNATURES: Record<PictureType, [offset: number, bytes: number[]][]> = {
  'image/png': [[0, [0x89, ...ascii('PNG\r\n'), 0x1a, 0x0a]]],
  'image/jpeg': [[0, [0xff, 0xd8, 0xff]]],
  'image/gif': [[0, ascii('GIF8')]],
  'image/webp': [
    [0, ascii('RIFF')],
    [8, ascii('WEBP')],
  ],
};

const startsWith = (payload: Uint8Array, [offset, bytes]: [number, number[]]) =>
  bytes.every((byte, at) => payload[offset + at] === byte);

/**
 * The picture format of a media record whose type names one and whose bytes begin as that format
 * does; null for anything else, so a mislabelled payload is not handed to an image decoder.
 */
export function pictureType(mediaType: string, payload: Uint8Array): PictureType | null {
  const type = mediaType.split(';', 1)[0].trim().toLowerCase();
  const named = (type === 'image/jpg' ? 'image/jpeg' : type) as PictureType;
  const signatures = Object.hasOwn(SIGNATURES, named) ? SIGNATURES[named] : undefined;
  return signatures !== undefined && signatures.every((signature) => startsWith(payload, signature))
    ? named
    : null;
}
