import type { ReactNode } from 'react';
import { useT } from '../../../i18n/i18n';
import { accentClass, type Accent } from '../accents';
import { SvgIcon, type SvgIconData } from '../SvgIcon';
import { IconButton } from './card_parts';
import { qrCode, trash } from './card_icons';
import './record_items.css';

// The QR library loads with the dialog, on the first tap.
function showQr(content: string, isCode: boolean): void {
  void import('../QrCodeDialog').then(({ showQrCode }) => showQrCode(content, isCode));
}

export interface RecordCardProps {
  /** Names the card for tests: `record-card-<kind>`. */
  kind: string;
  icon: SvgIconData;
  accent: Accent;
  title: string;
  /** Given in the write list: the header offers to remove the record. */
  onDelete?: () => void;
  /** What the card's QR code holds; the card offers one when given. */
  qr?: string | null;
  /** The kind's body and action row. */
  children: ReactNode;
}

/** The frame every card shares, drawn from its kind's row: tinted header, then the body and actions, then the divider. */
export function RecordCard({ kind, icon, accent, title, onDelete, qr, children }: RecordCardProps) {
  const t = useT();
  return (
    <>
      <article className={`record-card ${accentClass(accent)}`} data-testid={`record-card-${kind}`}>
        <header className="record-card-header">
          <SvgIcon icon={icon} className="record-card-icon" />
          <h3 className="record-card-title" dir="auto">
            {title}
          </h3>
          {qr && (
            <IconButton
              icon={qrCode}
              label={t('nfc.scan.show_qr')}
              className="record-card-qr"
              onClick={() => showQr(qr, kind !== 'text')}
            />
          )}
          {onDelete && (
            <IconButton
              icon={trash}
              className="record-card-delete"
              label={t('a11y.delete_record')}
              onClick={onDelete}
            />
          )}
        </header>
        {children}
      </article>
      <hr className="record-divider" />
    </>
  );
}
