import { useState, type ReactNode } from 'react';
import { useT, type TranslationKey } from '../../../i18n/i18n';
import { isLaunchable } from '../../../platform/launcher';
import { PASSWORD_MASK } from '../../../domain/vcard_wifi';
import { SvgIcon, type SvgIconData } from '../SvgIcon';
import { copyText } from '../card_actions';
import { copyOutline, eye, eyeOff, passwordGlyph } from './card_icons';
import { launch } from './link_opening';

/** What a kind's card draws from: the record's text as its classification gives it. */
export interface CardProps {
  value: string;
  /** The card is in the write list, where its record can be removed and a long text folds. */
  inWriteList: boolean;
  /** A media record's type, as its classification gives it. */
  mediaType?: string;
  /** The bytes of a media record that is not text; `value` is then their hex. */
  payload?: Uint8Array;
}

/** The body below a card's header. Values from a tag sit in <bdi>, so "+90 555" keeps its own direction. */
export function CardBody({ children }: { children: ReactNode }) {
  return <div className="record-card-body">{children}</div>;
}

/** A card's action row: right-aligned at their natural width when `atEnd`, otherwise sharing the row. */
export function CardActions({ atEnd, children }: { atEnd?: boolean; children: ReactNode }) {
  return <div className={atEnd ? 'record-card-actions at-end' : 'record-card-actions'}>{children}</div>;
}

// Copies are started and left to run; a copy tells its outcome itself.
export function copy(text: string): void {
  void copyText(text);
}

interface ActionProps {
  icon: SvgIconData;
  label: TranslationKey;
  onClick: () => void;
  filled?: boolean;
  disabled?: boolean;
  /** For icons that point along the reading direction. */
  flipRtl?: boolean;
  /** For a button that folds and unfolds the card's text. */
  expanded?: boolean;
}

export function Action({ icon, label, onClick, filled, disabled, flipRtl, expanded }: ActionProps) {
  const t = useT();
  return (
    <button
      type="button"
      className={filled ? 'record-action-main' : 'record-action'}
      disabled={disabled}
      aria-expanded={expanded}
      onClick={onClick}
    >
      <SvgIcon icon={icon} className={flipRtl ? 'flip-rtl' : undefined} />
      <span className="record-action-label">{t(label)}</span>
    </button>
  );
}

/** A borderless square button showing only an icon; `label` names it for screen readers. */
export function IconButton({
  icon,
  label,
  onClick,
  disabled,
  className,
  pressed,
}: {
  icon: SvgIconData;
  label: string;
  onClick: () => void;
  disabled?: boolean;
  className?: string;
  /** For a button that turns something on and off. */
  pressed?: boolean;
}) {
  return (
    <button
      type="button"
      className={className === undefined ? 'icon-button' : `icon-button ${className}`}
      aria-label={label}
      aria-pressed={pressed}
      disabled={disabled}
      onClick={onClick}
    >
      <SvgIcon icon={icon} />
    </button>
  );
}

/** A button that hands `uri` to the launcher; shown disabled for a link that may not be launched. */
export function LaunchAction({ uri, ...props }: Omit<ActionProps, 'onClick' | 'disabled'> & { uri: string }) {
  return <Action {...props} disabled={!isLaunchable(uri)} onClick={() => launch(uri)} />;
}

export function CopyAction({ text }: { text: string }) {
  return <Action icon={copyOutline} label="nfc.scan.copy" onClick={() => copy(text)} />;
}

interface RowButton {
  icon: SvgIconData;
  label: TranslationKey;
  uri: string;
}

export function Row({
  icon,
  label,
  value,
  button,
  trailing,
}: {
  icon: SvgIconData;
  label: TranslationKey;
  value: string;
  button?: RowButton;
  /** A control of its own at the end, for a row without a launch button. */
  trailing?: ReactNode;
}) {
  const t = useT();
  return (
    <div className="record-row">
      <SvgIcon icon={icon} className="record-row-icon" />
      <div className="record-row-text">
        <div className="record-row-label">{t(label)}</div>
        <div className="record-row-value">
          <bdi>{value}</bdi>
        </div>
      </div>
      {button && (
        <IconButton
          icon={button.icon}
          label={t(button.label)}
          disabled={!isLaunchable(button.uri)}
          onClick={() => launch(button.uri)}
        />
      )}
      {trailing}
    </div>
  );
}

/** A Wi-Fi password, masked until its button shows it; Copy, Share and Connect carry it either way. */
export function PasswordRow({ password }: { password: string }) {
  const t = useT();
  const [shown, setShown] = useState(false);
  if (password === '') return <Row icon={passwordGlyph} label="nfc.scan.wifi_password" value="" />;
  return (
    <Row
      icon={passwordGlyph}
      label="nfc.scan.wifi_password"
      value={shown ? password : PASSWORD_MASK}
      trailing={
        <IconButton
          icon={shown ? eyeOff : eye}
          label={t(shown ? 'nfc.scan.hide_password' : 'nfc.scan.show_password')}
          pressed={shown}
          onClick={() => setShown(!shown)}
        />
      }
    />
  );
}
