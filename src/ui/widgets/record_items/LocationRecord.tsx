import { useMemo } from 'react';
import { useT } from '../../../i18n/i18n';
import { parseGeoUri } from '../../../domain/uri_formats';
import { mapSearchUrl } from '../../../util/map_links';
import { CopyAction, LaunchAction } from './card_parts';
import { location, map } from './card_icons';
import { RecordCard, type OnDelete } from './RecordCard';

export function LocationRecord({ uri, onDelete }: { uri: string; onDelete: OnDelete }) {
  const t = useT();
  const { latitude, longitude, shown } = useMemo(() => parseGeoUri(uri), [uri]);
  return (
    <RecordCard
      kind="location"
      accent="red"
      icon={location}
      title={t('nfc.scan.location')}
      onDelete={onDelete}
      actions={
        <>
          <LaunchAction filled icon={map} label="nfc.scan.open_map" uri={mapSearchUrl(latitude, longitude)} />
          <CopyAction text={shown} />
        </>
      }
    >
      <p className="record-text">
        <bdi>{shown}</bdi>
      </p>
    </RecordCard>
  );
}
