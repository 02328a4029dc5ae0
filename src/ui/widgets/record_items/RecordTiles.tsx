import { useMemo, type ReactElement } from 'react';
import { useT } from '../../../i18n/i18n';
import type { RecordView } from '../../../domain/classification';
import { linkDestination } from '../../../domain/link_destination';
import { isLaunchable } from '../../../platform/launcher';
import { copy, IconButton } from './card_parts';
import { copyOutline, openOutline } from './card_icons';
import { launch } from './link_opening';
import './record_items.css';

function RecordTile({
  title,
  subtitle,
  caption,
  flag,
  buttons,
}: {
  title: string;
  subtitle: string;
  caption?: string;
  /** Said under the tile, as a link card says what it left out. */
  flag?: string;
  buttons: ReactElement;
}) {
  return (
    <>
      <div className="record-tile" data-testid="record-tile">
        <div className="record-tile-text">
          <div className="record-tile-title">
            <bdi>{title}</bdi>
          </div>
          <div className="record-tile-subtitle">
            <bdi>{subtitle}</bdi>
          </div>
          {caption !== undefined && (
            <div className="record-tile-subtitle" dir="auto">
              {caption}
            </div>
          )}
          {flag !== undefined && (
            <div className="record-link-flag" data-testid="link-credentials">
              {flag}
            </div>
          )}
        </div>
        {buttons}
      </div>
      <hr className="record-divider" />
    </>
  );
}

function TileCopyButton({ text }: { text: string }) {
  const t = useT();
  return <IconButton icon={copyOutline} label={t('a11y.copy')} onClick={() => copy(text)} />;
}

/**
 * A well-known record shown as a link: a smart poster's URI with its title as `caption`, or the
 * payload after its first byte for any other well-known type; never removable.
 */
export function LinkTile({ view: { value: uri, caption } }: { view: RecordView }) {
  const t = useT();
  const { shown, hadCredentials } = useMemo(() => linkDestination(uri), [uri]);
  return (
    <RecordTile
      title={t('nfc.scan.url')}
      subtitle={shown}
      caption={caption}
      flag={hadCredentials ? t('nfc.scan.credentials_removed') : undefined}
      buttons={
        <>
          <IconButton
            icon={openOutline}
            label={t('a11y.open_link')}
            disabled={!isLaunchable(uri)}
            onClick={() => launch(uri)}
          />
          <TileCopyButton text={uri} />
        </>
      }
    />
  );
}

/** A record of a type the app does not read, by its type and text; never removable. */
export function OtherTile({ view: { title = '', value } }: { view: RecordView }) {
  return <RecordTile title={title} subtitle={value} buttons={<TileCopyButton text={value} />} />;
}
