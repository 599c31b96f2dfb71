// Where the venue list's position and city come from: one fix converted to GCJ-02 and
// kept, the city of the first venue near it, the city picker, the location consent, and
// the fallbacks from a city with its province to the city alone to all cities. What it
// decides reaches the list only through the list query's `location`, `province` and `city`.
import { ref } from 'vue';
import { merchantSpotList } from '@/api/venueStart';
import { isMunicipality, shownCityName, type CityPickerResult } from '@/components/cityPicker/municipality';
import { getLocation, getLocationPermission } from '@/platform/location';
import { stopPullDownRefresh } from '@/platform/pageStack';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { wgs84ToGcj02 } from '@/utils/util';
import { ALL_CITIES, cityOfFirstVenue, cityQueryOf, positionText } from './cityQuery';
import { LOCATION_AUTH, askLocationConsent, offerLocationSettings } from './locationConsent';
import { PositionKeys, storedText } from './startCalls';
import type { VenueList } from './venueList';

const LOCATING = '定位中...';

export function usePositionAndCity(list: VenueList) {
  const { where } = list;
  /** The city shown in the header. */
  const presentCity = ref('--市');
  // The page's copies of what storage keeps.
  const cachedLocation = ref('');
  const cachedCityName = ref('');
  const cachedProvinceName = ref('');
  /** The permission is being read at open: until it is known the show step leaves the list to that step. */
  const permissionPending = ref(false);
  const showLocationHint = ref(false);
  /** A return from the settings screen is awaited. */
  const pendingLocationCheck = ref(false);
  /** The city picker is shown. */
  const visible = ref(false);
  /** The city picker's code is fetched on the first open, not with the page. */
  const cityPickerMounted = ref(false);

  /** The page's copy of the position, else the stored one. */
  function cachedPosition(): string {
    return cachedLocation.value || storedText(PositionKeys.cachedLocation);
  }

  /** The stored position, when there is one, as the page's copy and the list's. */
  function takeStoredPosition(): boolean {
    const stored = storedText(PositionKeys.cachedLocation);
    if (!stored) return false;
    cachedLocation.value = stored;
    where.location = stored;
    return true;
  }

  function storeCity(cityName: string, provinceName: string): void {
    cachedCityName.value = cityName;
    cachedProvinceName.value = provinceName;
    setStorageSync(PositionKeys.cachedCityName, cityName);
    setStorageSync(PositionKeys.cachedProvinceName, provinceName);
  }

  function setAllCities(): void {
    presentCity.value = ALL_CITIES;
    storeCity(ALL_CITIES, '');
    where.city = '';
    where.province = '';
    where.location = cachedPosition();
  }

  /** The opening: a kept position and city are taken over and that city listed, else the permission is read. */
  function openPositionAndCity(): void {
    if (!takeStoredPosition()) {
      checkAndRequestLocation();
      return;
    }
    const city = storedText(PositionKeys.cachedCityName);
    if (!city) {
      // A position kept without its city: the page was closed (a relaunch, the App quit) before
      // the first venue near it named the city, so name it now.
      fetchFishpondsByLocationAndCity();
      return;
    }
    presentCity.value = city;
    cachedCityName.value = city;
    cachedProvinceName.value = storedText(PositionKeys.cachedProvinceName);
    Object.assign(where, getQueryCityAndProvince());
    refreshCityFishponds();
  }

  /** Every show: the return from the settings screen, then a list for an empty page. */
  function showPositionAndCity(): void {
    if (pendingLocationCheck.value) {
      pendingLocationCheck.value = false;
      void getLocationPermission().then((state) => {
        if (state !== 'granted') return;
        setStorageSync(LOCATION_AUTH, 'granted');
        getLocationApp();
      });
    }
    listWhenEmpty();
  }

  /** A list that holds rows, or one being loaded, stays untouched. */
  function listWhenEmpty(): void {
    if (permissionPending.value || list.goodsLoading.value || list.isRefreshingCity.value || list.fishpondList.value.length > 0) return;
    if (storedText(PositionKeys.cachedCityName)) {
      refreshCityFishponds();
    } else {
      setAllCities();
      list.getFishingMerchantData();
    }
  }

  function listAllCities(): void {
    setAllCities();
    list.startNewQuery();
    list.getFishingMerchantData();
  }

  function checkAndRequestLocation(): void {
    permissionPending.value = true;
    void getLocationPermission()
      .catch(() => 'undetermined' as const)
      .then((state) => {
        permissionPending.value = false;
        if (state === 'granted') {
          setStorageSync(LOCATION_AUTH, 'granted');
          getLocationApp();
          listWhenEmpty();
          return;
        }
        if (state === 'denied') setStorageSync(LOCATION_AUTH, 'denied');
        else showLocationHint.value = true;
        listAllCities();
      });
  }

  function getLocationApp(): void {
    getLocation().then(
      (fix) => {
        stopPullDownRefresh();
        const { lng, lat } = wgs84ToGcj02(fix.longitude, fix.latitude);
        const text = positionText(lng, lat);
        cachedLocation.value = text;
        where.location = text;
        setStorageSync(PositionKeys.cachedLocation, text);
        showLocationHint.value = false;
        fetchFishpondsByLocationAndCity();
      },
      () => {
        list.isRefreshingCity.value = false;
        void getLocationPermission()
          .catch(() => 'undetermined' as const)
          .then((state) => {
            if (state === 'denied') setStorageSync(LOCATION_AUTH, 'denied');
            showToast({
              title: cachedLocation.value ? '无法获取最新位置，已使用缓存位置' : '为提供更精确服务，请打开手机定位功能!',
              icon: 'none',
            });
            setAllCities();
            list.resetList();
            list.getFishingMerchantData();
          });
      },
    );
  }

  function onLocationHintClick(): void {
    showLocationHint.value = false;
    tryGetLocationForDistance();
  }

  /** The first venue near the position names the city, which is listed next; its rows are never shown. */
  function fetchFishpondsByLocationAndCity(): void {
    list.resetList();
    where.location = cachedLocation.value;
    where.province = '';
    where.city = '';
    // The kept city belongs to an earlier position until this one names its own; cleared, so a
    // page closed before the reply names it from the kept position on its next open.
    storeCity('', '');
    // Held while the first venue names the city, so no other list load starts meanwhile.
    list.isRefreshingCity.value = true;
    showLoading({ title: '定位中' });
    const mark = list.listRequests.mark();
    merchantSpotList({ ...where }).then(
      (res) => {
        if (!list.listRequests.isCurrent(mark)) return settleInterruptedLocate();
        const named = cityOfFirstVenue(res.data.list[0]);
        if (!named) {
          hideLoading();
          fallbackToAll();
          return;
        }
        presentCity.value = named.shown;
        storeCity(named.shown, named.province);
        list.isRefreshingCity.value = false;
        queryCityFishpondsWithFallback(named.city, named.province, named.municipal);
      },
      () => {
        if (!list.listRequests.isCurrent(mark)) return settleInterruptedLocate();
        hideLoading();
        fallbackToAll();
      },
    );
  }

  /** A newer query overtook the locate of the current-city choice: the list is no longer for a located city. */
  function settleInterruptedLocate(): void {
    if (presentCity.value !== LOCATING) return;
    presentCity.value = ALL_CITIES;
    storeCity(ALL_CITIES, '');
  }

  /** The kept city listed again; a failure asks without the province (not for a municipality), then all cities. */
  function refreshCityFishponds(): void {
    if (list.isRefreshingCity.value) return;
    list.startNewQuery();
    list.isRefreshingCity.value = true;
    let name = storedText(PositionKeys.cachedCityName);
    if (!name) {
      name = ALL_CITIES;
      setStorageSync(PositionKeys.cachedCityName, name);
    }
    presentCity.value = name;
    cachedCityName.value = name;
    where.keyword = '';
    if (name === ALL_CITIES) {
      where.province = '';
      where.city = '';
    } else {
      cachedProvinceName.value = storedText(PositionKeys.cachedProvinceName);
      Object.assign(where, getQueryCityAndProvince());
    }
    where.location = cachedPosition();
    showLoading({ title: '加载中' });
    list.loadCityList(() => {
      hideLoading();
      list.isRefreshingCity.value = false;
      if (!isMunicipality(presentCity.value) && where.province) retryWithoutProvince();
      else fallbackToAll();
    });
  }

  /** One more request for the city without its province; its failure lists all cities. */
  function retryWithoutProvince(): void {
    where.province = '';
    where.location = cachedPosition();
    list.startNewQuery();
    list.loadCityList(() => {
      hideLoading();
      fallbackToAll();
    });
  }

  function getQueryCityAndProvince(): { city: string; province: string } {
    const name = cachedCityName.value || storedText(PositionKeys.cachedCityName);
    const province = cachedProvinceName.value || storedText(PositionKeys.cachedProvinceName);
    return cityQueryOf(name, province);
  }

  function queryCityFishpondsWithFallback(city: string, province: string, municipal: boolean): void {
    where.city = city;
    where.province = province;
    where.location = cachedPosition();
    list.startNewQuery();
    list.loadCityList(() => {
      if (!municipal && province) {
        retryWithoutProvince();
      } else {
        hideLoading();
        fallbackToAll();
      }
    });
  }

  function fallbackToAll(): void {
    setAllCities();
    list.startNewQuery();
    list.getFishingMerchantData();
  }

  function openAddress(): void {
    cityPickerMounted.value = true;
    visible.value = true;
  }

  function cancelCity(): void {
    visible.value = false;
  }

  function confirmCity(e: CityPickerResult): void {
    if (e.isCurrentCity) {
      presentCity.value = LOCATING;
      storeCity('', '');
      list.startNewQuery();
      list.isRefreshingCity.value = true;
      where.province = '';
      where.city = '';
      where.location = cachedPosition();
      visible.value = false;
      getLocationApp();
      return;
    }
    if (e.isAll) {
      presentCity.value = ALL_CITIES;
      where.province = '';
      where.city = '';
      storeCity(ALL_CITIES, '');
    } else {
      const shown = shownCityName(e.cityName, e.provinceName);
      presentCity.value = shown;
      where.province = e.provinceName;
      where.city = e.cityName;
      storeCity(shown, e.provinceName);
    }
    where.location = cachedPosition();
    list.startNewQuery();
    list.getFishingMerchantData();
    visible.value = false;
  }

  /** The list from its first page, with whatever position it holds. */
  function reloadList(): void {
    list.resetList();
    list.getFishingMerchantData();
  }

  /** The distance sort needs a position: the consent, or the way to the settings after a refusal. */
  function tryGetLocationForDistance(): void {
    const auth = getStorageSync(LOCATION_AUTH);
    if (auth === 'granted') {
      getLocationApp();
      return;
    }
    if (auth === 'denied') {
      // Whatever the answer, the list is listed again with the position it holds.
      void offerLocationSettings(() => {
        pendingLocationCheck.value = true;
      }).then(reloadList);
      return;
    }
    void askLocationConsent().then((given) => {
      if (given) {
        getLocationApp();
        return;
      }
      showLocationHint.value = false;
      reloadList();
    });
  }

  return {
    presentCity,
    cachedLocation,
    cachedCityName,
    cachedProvinceName,
    permissionPending,
    showLocationHint,
    pendingLocationCheck,
    visible,
    cityPickerMounted,
    takeStoredPosition,
    openPositionAndCity,
    showPositionAndCity,
    checkAndRequestLocation,
    getLocationApp,
    onLocationHintClick,
    fetchFishpondsByLocationAndCity,
    refreshCityFishponds,
    getQueryCityAndProvince,
    queryCityFishpondsWithFallback,
    fallbackToAll,
    openAddress,
    cancelCity,
    confirmCity,
    tryGetLocationForDistance,
  };
}
