import { files } from '../files';
import type { ContactBook } from './contacts';
import { VcfContactBook } from './vcf_file';

export type { AddContactOutcome, ContactBook } from './contacts';

let current: ContactBook | null = null;

/** In the shell and the browser alike the card goes out as a file, through the place's own file exchange. */
export function contacts(): ContactBook {
  current ??= new VcfContactBook(files);
  return current;
}

/** Tests swap in a contact book that records or refuses; null chooses afresh. */
export function setContactsForTesting(next: ContactBook | null): void {
  current = next;
}
