import type { ReactNode } from 'react';
import { useT } from '../../../i18n/i18n';
import { SvgIcon, type SvgIconData } from '../SvgIcon';
import { IconButton } from './card_parts';
import { qrCode, trash } from './card_icons';
import './record_items.css';

export type Accent = 'green' | 'blue' | 'amber' | 'purple' | 'red' | 'orange' | 'teal' | 'deep-purple';
export type OnDelete = (() => void) | undefined;

// The QR library loads with the dialog, on the first tap.
function showQr(content: string, isCode: boolean): void {
  void import('../QrCodeDialog').then(({ showQrCode }) => showQrCode(content, isCode));
}

export interface CardProps {
  kind: string;
  accent: Accent;
  icon: SvgIconData;
  title: string;
  onDelete: OnDelete;
  /** Right-aligned buttons at their natural width; otherwise they share the row. */
  actionsAtEnd?: boolean;
  actions: ReactNode;
  children: ReactNode;
  /** What the card's QR code holds; the card offers one when given. */
  qr?: string | null;
}

/**
 * The frame every card shares: tinted header, body, action row, then the divider below it.
 * Values from a tag sit in <bdi>, so "+90 555" or a link keeps its own direction in Arabic.
 */
export function RecordCard({
  kind,
  accent,
  icon,
  title,
  onDelete,
  actionsAtEnd,
  actions,
  children,
  qr,
}: CardProps) {
  const t = useT();
  return (
    <>
      <article className={`record-card accent-${accent}`} data-testid={`record-card-${kind}`}>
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
        <div className="record-card-body">{children}</div>
        <div className={`record-card-actions${actionsAtEnd ? ' at-end' : ''}`}>{actions}</div>
      </article>
      <hr className="record-divider" />
    </>
  );
}
