/*
 * Carries out the two ways of keeping a tag's message bytes, as a file or as hex text on the
 * clipboard, and reports the result in a snack bar.
 */
import { format } from 'date-fns';
import { translate } from '../../../i18n/i18n';
import { NDEF_FILE_EXTENSION, NDEF_MEDIA_TYPE } from '../../../domain/ndef_file';
import { clipboard } from '../../../platform/clipboard';
import { files } from '../../../platform/files';
import { bytesToHex } from '../../../util/hex';
import { showSnackBar } from '../../widgets/snack_bar';

/** Hands the tag's message bytes to the share sheet or a download. */
export async function saveMessage(bytes: Uint8Array, now = new Date()): Promise<void> {
  const outcome = await (
    await files()
  ).share({
    name: `tag-${format(now, 'yyyy-MM-dd-HHmmss')}${NDEF_FILE_EXTENSION}`,
    mimeType: NDEF_MEDIA_TYPE,
    bytes,
  });
  // An outcome other than saved or failed passes without a message.
  if (outcome === 'saved') await showSnackBar(translate('common.file_saved'), 3000);
  if (outcome === 'failed') await showSnackBar(translate('nfc.scan.save_failed'), 3000);
}

export async function copyMessageHex(bytes: Uint8Array): Promise<void> {
  // The write's result picks the text, so a failed copy is reported too rather than passing
  // silently.
  const copied = await clipboard().writeText(bytesToHex(bytes));
  await showSnackBar(translate(copied ? 'nfc.scan.hex_copied' : 'history.copy_failed'), 2000);
}
