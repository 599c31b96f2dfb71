// How a shipped mall order travels: the courier (or the delivery man, the rider, the card
// secret) and its steps so far, newest first.
import { defineComponent } from 'vue';
import { Icon, Loading, Step, Steps } from 'vant';
import { getDelivery } from '@/api/order';
import { type DeliveryInfo } from '@/api/types/mallOrderRecord';
import EmptyPage from '@/components/emptyPage/index.vue';
import LoadFailed from '@/components/loadFailed/index.vue';
import type { PageQuery } from '@/platform/pageHooks';
import { makePhoneCall } from '@/platform/phone';
import { copyText } from '@/utils/copyText';
import { messageText } from '@/utils/messageText';
import { openedOrderId } from './orderLoad';

const DELIVERY_TEXTS = {
  noId: '缺少订单号无法查看配送详情',
  loadFailed: '配送信息加载失败',
  noSteps: '暂无配送信息',
} as const;

/** What the delivery type is called, and what its name and number are. */
function deliveryLabels(type: number): { way: string; name: string; id: string } {
  switch (type) {
    case 1:
    case 4:
      return { way: '快递配送', name: '快递公司', id: '快递单号' };
    case 2:
      return { way: '商家送货', name: '配送员', id: '联系电话' };
    case 5:
      return { way: '骑手配送', name: '骑手', id: '联系电话' };
    case 6:
      return { way: '卡密发货', name: '', id: '卡密' };
    default:
      return { way: '商家配送', name: '配送方', id: '单号' };
  }
}

export default defineComponent({
  name: 'MallDelivery',
  components: { EmptyPage, LoadFailed, VanIcon: Icon, VanLoading: Loading, VanStep: Step, VanSteps: Steps },
  data() {
    return {
      DELIVERY_TEXTS,
      orderId: '',
      info: null as DeliveryInfo | null,
      loading: false,
      failure: '',
    };
  },
  computed: {
    labels(): { way: string; name: string; id: string } {
      return deliveryLabels(this.info?.delivery_type ?? 0);
    },
    /** The number is a phone to call for the own delivery and the rider. */
    callable(): boolean {
      const t = this.info?.delivery_type;
      return (t === 2 || t === 5) && !!this.info?.delivery_id;
    },
  },
  onLoad(query: PageQuery) {
    this.orderId = openedOrderId(query, 'orderId', DELIVERY_TEXTS.noId);
    if (this.orderId) void this.load();
  },
  methods: {
    async load(): Promise<void> {
      if (this.loading) return;
      this.loading = true;
      try {
        this.info = (await getDelivery(this.orderId)).data;
        this.failure = '';
      } catch (err) {
        this.failure = messageText(err, DELIVERY_TEXTS.loadFailed);
      } finally {
        this.loading = false;
      }
    },
    copyNumber(): Promise<boolean> {
      return copyText(this.info?.delivery_id ?? '');
    },
    call(): void {
      if (this.info?.delivery_id) makePhoneCall(this.info.delivery_id);
    },
  },
});
