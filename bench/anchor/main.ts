// The benchmark's anchor: a bare Vue 3 + Vant list page that makes the venue list
// tab's start-up calls in the same order (banners, settings, then the stored city's
// list, or the permission, the fix, the first venue near it and its city's list) and
// shows the rows as plain cells. No frame, no store, no router: what the app's own
// start costs beyond this is what the benchmark compares. It is built with the app's
// build settings.
import { createApp, defineComponent, h, onMounted, ref } from 'vue';
// The kit's style sheets come per component, from the app's build settings.
import { Cell, Loading, Search } from 'vant';
import './anchor.css';
import type { VenueSummary } from '@/api/types/venue';
import { wgs84ToGcj02 } from '@/utils/geo';
import { cityOfFirstVenue, cityQueryOf, positionText } from '@/pages/index/fishSpot/cityQuery';

type Venue = Pick<VenueSummary, 'mer_id' | 'mer_name' | 'province' | 'city' | 'area' | 'mer_address'>;
interface ListReply {
  data?: { count?: number; list?: Venue[] };
}

const get = <T>(path: string, query?: Record<string, string | number>): Promise<T> =>
  fetch(`/v2/${path}${query ? `?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}` : ''}`, {
    headers: { 'content-type': 'application/json', 'Form-type': 'app' },
  }).then((res) => res.json() as Promise<T>);

/** The app's storage format: a JSON record { v } under "corvanel:" and the key. */
function store(key: string, value: string): void {
  localStorage.setItem(`corvanel:${key}`, JSON.stringify({ v: value }));
}

function stored(key: string): string {
  try {
    const value = (JSON.parse(localStorage.getItem(`corvanel:${key}`) ?? 'null') as { v?: unknown } | null)?.v;
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}

const VenueList = defineComponent({
  name: 'VenueList',
  setup() {
    const keyword = ref('');
    const rows = ref<Venue[]>([]);
    let latest = 0;
    const list = (where: { location?: string; city?: string; province?: string }): Promise<ListReply | null> => {
      const mine = ++latest;
      const query = { order_type: '10', keyword: '', page: 1, limit: 15, location: where.location ?? '', province: where.province ?? '', city: where.city ?? '' };
      return get<ListReply>('userApi/merchant/index', query).then((res) => (mine === latest ? res : null));
    };
    const show = (res: ListReply | null) => {
      if (res) rows.value = res.data?.list ?? [];
    };
    const locate = () =>
      navigator.geolocation.getCurrentPosition((pos) => {
        const { lng, lat } = wgs84ToGcj02(pos.coords.longitude, pos.coords.latitude);
        const location = positionText(lng, lat);
        // Kept as the app keeps them, so that a return lists the stored city at once.
        store('cachedLocation', location);
        void list({ location }).then((res) => {
          const named = res && cityOfFirstVenue(res.data?.list?.[0]);
          store('cachedCityName', named ? named.shown : '全部');
          store('cachedProvinceName', named ? named.province : '');
          void list(named ? { location, city: named.city, province: named.province } : { location }).then(show);
        });
      });

    onMounted(() => {
      void get('userApi/index/banner');
      void get('commonApi/getAllSetConfig');
      const location = stored('cachedLocation');
      if (location) {
        void list({ location, ...cityQueryOf(stored('cachedCityName'), stored('cachedProvinceName')) }).then(show);
        return;
      }
      void navigator.permissions.query({ name: 'geolocation' }).then((status) => {
        if (status.state === 'granted') locate();
        void list({}).then(show);
      });
    });

    return () =>
      h('div', { class: 'venues' }, [
        h(Search, { modelValue: keyword.value, 'onUpdate:modelValue': (v: string) => (keyword.value = v), shape: 'round', placeholder: '请输入钓塘名称' }),
        ...rows.value.map((v) =>
          h(Cell, {
            key: v.mer_id,
            title: v.mer_name,
            label: `${v.province ?? ''}${v.city ?? ''}${v.area ?? ''}${v.mer_address ?? ''}`,
            'data-test': 'venue-row',
          }),
        ),
        rows.value.length ? null : h(Loading, { class: 'venues__loading', vertical: true }, () => '正在查找钓场~'),
      ]);
  },
});

createApp(VenueList).mount('#app');
