import { IonButton } from '@ionic/react';
import { eye, eyeOff } from 'ionicons/icons';
import { toCanvas } from 'qrcode';
import { useEffect, useRef, useState } from 'react';
import { linkDestination } from '../../domain/link_destination';
import { translate, useT } from '../../i18n/i18n';
import { maskWifiPasswords } from '../../domain/vcard_wifi';
import { presentModal } from '../overlays/present_modal';
import { SvgIcon, svgIcon } from './SvgIcon';
import './QrCodeDialog.css';

const icons = { show: svgIcon(eye), hide: svgIcon(eyeOff) };

/** CSS pixels: large enough for another phone's camera at arm's length. */
const QR_SIZE = 280;

/**
 * Shows `content` as a QR code with the content written below it. A code (link, Wi-Fi text, vCard)
 * reads left to right in every language; a plain text keeps its own direction.
 */
export function showQrCode(content: string, isCode: boolean): Promise<void> {
  return presentModal(
    {
      cssClass: 'qr-dialog',
      htmlAttributes: { 'data-testid': 'qr-dialog', 'aria-label': translate('nfc.scan.qr_title') },
    },
    (modal) => <QrCode content={content} isCode={isCode} onClose={() => void modal.dismiss()} />,
  );
}

function QrCode({ content, isCode, onClose }: { content: string; isCode: boolean; onClose: () => void }) {
  const t = useT();
  const canvas = useRef<HTMLCanvasElement>(null);
  const [tooLong, setTooLong] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  // A code is written out as the link card writes a link: reordering marks shown, not obeyed.
  const written = isCode ? linkDestination(content).shown : content;
  // A network's password is masked below the code as on its card, until asked for.
  const masked = content.startsWith('WIFI:') ? maskWifiPasswords(written) : written;
  const shown = passwordShown ? written : masked;
  useEffect(() => {
    if (!canvas.current) return;
    // Drawn at the screen's pixel density, then shown at QR_SIZE CSS pixels, so the modules stay sharp.
    const width = Math.round(QR_SIZE * Math.max(1, window.devicePixelRatio));
    toCanvas(canvas.current, content, { errorCorrectionLevel: 'M', margin: 4, width }).catch(() =>
      setTooLong(true),
    );
  }, [content]);
  return (
    <div className="qr-dialog-body" role="dialog" aria-labelledby="qr-dialog-title">
      <h2 id="qr-dialog-title" className="qr-dialog-title">
        {t('nfc.scan.qr_title')}
      </h2>
      {tooLong ? (
        <p className="qr-too-long" role="alert" data-testid="qr-too-long">
          {t('nfc.scan.qr_too_long')}
        </p>
      ) : (
        <canvas
          ref={canvas}
          className="qr-code"
          role="img"
          aria-label={t('nfc.scan.qr_title')}
          data-testid="qr-code"
        />
      )}
      <p className="qr-content" data-testid="qr-content">
        <bdi dir={isCode ? 'ltr' : 'auto'}>{shown}</bdi>
      </p>
      {masked !== written && (
        <button
          type="button"
          className="qr-reveal"
          aria-pressed={passwordShown}
          onClick={() => setPasswordShown(!passwordShown)}
          data-testid="qr-show-password"
        >
          <SvgIcon icon={passwordShown ? icons.hide : icons.show} />
          {t('nfc.scan.show_password')}
        </button>
      )}
      <div className="qr-dialog-actions">
        <IonButton fill="clear" onClick={onClose} data-testid="qr-close">
          {t('nfc.scan.close')}
        </IonButton>
      </div>
    </div>
  );
}
