import { checkmark, close, copyOutline } from 'ionicons/icons';
import type { ComponentProps } from 'react';
import { useT } from '../../../i18n/i18n';
import { copyText } from '../../widgets/card_actions';
import { UNKNOWN, type DiscoveredTag } from '../../../platform/nfc';
import { serialNumberText } from '../../../util/hex';
import { SvgIcon, svgIcon, type SvgIconData } from '../../widgets/SvgIcon';
import './TagPanel.css';

const icons = { copy: svgIcon(copyOutline), yes: svgIcon(checkmark), no: svgIcon(close) };

/** Who the held tag is: serial number (with a copy button), type, technologies, whether it can be locked. */
export function TagPanel({ tag }: { tag: DiscoveredTag }) {
  const t = useT();
  const serial = tag.uid === null ? null : serialNumberText(tag.uid);
  const lockable = tag.ndef?.canMakeReadOnly ?? UNKNOWN;
  return (
    <section className="tag-panel" aria-label={t('nfc.tag.details')} data-testid="tag-panel">
      <dl className="tag-facts">
        <div className="tag-fact">
          <dt>{t('nfc.tag.serial_number')}</dt>
          <dd className="tag-serial">
            <span data-testid="tag-serial">
              {serial === null ? t('nfc.scan.unknown') : <bdi dir="ltr">{serial}</bdi>}
            </span>
            {serial !== null && (
              <button
                type="button"
                className="tag-copy"
                aria-label={t('nfc.tag.copy_serial_number')}
                onClick={() => void copyText(serial)}
                data-testid="copy-serial"
              >
                <SvgIcon icon={icons.copy} />
              </button>
            )}
          </dd>
        </div>
        <div className="tag-fact">
          <dt>{t('nfc.tag.type')}</dt>
          <dd data-testid="tag-type">
            {tag.type === UNKNOWN ? t('nfc.scan.unknown') : <bdi>{tag.type}</bdi>}
            {tag.platformType !== undefined && (
              <bdi className="tag-type-raw" dir="ltr" data-testid="tag-platform-type">
                {tag.platformType}
              </bdi>
            )}
          </dd>
        </div>
        <div className="tag-fact">
          <dt>{t('nfc.tag.technologies')}</dt>
          <dd data-testid="tag-technologies">
            {tag.technologies === UNKNOWN ? (
              t('nfc.scan.unknown')
            ) : (
              <bdi dir="ltr">{tag.technologies.join(', ')}</bdi>
            )}
          </dd>
        </div>
      </dl>
      {lockable !== UNKNOWN && (
        <p className="tag-lockable" data-testid="tag-lockable">
          <YesNoIcon yes={lockable} />
          {t(lockable ? 'nfc.tag.can_make_read_only' : 'nfc.tag.cannot_make_read_only')}
        </p>
      )}
    </section>
  );
}

/** Under the scanning image, for a tag that holds no NDEF data: who it is, and that there is nothing to show. */
export function NoNdefNote({ tag }: { tag: DiscoveredTag }) {
  const t = useT();
  return (
    <p className="tag-no-ndef" role="status" data-testid="no-ndef">
      {tag.uid !== null && <bdi dir="ltr">{serialNumberText(tag.uid)}</bdi>}
      {tag.uid !== null && tag.type !== UNKNOWN && ' · '}
      {tag.type !== UNKNOWN && <bdi>{tag.type}</bdi>}
      <span className="tag-no-ndef-text">{t('nfc.tag.no_ndef')}</span>
    </p>
  );
}

/** A tick or a cross before a fact about the tag that holds or does not. */
export function YesNoIcon({ yes }: { yes: boolean }) {
  return <SvgIcon icon={yes ? icons.yes : icons.no} className={yes ? 'writable-yes' : 'writable-no'} />;
}

/**
 * An outlined button of the panel's actions row, drawn like the toolkit's: as a plain button it has no
 * shadow root to hydrate, which held the held tag's frame up by a fifth of its time.
 */
export function PanelButton({
  icon,
  danger = false,
  children,
  ...button
}: { icon: SvgIconData; danger?: boolean } & Omit<ComponentProps<'button'>, 'type' | 'className'>) {
  return (
    <button type="button" className={danger ? 'panel-button danger' : 'panel-button'} {...button}>
      <SvgIcon icon={icon} />
      {children}
    </button>
  );
}
