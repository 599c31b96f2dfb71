// WeChat receipt confirmation: the user's orders paid through WeChat that wait
// for their receipt to be confirmed in WeChat before the venue settles the
// catch. Inside the mini program WeChat's confirmation view does it; the App
// sends the user to the companion mini program. Where WeChat's view cannot
// confirm (an old order, or a view that never opens), the user's own taps are
// the confirmation that goes to the server.
import dayjs from 'dayjs';
import { defineStore } from 'pinia';
import { confirmUploadShipping as confirmUploadShippingApi, getTicketOrderByIsUploadWxList } from '@/api/venue';
import type { Id } from '@/api/types/common';
import type { UploadShippingOrder } from '@/api/types/ticket';
import { config } from '@/config';
import { settings } from '@/config/settings';
import { canOpenBusinessView, openBusinessView } from '@/platform/businessView';
import { bareRoute } from '@/platform/pageLinks';
import { stopPullDownRefresh } from '@/platform/pageStack';
import { getShareServices } from '@/platform/share';
import { getSystemInfoSync } from '@/platform/system';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { ENTRY_PAGE } from '@/routes';
import { asText } from '@/utils/records';
import { useAppStore } from '@/store/modules/app';

/** 30 on the web, 20 in the App, 10 in the WeChat mini program and anywhere else. */
export type SourceType = 10 | 20 | 30;

/**
 * What WeChat's view needs to find the payment. The merchant id comes from the settings and stays;
 * the other two are replaced at each call of sureReceipt and are empty texts where the order has
 * none.
 */
export interface WxConfirm {
  merchant_id: string;
  merchant_trade_no: string;
  transaction_id: string;
}

const RECEIPT_TEXTS = {
  listFailed: '获取微信订单列表失败:',
  errorPrefix: '错误提示：',
  webUnsupported: 'web端暂不支持微信确认收货',
  wechatTooOld: '当前版本不支持微信确认收货，请升级微信',
  loading: '加载中',
  confirmFirst: '请先确认收货后，才可申请回鱼',
  viewFailed: '确认收货失败，请检查各项参数',
  otherFailure: '确认收货失败，请检测网络或稍后重试',
  confirmed: '确认收货成功，等待钓场回鱼',
  appOnly: '仅App端支持此功能',
  noWechat: '未安装微信',
  jumpFailed: '跳转失败：',
  jumpQuestion: '将跳转到微信小程序去确认收货。',
} as const;

/**
 * The launch takes the page path without a leading slash, as in 'pages/index/fishSpot'.
 */
const MINI_PROGRAM_ENTRY = bareRoute(ENTRY_PAGE);

/** From this tap on an order, the tap itself confirms its receipt, without WeChat's view. */
const CONFIRMING_TAP = 3;
/** An order last changed longer ago than this is confirmed by a cancel in WeChat's view (48 h). */
const CANCEL_CONFIRMS_AFTER_MS = 172_800_000;
/** WeChat's failure when the user closes its view. */
const VIEW_CANCELLED = 'openBusinessView:fail cancel';

/** Whether the order's last change (a local date-time text) lies more than 48 h back; an unreadable time does not. */
function changedLongAgo(updateTime: string, now: number): boolean {
  const at = dayjs(updateTime);
  // The comparison is strict. For a change at 10:00:00 on 10 May, 10:00:00 on 12 May answers no
  // and 10:00:01 answers yes.
  return updateTime !== '' && at.isValid() && now - at.valueOf() > CANCEL_CONFIRMS_AFTER_MS;
}

export function sourceTypeOf(uniPlatform: string): SourceType {
  if (uniPlatform === 'web') return 30;
  if (uniPlatform === 'app') return 20;
  return 10;
}

