import { files } from '../files';
import { madeOnce } from '../runtime/runtime';
import type { ContactBook } from './contacts';
import { VcfContactBook } from './vcf_file';

export type { AddContactOutcome, ContactBook } from './contacts';

/** In the shell and the browser alike the card goes out as a file, through the place's own file exchange. */
export const [contacts, setContactsForTesting] = madeOnce<ContactBook>(() => new VcfContactBook(files));
