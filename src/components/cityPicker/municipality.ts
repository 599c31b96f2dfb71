// What the city picker reports, and the municipality rule that goes with it.
// Kept apart from the province and city data so that pages can use the rule
// without loading the data.

export const MUNICIPAL_DISTRICT = '市辖区';

/** The eight texts that name a municipality; a name counts only when it equals one exactly. */
const MUNICIPALITY_NAMES: readonly string[] = [
  '上海市',
  '上海',
  '北京市',
  '北京',
  '天津市',
  '天津',
  '重庆市',
  '重庆',
];

export function isMunicipality(name: string | null | undefined): boolean {
  return !!name && MUNICIPALITY_NAMES.includes(name);
}

/** What the picker reports on confirm. */
export interface CityPickerResult {
  isAll: boolean;
  isCurrentCity: boolean;
  /** "市辖区" for a municipality, whose name is then `provinceName`. */
  cityName: string;
  provinceName: string;
}

/** The name a chosen city is shown by: a municipality by its own name. */
export function shownCityName(cityName: string, provinceName: string): string {
  return cityName === MUNICIPAL_DISTRICT ? provinceName : cityName;
}
