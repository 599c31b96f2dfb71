// Province and city data of the city picker: the national list, with each of
// the four municipalities holding one city, "市辖区", the name the server uses
// for a municipality's own city.
import { areaList } from '@vant/area-data';

export const MUNICIPAL_DISTRICT = '市辖区';

/** The eight texts that name a municipality; a name counts only when it equals one exactly. */
export const MUNICIPALITY_NAMES: readonly string[] = [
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

export interface CityAreaList {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  /** Empty: the picker shows provinces and cities only. */
  county_list: Record<string, string>;
}

function buildCityArea(): CityAreaList {
  const city_list: Record<string, string> = {};
  const municipalCodes = Object.entries(areaList.province_list)
    .filter(([, name]) => isMunicipality(name))
    .map(([code]) => code.slice(0, 2));
  for (const [code, name] of Object.entries(areaList.city_list)) {
    const province = code.slice(0, 2);
    if (municipalCodes.includes(province)) city_list[`${province}0100`] = MUNICIPAL_DISTRICT;
    else city_list[code] = name;
  }
  return { province_list: { ...areaList.province_list }, city_list, county_list: {} };
}

export const cityArea: CityAreaList = buildCityArea();

/** The name a chosen city is shown by: a municipality by its own name. */
export function shownCityName(cityName: string, provinceName: string): string {
  return cityName === MUNICIPAL_DISTRICT ? provinceName : cityName;
}

/** The picker's result for a chosen province and city. */
export function chosenCity(provinceName: string, cityName: string): CityPickerResult {
  return { isAll: false, isCurrentCity: false, cityName, provinceName };
}
