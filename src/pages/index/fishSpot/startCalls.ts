// The venue list's first list calls when it opens, as the page makes them: for a kept
// position, the kept city's list (or, with no city kept, the first venue near the
// position); for a new fix, the first venue near it. The first venue's reply names
// the city whose list follows. The start script sends these before the app's code
// has come; the page then takes their replies.
import type { VenueListQuery, VenueSummary } from '@/api/types/venue';
import { getStorageSync } from '@/platform/storage';
import { cityOfFirstVenue, cityQueryOf } from './cityQuery';

export const PAGE_SIZE = 15;

/** Storage keys of the position and city. */
export const PositionKeys = {
  cachedLocation: 'cachedLocation',
  cachedCityName: 'cachedCityName',
  cachedProvinceName: 'cachedProvinceName',
} as const;

/** A stored value as text; '' for nothing or a record. */
export function storedText(key: string): string {
  const value = getStorageSync(key);
  if (typeof value === 'string') return value;
  return value === null || typeof value === 'object' ? '' : String(value);
}

/** The list query of a page that has just opened: the distance sort, no keyword, the first page. */
export function startQuery(): VenueListQuery {
  return { order_type: '10', keyword: '', page: 1, limit: PAGE_SIZE, location: '', province: '', city: '' };
}

/** The first venue near a position: its reply names the current city. */
export function firstVenueQuery(location: string): VenueListQuery {
  return { ...startQuery(), location };
}

/** The list that follows the first venue's reply: the city it names, or null when it names none. */
export function namedCityQuery(
  location: string,
  firstVenue: Pick<VenueSummary, 'city' | 'province'> | undefined,
): VenueListQuery | null {
  const named = cityOfFirstVenue(firstVenue);
  return named ? { ...startQuery(), location, city: named.city, province: named.province } : null;
}

export interface FirstCall {
  query: VenueListQuery;
  location: string;
  /** The call asks for the first venue near the position: its reply names the city to list next. */
  namesCity: boolean;
}

/**
 * The first call of an open with a position kept: the kept city's list, or, with no city
 * kept, the first venue near the position. Null without a kept position.
 */
export function keptPositionCall(): FirstCall | null {
  const location = storedText(PositionKeys.cachedLocation);
  if (!location) return null;
  const city = storedText(PositionKeys.cachedCityName);
  if (!city) return { query: firstVenueQuery(location), location, namesCity: true };
  return {
    query: { ...startQuery(), location, ...cityQueryOf(city, storedText(PositionKeys.cachedProvinceName)) },
    location,
    namesCity: false,
  };
}
