/*
 * Renders a toggle button and, while it is open, a list of virtual tags with a switch for NFC, in
 * a React root apart from the app's. The field owns the tags, the held id and the availability.
 * The component reads them as one snapshot and turns clicks into calls on the field, so what it
 * shows changes when the field tells its subscribers, not when a click is handled. Whether the
 * panel is open is its own state.
 */
import { useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { useT } from '../../i18n/i18n';
import type { SimulatedNfcField } from './simulated';
import type { VirtualTag } from './virtual_tags';
import './NfcFieldPanel.css';

/** The developer's hand: a floating list of the simulated field's tags to hold to the phone. */
export function NfcFieldPanel({ field }: { field: SimulatedNfcField }) {
  const t = useT();
  const [open, setOpen] = useState(false);
  // Both functions are handed over unbound, so they have to work without `this`. The snapshot must
  // stay the same object until something changes, because React compares snapshots by identity and
  // would otherwise render again and again.
  const { tags, heldId, available } = useSyncExternalStore(field.subscribe, field.snapshot);

  return (
    <div className="nfc-field">
      {open && (
        <section className="nfc-field__panel" aria-label={t('nfc_field.title')}>
          <header className="nfc-field__header">
            <h2 className="nfc-field__title">{t('nfc_field.title')}</h2>
            <label className="nfc-field__switch">
              <input
                type="checkbox"
                role="switch"
                checked={available}
                onChange={(event) => field.setAvailable(event.target.checked)}
              />
              {t('nfc_field.nfc_on')}
            </label>
          </header>
          <p className="nfc-field__hint">{t('nfc_field.hint')}</p>
          <ul className="nfc-field__tags">
            {tags.map((tag) => (
              <li key={tag.id}>
                <button
                  type="button"
                  className="nfc-field__tag"
                  aria-pressed={tag.id === heldId}
                  onClick={() => {
                    // Taking the held tag away leaves the panel open, so another can be picked at
                    // once.
                    if (tag.id === heldId) return field.remove();
                    field.present(tag.id);
                    // out of the way of the tag view it brings
                    setOpen(false);
                  }}
                >
                  <span>
                    <span className="nfc-field__model">{tag.model}</span>{' '}
                    <span className="nfc-field__id">{tag.id}</span>
                  </span>
                  <span className="nfc-field__size">{sizeText(tag, t('nfc.scan.byte'))}</span>
                  <span className="nfc-field__badges">
                    {tag.id === heldId && <span className="nfc-field__badge">{t('nfc_field.held')}</span>}
                    {tag.readOnly && <span className="nfc-field__badge">{t('nfc_field.tag_read_only')}</span>}
                    {!tag.ndef && <span className="nfc-field__badge">{t('nfc_field.tag_no_ndef')}</span>}
                    {tag.ndef && tag.message === null && (
                      <span className="nfc-field__badge">{t('nfc_field.tag_blank')}</span>
                    )}
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}
      <button
        type="button"
        className="nfc-field__toggle"
        aria-label={t('nfc_field.title')}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        NFC
      </button>
    </div>
  );
}

function sizeText(tag: VirtualTag, bytesWord: string): string {
  // A tag without NDEF has no used size to tell, so its place stays empty.
  if (!tag.ndef) return '';
  // The message is hex, two digits a byte: 18 digits on a 137-byte tag show as "9 / 137". A blank
  // tag, whose message is null, counts as 0.
  const used = (tag.message?.length ?? 0) / 2;
  return `${used} / ${tag.maxSize} ${bytesWord}`;
}

let mounted = false;

/** Puts the panel on the page once, in a root of its own beside the app. */
export function mountPanel(field: SimulatedNfcField): void {
  // The flag lasts as long as the module, so a later call adds no second host, and a different
  // field passed then is ignored.
  if (mounted) return;
  mounted = true;
  const host = document.createElement('div');
  host.id = 'nfc-field-panel';
  document.body.append(host);
  createRoot(host).render(<NfcFieldPanel field={field} />);
}
