// Its own module, so the first screen can name it without loading the NDEF model.
/** What the platform could not tell about a tag (Web NFC reports neither capacity nor writability). */
export const UNKNOWN = 'unknown';
export type Unknown = typeof UNKNOWN;
