// Province and city data of the city picker: the national list, with each of
// the four municipalities holding one city, "市辖区", the name the server uses
// for a municipality's own city.
import { areaList } from '@vant/area-data';
import { MUNICIPAL_DISTRICT, isMunicipality, type CityPickerResult } from './municipality';

export * from './municipality';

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

/** The picker's result for a chosen province and city. */
export function chosenCity(provinceName: string, cityName: string): CityPickerResult {
  return { isAll: false, isCurrentCity: false, cityName, provinceName };
}
