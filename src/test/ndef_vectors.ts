import vectors from './ndef_vectors.json';
import { fromHex } from './bytes';

/** NDEF data written by other tools, shared by the codec's tests and the benchmark. */
export const ndefVectors = vectors;
export type NdefVector = (typeof vectors)[number];

/** The value of the first NDEF TLV (0x03) in a Type 2 tag's data area. */
function ndefTlvValue(area: Uint8Array): Uint8Array {
  let at = 0;
  while (at < area.length) {
    const tag = area[at++];
    if (tag === 0x00) continue;
    if (tag === 0xfe) break;
    let length = area[at++];
    if (length === 0xff) {
      length = (area[at] << 8) | area[at + 1];
      at += 2;
    }
    if (tag === 0x03) return area.subarray(at, at + length);
    at += length;
  }
  throw new Error('no NDEF TLV');
}

/** The vector as one NDEF message: a lone record gets MB and ME, a tag dump gives its NDEF TLV. */
export function messageBytes(vector: NdefVector): Uint8Array {
  const bytes = fromHex(vector.hex);
  if (vector.kind === 'type2-memory') return ndefTlvValue(bytes);
  if (vector.kind === 'record') bytes[0] |= 0xc0;
  return bytes;
}
