import { translate } from '../../i18n/i18n';
import { clipboard } from '../../platform/clipboard';
import { contacts } from '../../platform/contacts';
import { showSnackBar } from './snack_bar';

const NOTICE_MS = 2000;
const LONG_NOTICE_MS = 4000;

/** Copies and says so, unless the system confirms copies itself; a refused copy is always told. */
export async function copyText(text: string): Promise<boolean> {
  const copied = await clipboard().writeText(text);
  if (!copied) await showSnackBar(translate('history.copy_failed'), NOTICE_MS);
  else if (!clipboard().confirmsCopies) await showSnackBar(translate('history.copied'), NOTICE_MS);
  return copied;
}

/**
 * Hands the card to the phone's contacts app; a download says how to go on, and where nothing can take the
 * card it is copied instead, and the message says so.
 */
export async function addContact(vcard: string, name: string): Promise<void> {
  const outcome = await contacts().add(vcard, name);
  if (outcome === 'saved') await showSnackBar(translate('nfc.scan.contact_saved'), LONG_NOTICE_MS);
  if (outcome !== 'failed') return;
  const copied = await clipboard().writeText(vcard);
  await showSnackBar(translate(copied ? 'nfc.scan.contact_copied' : 'history.copy_failed'), LONG_NOTICE_MS);
}