function jsonText(value: unknown): string {
  try {
    // JSON.stringify gives undefined for undefined or a function, hence the fallback. A text comes
    // out in double quotes, and a value that cannot be serialised, such as a circular one, throws
    // and is converted with String below.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

const toast = (title: string, duration = 2000) => showToast({ title, icon: 'none', duration });

export const useConfirmReceiptStore = defineStore('confirmReceipt', {
  state: () => {
    // Read once, when the store is created: source_type and windowHeight do not follow a later
    // change of the system info.
    const system = getSystemInfoSync();
    return {
      show: false,
      orderList: [] as UploadShippingOrder[],
      scrollTop: 0,
      windowHeight: system.windowHeight,
      weiXinOrderId: '' as Id,
      wxconfirm: { merchant_id: settings.wechatPayMerchantId, merchant_trade_no: '', transaction_id: '' } as WxConfirm,
      receiptClickCount: {} as Record<string, number>,
      source_type: sourceTypeOf(system.uniPlatform),
      showJump: false,
      contentJump: RECEIPT_TEXTS.jumpQuestion as string,
      minProgramType: config.Min_Program_Type,
    };
  },
  actions: {
    SET_SHOW(flag: boolean): void {
      this.show = flag;
    },
    SET_ORDER_LIST(list: UploadShippingOrder[]): void {
      this.orderList = list;
    },
    SET_WEIXIN_ORDER_ID(orderId: Id): void {
      this.weiXinOrderId = orderId;
    },
    SET_WXCONFIRM(partial: Partial<WxConfirm>): void {
      // Merged, so that an update with the two payment numbers keeps the merchant id.
      this.wxconfirm = { ...this.wxconfirm, ...partial };
    },
    SET_RECEIPT_CLICK_COUNT({ orderNo, count }: { orderNo: string; count: number }): void {
      // Nothing in this store resets a count, so after the third tap each further tap on the same
      // order also goes straight to the server.
      this.receiptClickCount = { ...this.receiptClickCount, [orderNo]: count };
    },
    SET_SHOW_JUMP(flag: boolean): void {
      this.showJump = flag;
    },

    async getWeiXinOrderList(): Promise<UploadShippingOrder[]> {
      // Hidden before anything else, so the list is not on view while it loads or when the user is
      // signed out. The signed-out and failed paths return an empty array but leave orderList as
      // it was; show tells whether it is to be displayed.
      this.SET_SHOW(false);
      if (!useAppStore().token) return [];
      try {
        const reply = await getTicketOrderByIsUploadWxList();
        const list = reply.data;
        this.SET_ORDER_LIST(list);
        this.SET_SHOW(list.length > 0);
        return list;
      } catch (err) {
        console.error(RECEIPT_TEXTS.listFailed, err);
        stopPullDownRefresh();
        this.SET_SHOW(false);
        toast(RECEIPT_TEXTS.errorPrefix + jsonText(err));
        // A failure is reported here and turned into an empty list, so callers can await this
        // action without a catch of their own.
        return [];
      }
    },

    async sureReceipt(order: UploadShippingOrder): Promise<void> {
      // Both ids are stored before the platform is looked at, because confirmWXPlate takes its
      // order id and payment numbers from the state rather than from its argument.
      this.SET_WEIXIN_ORDER_ID(order.order_id);
      this.SET_WXCONFIRM({ merchant_trade_no: order.transaction_chl_id ?? '', transaction_id: order.transaction_chl_transaction_id ?? '' });
      switch (this.source_type) {
        case 20:
          this.SET_SHOW_JUMP(true);
          return;
        case 10: {
          const orderNo = order.order_no;
          // An order not tapped before starts from 0, so its first tap counts as 1. The count is
          // stored before the view opens and therefore grows whatever the view answers.
          const count = (this.receiptClickCount[orderNo] ?? 0) + 1;
          this.SET_RECEIPT_CLICK_COUNT({ orderNo, count });
          if (count >= CONFIRMING_TAP) await this.confirmUploadShipping(order.order_id);
          else await this.confirmWXPlate(order);
          return;
        }
        case 30:
          toast(RECEIPT_TEXTS.webUnsupported);
          return;
        default:
          toast(`订单号：${this.weiXinOrderId},商户订单号：${this.wxconfirm.merchant_trade_no}`);
      }
    },

    async confirmWXPlate(order: UploadShippingOrder): Promise<void> {
      // The age is taken before the view opens, so time spent inside the view cannot carry an
      // order over the 48 h limit.
      const longAgo = changedLongAgo(order.update_time ?? '', Date.now());
      // Returning here, before the loading sign is shown, leaves nothing to hide and skips the
      // reload in the finally block.
      if (!canOpenBusinessView()) {
        toast(RECEIPT_TEXTS.wechatTooOld);
        return;
      }
      showLoading({ title: RECEIPT_TEXTS.loading });
      try {
        const res = await openBusinessView({ businessType: 'weappOrderConfirm', extraData: { ...this.wxconfirm } });
        const status = res.extraData?.status;
        // A success confirms at any age and a cancel only for an old order. For example, a cancel
        // two hours after the last change only shows the request to confirm first.
        if (status === 'success' || (status === 'cancel' && longAgo)) await this.confirmUploadShipping(this.weiXinOrderId);
        else if (status === 'cancel') toast(RECEIPT_TEXTS.confirmFirst);
        else if (status === 'fail') toast(RECEIPT_TEXTS.viewFailed);
        else toast(RECEIPT_TEXTS.otherFailure);
      } catch (err) {
        // Closing the view may also arrive as a rejection. Its message has to equal VIEW_CANCELLED
        // exactly; a timeout is shown as an error even for an old order.
        const message = asText((err as { errMsg?: unknown } | null)?.errMsg);
        if (longAgo && message === VIEW_CANCELLED) await this.confirmUploadShipping(this.weiXinOrderId);
        else toast(RECEIPT_TEXTS.errorPrefix + jsonText(err));
      } finally {
        // Runs after every outcome of the view, so the loading sign cannot stay up. After a
        // successful confirmation this is the second reload.
        hideLoading();
        await this.getWeiXinOrderList();
      }
    },

    async confirmUploadShipping(orderId: Id): Promise<void> {
      try {
        await confirmUploadShippingApi({ order_id: orderId });
      } catch (err) {
        toast(RECEIPT_TEXTS.errorPrefix + jsonText(err));
        // Returns without rethrowing: the success text and the reload are skipped, and
        // confirmWXPlate's catch does not show the same error again.
        return;
      }
      toast(RECEIPT_TEXTS.confirmed);
      // On the third-tap path no view is involved, so this is the only reload that follows the
      // confirmation.
      await this.getWeiXinOrderList();
    },

    async AppJumpMinProgram(): Promise<void> {
      // Asks the system info afresh instead of using source_type, so the check also holds when the
      // action is called directly.
      if (getSystemInfoSync().uniPlatform !== 'app') {
        toast(RECEIPT_TEXTS.appOnly);
        return;
      }
      const weixin = (await getShareServices()).find((s) => s.id === 'weixin');
      if (!weixin) {
        toast(RECEIPT_TEXTS.noWechat);
        return;
      }
      try {
        await weixin.launchMiniProgram({ id: settings.miniProgramId, type: this.minProgramType, path: MINI_PROGRAM_ENTRY });
      } catch (err) {
        const message = asText((err as { message?: unknown } | null)?.message);
        // The rejection's own message is preferred. Without one the whole value is shown, such as
        // {"errMsg":"launchMiniProgram:fail timeout"}.
        toast(RECEIPT_TEXTS.jumpFailed + (message || jsonText(err)), 3000);
      }
    },

    async confirmJump(): Promise<void> {
      // The jump is started but not yet awaited, so the question disappears at once instead of
      // staying up until the launch settles. Awaiting it afterwards lets the caller wait for the
      // result.
      const jump = this.AppJumpMinProgram();
      this.SET_SHOW_JUMP(false);
      await jump;
    },
    cancelJump(): void {
      this.SET_SHOW_JUMP(false);
    },
    close(): void {
      this.SET_SHOW(false);
    },
    open(): void {
      this.SET_SHOW(true);
    },
  },
});
