import type { FileExchange } from '../files';
import type { AddContactOutcome, ContactBook } from './contacts';

/**
 * The card as a .vcf file, through the system's share sheet where there is one (the shell, Chrome on Android
 * for the kinds it shares) or else a download; both hand it to the contacts app.
 */
export class VcfContactBook implements ContactBook {
  constructor(private readonly files: () => Promise<FileExchange>) {}

  async add(vcard: string, name: string): Promise<AddContactOutcome> {
    try {
      const exchange = await this.files();
      return await exchange.share({
        name: `${vcfFileName(name)}.vcf`,
        mimeType: 'text/vcard',
        bytes: new TextEncoder().encode(vcard),
      });
    } catch {
      return 'failed';
    }
  }
}

/** The name as a file name: letters, digits, spaces, dots and dashes only, never a path; "contact" if empty. */
export function vcfFileName(name: string): string {
  const kept = name
    .replace(/[^\p{L}\p{N} ._-]+/gu, ' ')
    .replace(/^[\s.]+|[\s.]+$/g, '')
    .replace(/\s+/g, ' ')
    .slice(0, 64)
    .trim();
  return kept === '' ? 'contact' : kept;
}
