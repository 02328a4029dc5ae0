const BYTE_DIGITS = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'));

/** Lower-case hexadecimal, two digits a byte. */
export function bytesToHex(bytes: Uint8Array): string {
  // A tag's read turns every record into hex; a digit pair per byte from a table is some ten times quicker.
  let hex = '';
  for (let i = 0; i < bytes.length; i++) hex += BYTE_DIGITS[bytes[i]];
  return hex;
}

/** The bytes of a hexadecimal text (either case, no separators); null when it is not one. */
export function hexToBytes(hex: string): Uint8Array | null {
  if (hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex)) return null;
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

/** Upper-case hexadecimal with a colon between bytes, as a tag's serial number is written: "04:A2:1F". */
export function serialNumberText(bytes: Uint8Array): string {
  return (bytesToHex(bytes).toUpperCase().match(/../g) ?? []).join(':');
}
