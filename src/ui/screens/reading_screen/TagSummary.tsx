/*
 * Draws a tag's headline from its identity and from the figures memoryFigures derives from its
 * NDEF view. It keeps no state: the parent owns the open flag and flips it through onToggle. The
 * children are mounted only while open, so a folded summary does not build them.
 */
import { chevronDown } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useT } from '../../../i18n/i18n';
import { UNKNOWN, type DiscoveredTag, type NdefTagView } from '../../../platform/nfc';
import { serialNumberText } from '../../../util/hex';
import { fillPlaceholders } from '../../../util/placeholders';
import { SvgIcon, svgIcon } from '../../widgets/SvgIcon';
import { memoryFigures } from './memory_chart';
import { YesNoIcon } from './TagPanel';
import './TagSummary.css';

const icons = { more: svgIcon(chevronDown) };

interface TagSummaryProps {
  tag: DiscoveredTag;
  view: NdefTagView;
  open: boolean;
  onToggle: () => void;
  /** The tag's facts and memory chart, shown while unfolded. */
  children: ReactNode;
}

/**
 * The held tag folded to its headline: who it is, how full, whether it is writable. Folded, it leaves the
 * records on screen on a phone; one tap unfolds the rest.
 */
export function TagSummary({ tag, view, open, onToggle, children }: TagSummaryProps) {
  // The generic title shows only when both type and serial number are unknown, so the section's
  // label is never blank. The toggle sets aria-controls only while open, because the details
  // element is not in the page otherwise.
  const t = useT();
  const { total, used } = memoryFigures(view);
  // Read from the view, because memoryFigures turns an unknown capacity into a total of 0. A
  // capacity known to be 0 still draws the bar, at 0%, and the check on total avoids dividing by
  // zero. With 9 of 137 bytes used the bar is about 6.6% wide; 9 of 4 would give 225% and is
  // capped at 100%.
  const capacityKnown = view.maxSize !== UNKNOWN;
  return (
    <section className="tag-summary" aria-labelledby="tag-summary-who" data-testid="tag-summary">
      <div className="tag-summary-head">
        <p id="tag-summary-who" className="tag-summary-who">
          {tag.type !== UNKNOWN && <bdi className="tag-summary-type">{tag.type}</bdi>}
          {tag.uid !== null && <bdi dir="ltr">{serialNumberText(tag.uid)}</bdi>}
          {tag.type === UNKNOWN && tag.uid === null && t('nfc.tag.title')}
        </p>
        <button
          type="button"
          className="tag-summary-toggle"
          aria-expanded={open}
          aria-controls={open ? 'tag-details' : undefined}
          aria-label={t('nfc.tag.details')}
          onClick={onToggle}
          data-testid="tag-details-toggle"
        >
          <SvgIcon icon={icons.more} />
        </button>
      </div>
      {capacityKnown && (
        <div className="tag-summary-bar" aria-hidden="true">
          <span style={{ width: `${total > 0 ? Math.min(100, (used / total) * 100) : 0}%` }} />
        </div>
      )}
      <p className="tag-summary-facts">
        <span data-testid="tag-summary-memory">
          {capacityKnown
            ? fillPlaceholders(t('nfc.scan.used_of_total'), { used, total })
            : `${t('nfc.scan.used_space')} : ${used} ${t('nfc.scan.byte')} · ${t('nfc.scan.capacity_unknown')}`}
        </span>
        {view.isWritable !== UNKNOWN && (
          <span className="tag-summary-writable">
            <YesNoIcon yes={view.isWritable} />
            <span data-testid="writable-row">
              {t(view.isWritable ? 'nfc.scan.writable' : 'nfc.scan.not_writable')}
            </span>
          </span>
        )}
      </p>
      {open && (
        <div id="tag-details" className="tag-details">
          {children}
        </div>
      )}
    </section>
  );
}
