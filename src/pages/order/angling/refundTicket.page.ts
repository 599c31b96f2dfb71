// The ticket refund page: the ticket and its amount, a required remark, and the
// request to the venue; once it is accepted the app relaunches into the order
// centre, where the order shows as under review.
import { defineComponent, markRaw } from 'vue';
import { Button, Field, Image as VanImage } from 'vant';
import { fishTicketOrderDetail, refundOrderApply } from '@/api/venue';
import { reLaunch, stopPullDownRefresh } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import { showToast } from '@/platform/ui';
import type { PageQuery } from '@/platform/pageHooks';
import { createLatestRequest } from '@/utils/latestRequest';
import { messageText } from '@/utils/messageText';
import { fenToYuan, readFen } from '@/utils/money';
import { Tips } from '@/utils/tips';

const REFUND_TEXTS = {
  missingId: '缺少参数无法退票',
  remarkRequired: '请填写备注说明',
  submitted: '已提交退款申请，请等待钓场审核！',
  failed: '申请退款失败，请稍后重试',
} as const;
const REMARK_MAX_LENGTH = 100;
/** The relaunch follows the success toast after this long. */
const RELAUNCH_DELAY_MS = 1500;

export default defineComponent({
  name: 'RefundTicket',
  components: { VanButton: Button, VanField: Field, VanImage },
  data() {
    return {
      REMARK_MAX_LENGTH,
      ticket_order_id: '',
      ticketName: '',
      ticketPic: '',
      /** Whole fen paid for the order; null until known. */
      price: null as number | null,
      remarks: '',
      loading: false,
      /** The request was accepted: the page only waits for its relaunch. */
      submitted: false,
      detailRequest: markRaw(createLatestRequest()),
      relaunchTimer: null as ReturnType<typeof setTimeout> | null,
    };
  },
  computed: {
    priceText(): string {
      return this.price === null ? '--' : fenToYuan(this.price);
    },
  },
  onLoad(query: PageQuery) {
    if (!query.id) {
      Tips({ title: REFUND_TEXTS.missingId }, { tab: 3, url: 1 });
      return;
    }
    this.ticket_order_id = query.id;
    void this.loadTicket();
  },
  onPullDownRefresh() {
    if (!this.ticket_order_id) {
      stopPullDownRefresh();
      return;
    }
    void this.loadTicket();
  },
  onUnload() {
    if (this.relaunchTimer !== null) clearTimeout(this.relaunchTimer);
    this.relaunchTimer = null;
  },
  methods: {
    async loadTicket(): Promise<void> {
      this.detailRequest.reset();
      try {
        const reply = await this.detailRequest.run(fishTicketOrderDetail({ order_id: this.ticket_order_id }));
        const data = reply.data;
        this.ticketName = `${data?.merchant_info?.mer_name ?? ''}-${data?.order_ticket_item_info?.product_info?.title ?? ''}`;
        this.ticketPic = data?.merchant_info?.image?.url ?? '';
        this.price = readFen(data?.order_info?.pay_price);
      } catch {
        // The HTTP client has shown why; the form works without the ticket.
      } finally {
        stopPullDownRefresh();
      }
    },
    async submitApply(): Promise<void> {
      if (this.loading || this.submitted) return;
      if (!this.remarks.trim()) {
        showToast({ title: REFUND_TEXTS.remarkRequired, icon: 'none', duration: 2000 });
        return;
      }
      this.loading = true;
      try {
        await refundOrderApply({ order_id: this.ticket_order_id, refund_remark: this.remarks });
      } catch (failure) {
        showToast({ title: messageText(failure, REFUND_TEXTS.failed), icon: 'none', duration: 2000 });
        return;
      } finally {
        this.loading = false;
      }
      this.submitted = true;
      showToast({ title: REFUND_TEXTS.submitted, icon: 'none', duration: 3000 });
      this.relaunchTimer = setTimeout(() => {
        this.relaunchTimer = null;
        reLaunch({ url: links.orderCentre({ type: 0, status: 1 }) }).catch(() => undefined);
      }, RELAUNCH_DELAY_MS);
    },
  },
});
