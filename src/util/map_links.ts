// Tag contents go into the query, so each value is percent-encoded and cannot add parameters.

/** Web map search for a place given by latitude and longitude. */
export function mapSearchUrl(latitude: string, longitude: string): string {
  return (
    'https://www.google.com/maps/search/?api=1&query=' +
    encodeURIComponent(latitude) +
    ',' +
    encodeURIComponent(longitude)
  );
}

/** Web map search for a place by its name, as a link's "q" gives it. */
export function mapPlaceUrl(place: string): string {
  return 'https://www.google.com/maps/search/?api=1&query=' + encodeURIComponent(place);
}

/** Web map search for a postal address. */
export function mapAddressUrl(address: string): string {
  return 'https://maps.google.com/?q=' + encodeURIComponent(address);
}
