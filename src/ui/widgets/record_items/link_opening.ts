import { translate, type TranslationKey } from '../../../i18n/i18n';
import { linkDestination, type LinkCaution } from '../../../domain/link_destination';
import { launcher } from '../../../platform/launcher';
import { showSnackBar } from '../snack_bar';

const cautionQuestion: Record<LinkCaution, TranslationKey> = {
  credentials: 'nfc.scan.ask_credentials',
  operator_code: 'nfc.scan.ask_operator_code',
  mail_headers: 'nfc.scan.ask_mail_headers',
};

/**
 * Opens a link from a tag. One that does more than it seems (credentials, an operator code, extra mail
 * headers) opens only once the person has agreed, told what will open; credentials are never sent.
 */
export async function openLink(uri: string): Promise<void> {
  const { shown, target, caution } = linkDestination(uri);
  if (caution !== null) {
    // The question's dialog loads only for the rare link that needs it, not with every card.
    const { askQuestion } = await import('../../overlays/present_modal');
    const role = await askQuestion({
      header: translate('nfc.scan.ask_open'),
      message: translate(cautionQuestion[caution], shown),
      htmlAttributes: { 'data-testid': 'open-link-question' },
      buttons: [
        { text: translate('nfc.scan.cancel'), role: 'cancel' },
        { text: translate('nfc.scan.open'), role: 'confirm' },
      ],
    });
    if (role !== 'confirm') return;
  }
  // A refused link never gets here, as its button is disabled; the rest says only what went wrong.
  const outcome = await launcher().openUrl(target);
  if (outcome === 'noApp') await showSnackBar(translate('nfc.scan.no_app'), 3000);
  else if (outcome === 'failed') await showSnackBar(translate('nfc.scan.open_failed'), 3000);
}

// A launch is started and left to run; it tells its outcome itself.
export function launch(uri: string): void {
  void openLink(uri);
}
