/*
 * Turns a geo URI into one line of text, which Copy also takes, and a button that opens a map.
 */
import { useMemo } from 'react';
import { parseGeoUri } from '../../../domain/uri_formats';
import { mapPlaceUrl, mapSearchUrl } from '../../../util/map_links';
import { CardActions, CardBody, type CardProps, CopyAction, LaunchAction } from './card_parts';
import { map } from './card_icons';

export function LocationRecord({ value: uri }: CardProps) {
  const { latitude, longitude, place, searchesPlace, shown } = useMemo(() => parseGeoUri(uri), [uri]);
  // A URI that searches for a place opens the map on that place; for any other, latitude and
  // longitude pick the spot.
  const mapUrl = searchesPlace ? mapPlaceUrl(place) : mapSearchUrl(latitude, longitude);
  return (
    <>
      <CardBody>
        <p className="record-text">
          <bdi>{shown}</bdi>
        </p>
      </CardBody>
      <CardActions>
        <LaunchAction filled icon={map} label="nfc.scan.open_map" uri={mapUrl} />
        <CopyAction text={shown} />
      </CardActions>
    </>
  );
}
