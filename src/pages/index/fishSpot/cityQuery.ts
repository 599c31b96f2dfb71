// The city part of the venue list query: which city and province a shown city
// name stands for, and which city the first venue near a position names.
import { MUNICIPAL_DISTRICT, isMunicipality } from '@/components/cityPicker/municipality';
import type { VenueSummary } from '@/api/types/venue';

export const ALL_CITIES = '全部';

export interface CityAndProvince {
  city: string;
  province: string;
}

/** The query's city and province for a shown city name and its stored province. */
export function cityQueryOf(cityName: string, provinceName: string): CityAndProvince {
  if (!cityName || cityName === ALL_CITIES) return { city: '', province: '' };
  if (isMunicipality(cityName)) return { city: MUNICIPAL_DISTRICT, province: provinceName || cityName };
  return { city: cityName, province: provinceName };
}

export interface NamedCity {
  /** The name shown in the header. */
  shown: string;
  city: string;
  province: string;
  municipal: boolean;
}

/** The city the first venue names: a municipality by its own name. Null when it names no city. */
export function cityOfFirstVenue(
  venue: Pick<VenueSummary, 'city' | 'province'> | undefined,
): NamedCity | null {
  if (!venue) return null;
  let city = venue.city ?? '';
  const province = venue.province ?? '';
  const municipal = isMunicipality(province);
  let shown = city;
  if (municipal) {
    shown = province;
    if (!city) city = MUNICIPAL_DISTRICT;
  }
  return city ? { shown, city, province, municipal } : null;
}

/** "longitude,latitude", each in the shortest decimal form that reads back as the same number. */
export function positionText(lng: number, lat: number): string {
  return `${String(lng)},${String(lat)}`;
}
