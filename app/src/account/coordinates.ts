import type { Placemark } from '../platform/location/LocationService';
import { tr } from '../shell/localization/tr';
import { formatList, formatNumber } from '../shell/localization/format';

function coordinateText(latitude: number, longitude: number, decimals: number): string {
  const values = {
    lat: formatNumber(latitude, { fractionDigits: decimals }),
    long: formatNumber(longitude, { fractionDigits: decimals }),
  };
  const text = tr('coordinates_line', values);
  // No language yet (early start, tests): the English form.
  return text === 'coordinates_line' ? `Lat: ${values.lat}, Long: ${values.long}` : text;
}

/** The address line shown right after a fix, before any look-up: four decimals. */
export function coordinateAddressText(latitude: number, longitude: number): string {
  return coordinateText(latitude, longitude, 4);
}

/** The coordinate line of the captured-location box: six decimals. */
export function coordinateDetailText(latitude: number, longitude: number): string {
  return coordinateText(latitude, longitude, 6);
}

/**
 * A real number as the server and the preferences get it: the shortest text that reads back to
 * the same value, with at least one digit after the point (46 → "46.0"); none → "".
 */
export function decimalText(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return '';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

export interface LookedUpAddress {
  text: string;
  city: string;
  street: string;
}

/** Street, locality and country, the empty ones left out; undefined when none is known. */
export function addressFromPlacemark(place: Placemark): LookedUpAddress | undefined {
  const street = place.street?.trim() ?? '';
  const city = place.city?.trim() ?? '';
  const country = place.country?.trim() ?? '';
  const text = formatList([street, city, country]);
  if (text === '') return undefined;
  return { text, city, street };
}
