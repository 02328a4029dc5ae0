const utf8Encoder = new TextEncoder();
// ignoreBOM keeps a leading U+FEFF, so every text reads back exactly as written.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The bytes that media-type records written by this app carry: UTF-8. */
export function encodePayloadText(text: string): Uint8Array {
  return utf8Encoder.encode(text);
}

/**
 * Media-type payload as text: UTF-8 when the bytes are valid UTF-8, otherwise one byte per character
 * (older tags and other writers store Latin-1 text that way).
 */
export function decodePayloadText(bytes: Uint8Array): string {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    return decodeBytePerCharacter(bytes);
  }
}

/** Each byte becomes the character U+0000 to U+00FF of the same value (not windows-1252). */
export function decodeBytePerCharacter(bytes: Uint8Array): string {
  const chunk = 8192; // stays below the engine's argument limit
  let text = '';
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}
