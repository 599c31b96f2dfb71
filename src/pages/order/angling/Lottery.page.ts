// The seat draw page: a wheel of the pond's seats, the server's draw behind it,
// the result popup with its choice window, the automatic assignment when the
// window runs out, and the paid re-draw.
//
// Every action that waits on the server takes a draw generation; a reply that
// finds a newer generation does nothing at all. Page show and hide, the result
// timer, the count-down and the polling interleave on one thread, and the
// server is asked again whenever the page cannot tell what it decided.
import { defineComponent } from 'vue';
import { Button, CountDown, Loading, Popup, Radio, RadioGroup, type CountDownCurrentTime, type CountDownInstance } from 'vant';
import {
  fishTicketOrderDetail,
  lotteryConfirmSeat,
  newLotteryConfirmSeatV2,
  newSelectSeatV2,
  querySeatList,
  selectSeat,
  transpositionSelectSeat,
} from '@/api/venue';
import {
  drawnSeatId,
  hasFreeSeat,
  heldRemainSeconds,
  heldSeats,
  heldWindowSeconds,
  isNewSelectType,
  offerFromDraw,
  sameOffer,
  type ConfirmSeatQuery,
  type DrawnSeat,
  type FishingSeat,
  type LatestSelectSeatInfo,
  type SeatListReply,
  type SelectSeatQuery,
  type SelectSeatReply,
} from '@/api/types/seat';
import { codeIs, type Code, type Id } from '@/api/types/venue';
import type { Reply } from '@/api/types/common';
import {
  clearAnewClickedSnapshot,
  clearAnewPaidMark,
  getAnewClickedSnapshot,
  getAnewPaidMark,
  setAnewClickedSnapshot,
} from '@/utils/anewPayment';
import { isSuccess } from '@/utils/replyCode';
import { messageText } from '@/utils/messageText';
import { toLogin } from '@/utils/login';
import { useAppStore } from '@/store';
import { config } from '@/config';
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui';
import type { PageQuery } from '@/platform/pageHooks';
import selectTypeMixin from './lottery/selectType';
import { TimeoutFailure, jsonText, raceTimeout } from './lottery/failure';
import { drawOrderOf, knownTransposition, redrawOrderOf } from './lottery/orderIds';
import seatQueryMixin from './lottery/seatQuery';
import { goToAnglingTab, openRedrawCheckout, relaunchOrderCentre, restartLottery, storeSelectedOrder } from './lottery/links';
import { SPIN_MS, buildSectors, nextRunDeg, sectorIndexOf, sectorWidth, type WheelAnimation, type WheelSector } from './lottery/wheel';
import { selectCountdownSeconds, type SelectTimeCapture } from './lottery/window';
import { offerCoversFreeSeats, redrawButtonLines, redrawCount, redrawPrice, slotStarted } from './lottery/redraw';

export const TEXTS = {
  loading: '加载中，请稍候...',
  slowLoading: '网络较慢，正在努力加载...',
  loadTimeout: '网络超时，请检查网络连接后重试',
  loadFailed: '网络错误，请检查网络连接后重试',
  unreadable: '钓位信息读取失败，请稍后重试',
  missingQuery: '缺少必要参数无法进行摇号',
  noSeatModal: '当前暂无钓位可选，请稍后再来',
  bindFailed: '钓位绑定失败，请稍后重试或联系钓场',
  assignedOnLoad: '您超时未选择，系统已为您分配钓位，即将进入垂钓页面',
  assigned: '超时未选择，已随机给您分配钓位',
  noSeat: '当前暂无可选钓位，请稍后再来',
  stillAssigning: '系统正在为您自动分配钓位，请稍后在垂钓页面查看',
  stillLoading: '数据正在加载中，请稍候再试',
  drawing: '摇号中...',
  nothingDrawn: '未摇到钓位，请稍后重试',
  timeoutAssigning: '已超时，系统正在为您自动分配钓位，请稍候',
  chooseFirst: '请先选择座位！',
  singleConfirmed: '已确认座位',
  confirmed: '您已确认座位',
  busy: '加载中',
  slotStarted: '机器准备启动，不能重摇',
  noRedrawLeft: '重摇次数已用完',
  noOtherSeat: '当前暂无其他可选位置',
  allFreeOffered: '当前暂无其它钓位可选，请稍后再来',
  redrawPaid: '重摇支付成功，请重新摇号',
  redrawFound: '检测到已生成的重摇订单，正在为您重新进入摇号页...',
} as const;

const SLOW_LOAD_MS = 3000;
const LOAD_TIMEOUT_MS = 10000;
const RESULT_DELAY_MS = 5000;
const JUMP_DELAY_MS = 2000;
export const POLL_INTERVAL_MS = 2000;
export const POLL_MAX_CHECKS = 10;
const SUB_STATUS_BIND_FAILED = 40;

type Timer = ReturnType<typeof setTimeout> | null;

/** A seat-list reply the page could not read. */
class UnreadableReply {}

/**
 * The error view's text: the time-out, the HTTP client's failure (as JSON text), or,
 * for a reply that could not be read, that it could not be read: no network fault.
 */
function loadFailureText(failure: unknown): string {
  if (failure instanceof TimeoutFailure) return failure.text;
  if (typeof failure === 'string' && failure) return JSON.stringify(failure);
  if (failure instanceof UnreadableReply || failure instanceof Error) return TEXTS.unreadable;
  return TEXTS.loadFailed;
}

export default defineComponent({
  name: 'SeatLottery',
  components: {
    VanButton: Button,
    VanCountDown: CountDown,
    VanLoading: Loading,
    VanPopup: Popup,
    VanRadio: Radio,
    VanRadioGroup: RadioGroup,
  },
  mixins: [selectTypeMixin, seatQueryMixin],
  data() {
    return {
      texts: TEXTS,
      backdropPic: `${config.CDN_IMG_URL}WeChatMiniImages/lottery_backdrop.png`,
      ribbonPic: `${config.CDN_IMG_URL}WeChatMiniImages/lottery_ribbon.png`,
      loading: true,
      loadingText: TEXTS.loading as string,
      loadError: false,
      errorMessage: '',
      fishpond: '',
      ticket_name: '',
      fishing_pic: '',
      list: [] as WheelSector[],
      width: 0,
      animationData: null as WheelAnimation | null,
      /** The wheel's accumulated angle; it only grows while the page lives. */
      runDeg: 0,
      btnDisabled: '' as '' | 'disabled',
      mer_id: '' as Id,
      product_id: '' as Id,
      spec_id: '' as Id,
      all_seats: [] as FishingSeat[],
      main_status: null as Code | null,
      status: null as Code | null,
      spec_time_type: null as Code | null,
      ticket_planned_start_time: '',
      current_now_time: '' as string,
      fy_transposition_select_position_count: 0 as number | null,
      anewSwitch: false,
      anewPrice: '--' as number | '--',
      isLottery: false,
      stopRepeatTap: false,
      lotterySubmitting: false,
      lotteryTimer: null as Timer,
      lotteryGeneration: 0,
      selectTimeCapture: null as SelectTimeCapture | null,
      showBox: false,
      selectAtt: [] as DrawnSeat[],
      activeSeatId: '' as Id,
      countDownTime: 120000,
      defaultSelectSeconds: 120,
      countdownResumeBuffer: 1,
      autoStart: true,
      timeData: {} as Partial<CountDownCurrentTime>,
      finishHandled: false,
      timeoutExpired: false,
      countdownRechecking: false,
      latestSelectSeatInfo: null as LatestSelectSeatInfo | null,
      confirmSubmitting: false,
      autoAssignTimer: null as Timer,
      noSeatTicks: 0,
      delayedAnglingJumpTimer: null as Timer,
      navToOrderListTimer: null as Timer,
      anewSubmitting: false,
      anewPayNavigated: false,
      anewPayParentId: '' as Id,
      // Not in the view: the slow-load timer, the running polling loop (0 none),
      // the choice window's deadline and the generation a snapshot test answers to.
      slowLoadTimer: null as Timer,
      autoAssignLoop: 0,
      autoAssignLoopSeq: 0,
      countdownEndAt: 0,
      snapshotGeneration: 0,
    };
  },
  computed: {
    isLogin(): boolean {
      return useAppStore().isLogin;
    },
    drawBusy(): boolean {
      return this.isLottery || this.stopRepeatTap || this.lotterySubmitting;
    },
    /** Several seats offered: the choice window with its count-down and radio list. */
    isChoice(): boolean {
      return this.selectAtt.length > 1;
    },
    wheelStyle(): Record<string, string> {
      const a = this.animationData;
      return {
        transform: `rotate(${this.runDeg}deg)`,
        transition: a ? `transform ${a.duration}ms ease` : 'none',
      };
    },
    showAnewBtn(): boolean {
      return this.anewSwitch && !codeIs(this.status, 60) && !codeIs(this.main_status, 60) && this.transposition !== 1;
    },
    anewLines(): [string, string | null] {
      return redrawButtonLines(this.anewPrice, this.fy_transposition_select_position_count);
    },
    anewDisabled(): boolean {
      return this.fy_transposition_select_position_count === 0 || this.timeoutExpired;
    },
  },
  onLoad(query: PageQuery) {
    this.setDrawFlags(false);
    this.confirmSubmitting = false;
    this.anewSubmitting = false;
    this.clearTimer('lotteryTimer');
    this.lotteryGeneration += 1;
    this.takeSeatQuery(query, TEXTS.missingQuery);
  },
  onShow() {
    if (this.missingOrder) return;
    if (!this.isLogin) {
      toLogin();
    } else {
      if (this.handleAnewPaidBack()) return;
      if (knownTransposition(this.transposition)) {
        void this.getUserSetConfig();
        void this.getSeatInfoData(this.ticketOrderId);
      }
    }
    this.resumeCountdownOnShow();
    this.animationData = null;
    this.setDrawFlags(false);
    this.confirmSubmitting = false;
    this.anewSubmitting = false;
    this.clearTimer('lotteryTimer');
    const snapshotWasLatest = this.snapshotGeneration === this.lotteryGeneration;
    this.lotteryGeneration += 1;
    if (snapshotWasLatest) this.snapshotGeneration = this.lotteryGeneration;
    if (this.timeoutExpired && this.showBox) this.startAutoAssignPolling(this.ticketOrderId);
  },
  onHide() {
    this.animationData = null;
    this.clearTimer('lotteryTimer');
    this.stopAutoAssignPolling();
    this.clearTimer('delayedAnglingJumpTimer');
    this.clearTimer('navToOrderListTimer');
    // The window's deadline stays; the show after this one settles it.
    this.countdown()?.pause();
    hideLoading();
  },
  onUnload() {
    this.clearTimer('slowLoadTimer');
    this.clearTimer('lotteryTimer');
    this.stopAutoAssignPolling();
    this.clearTimer('delayedAnglingJumpTimer');
    this.clearTimer('navToOrderListTimer');
    this.countdown()?.pause();
    this.anewPayNavigated = false;
    this.anewPayParentId = '';
    if (this.parent_order_id !== '') clearAnewClickedSnapshot(this.parent_order_id);
  },
  methods: {
    clearTimer(name: 'slowLoadTimer' | 'lotteryTimer' | 'autoAssignTimer' | 'delayedAnglingJumpTimer' | 'navToOrderListTimer'): void {
      const t = this[name];
      if (t !== null) clearTimeout(t);
      this[name] = null;
    },
    isCurrent(generation: number): boolean {
      return generation === this.lotteryGeneration;
    },
    toast(title: string, duration?: number): void {
      showToast({ title, icon: 'none', duration });
    },

    // ---- seat list, order check, seat refresh -------------------------------------------

    retryLoad(): void {
      this.loadError = false;
      this.errorMessage = '';
      void this.getSeatInfoData(this.ticketOrderId);
    },

    /** Loads the seat list for the ticket order and decides what its state calls for. Resolves with the sectors ([] after a failure). */
    async getSeatInfoData(orderId: Id): Promise<WheelSector[]> {
      this.loadError = false;
      this.errorMessage = '';
      this.loading = true;
      this.loadingText = TEXTS.loading;
      this.clearTimer('slowLoadTimer');
      this.slowLoadTimer = setTimeout(() => {
        this.slowLoadTimer = null;
        if (this.loading) this.loadingText = TEXTS.slowLoading;
      }, SLOW_LOAD_MS);
      try {
        const reply = await raceTimeout(querySeatList({ order_id: orderId }), LOAD_TIMEOUT_MS, TEXTS.loadTimeout);
        this.clearTimer('slowLoadTimer');
        const data = reply.data;
        if (!data) throw new UnreadableReply();
        const seats = this.applySeatList(data);
        this.takeHeldChoice(data);
        const sectors = buildSectors(seats);
        this.list = sectors;
        this.width = sectorWidth(sectors.length);
        if (!this.showBox) this.decideOnLoad(orderId, seats);
        this.loading = false;
        return sectors;
      } catch (failure) {
        if (failure instanceof Error) console.error('[seat list]', failure);
        this.clearTimer('slowLoadTimer');
        this.loading = false;
        this.loadError = true;
        this.errorMessage = loadFailureText(failure);
        return [];
      }
    },
    applySeatList(data: SeatListReply): FishingSeat[] {
      const pond = data.product_info;
      const merchant = data.merchant_info;
      const seats = data.seat_list;
      this.main_status = data.status ?? null;
      this.fy_transposition_select_position_count = redrawCount(data.transposition_again_count);
      this.mer_id = merchant.mer_id ?? '';
      this.fishpond = merchant.mer_name ?? '';
      this.product_id = pond.product_id ?? '';
      this.spec_id = data.spec_id ?? '';
      const prop = pond.product_ticket_prop;
      const sw = prop?.lottery_again_switch;
      if (sw !== undefined && sw !== null && sw !== '' && !codeIs(sw, 0)) this.anewSwitch = codeIs(sw, 10);
      this.anewPrice = redrawPrice(prop?.lottery_again_price, this.anewPrice);
      this.fishing_pic = pond.seat_image?.url ?? '';
      this.ticket_name = pond.title ?? '';
      this.all_seats = seats;
      return seats;
    },
    /** A choice the server holds: ignored while a draw runs, merged into an open popup, else opened. */
    takeHeldChoice(data: SeatListReply): void {
      const info = data.select_seat_arr_info;
      const held = heldSeats(info);
      if (!held.length || this.lotterySubmitting) return;
      if (this.showBox) {
        if (!sameOffer(this.selectAtt, held)) this.selectAtt = held;
        return;
      }
      this.openResultPopup(held, heldWindowSeconds(info?.select_time_t, this.defaultSelectSeconds));
    },
    decideOnLoad(orderId: Id, seats: FishingSeat[]): void {
      this.getOrderInfo().then(
        (subStatus) => {
          if (this.showBox || this.transposition === 1) return;
          const s = Number(subStatus);
          if (s === SUB_STATUS_BIND_FAILED) {
            this.closeSeatBoxNoSeat(TEXTS.bindFailed);
          } else if (s >= 30) {
            storeSelectedOrder(orderId);
            this.btnDisabled = 'disabled';
            this.closeSeatBoxRandomAssigned(TEXTS.assignedOnLoad);
          } else if (s < 20 && !hasFreeSeat(seats)) {
            this.isHaveSeat(seats);
          }
        },
        () => undefined,
      );
    },
    /** The ticket order's `sub_status`; fails with the failure as JSON text. */
    async getOrderInfo(): Promise<Code | null> {
      let reply;
      try {
        reply = await fishTicketOrderDetail({ order_id: this.ticketOrderId });
      } catch (failure) {
        throw jsonText(failure);
      }
      const data = reply.data;
      if (!data) throw jsonText(TEXTS.unreadable);
      this.status = data.order_info?.sub_status ?? null;
      const item = data.order_ticket_item_info;
      if (item?.spec_info) this.spec_time_type = item.spec_info.time_type ?? null;
      this.ticket_planned_start_time = item?.planned_start_time ?? '';
      this.current_now_time = data.now_time === undefined || data.now_time === null ? '' : String(data.now_time);
      return this.status;
    },
    /** The seat list again, for its seats, re-draws left and held choice; the view stays. Fails with the failure as JSON text after a toast. */
    async getCurrentRefresh(orderId: Id): Promise<SeatListReply> {
      let reply;
      try {
        reply = await querySeatList({ order_id: orderId });
      } catch (failure) {
        const text = jsonText(failure);
        this.toast(text);
        throw text;
      }
      const data: Partial<SeatListReply> = reply.data ?? { seat_list: [] };
      this.fy_transposition_select_position_count = redrawCount(data.transposition_again_count);
      this.all_seats = data.seat_list ?? [];
      if (data.status !== undefined && data.status !== null) this.main_status = data.status;
      const info = data.select_seat_arr_info;
      this.latestSelectSeatInfo = info ? { arr: heldSeats(info), remainSec: heldRemainSeconds(info.select_time_t) } : null;
      return data as SeatListReply;
    },
    isHaveSeat(seats: readonly FishingSeat[]): boolean {
      if (hasFreeSeat(seats)) return true;
      void showModal({ title: '温馨提示', content: TEXTS.noSeatModal }).then((r) => {
        if (r.confirm) relaunchOrderCentre();
      });
      return false;
    },

    // ---- exits ----------------------------------------------------------------------------

    closeSeatBoxRandomAssigned(text: string = TEXTS.assigned): void {
      this.showBox = false;
      this.countdownRechecking = false;
      this.stopAutoAssignPolling();
      this.toast(text, 3000);
      this.delayedAnglingJump();
    },
    closeSeatBoxNoSeat(text: string = TEXTS.noSeat): void {
      this.showBox = false;
      this.countdownRechecking = false;
      this.noSeatTicks = 0;
      this.stopAutoAssignPolling();
      this.btnDisabled = 'disabled';
      this.toast(text, 2000);
      this.clearTimer('navToOrderListTimer');
      this.navToOrderListTimer = setTimeout(() => {
        this.navToOrderListTimer = null;
        relaunchOrderCentre();
      }, JUMP_DELAY_MS);
    },
    delayedAnglingJump(callback?: () => void): void {
      this.clearTimer('delayedAnglingJumpTimer');
      this.delayedAnglingJumpTimer = setTimeout(() => {
        this.delayedAnglingJumpTimer = null;
        callback?.();
        goToAnglingTab(this.ticketOrderId);
      }, JUMP_DELAY_MS);
    },
    stopAutoAssignPolling(): void {
      this.clearTimer('autoAssignTimer');
      this.autoAssignLoop = 0;
    },

    // ---- the draw -------------------------------------------------------------------------

    setDrawFlags(on: boolean): void {
      this.isLottery = on;
      this.stopRepeatTap = on;
      this.lotterySubmitting = on;
    },
    resetLotteryState(): void {
      this.setDrawFlags(false);
      this.btnDisabled = '';
    },
    playReward(): void {
      if (this.drawBusy) return;
      this.lotteryGeneration += 1;
      const g = this.lotteryGeneration;
      this.setDrawFlags(true);
      this.btnDisabled = 'disabled';
      this.selectTimeCapture = null;
      if (this.loading) {
        this.toast(TEXTS.stillLoading);
        this.resetLotteryState();
        return;
      }
      if (!hasFreeSeat(this.all_seats)) {
        this.isHaveSeat(this.all_seats);
        this.resetLotteryState();
        return;
      }
      showLoading({ title: TEXTS.drawing, mask: true });
      const orderId = drawOrderOf(this.orderIds());
      if (this.transposition === 1) {
        transpositionSelectSeat({ order_id: orderId, is_lottery: 20, seat_id: 0 }).then(
          (reply) => {
            if (this.isCurrent(g)) this.handleDrawReply(reply.data, g, true);
          },
          (failure: unknown) => this.handleDrawFailure(failure, g),
        );
        return;
      }
      const request: SelectSeatQuery = { order_id: orderId, is_lottery: 20 };
      void this.ensureConfigLoaded().then((type) => {
        if (!this.isCurrent(g)) return;
        if (isNewSelectType(type)) this.newPlayRewardSelectSeat(request, g);
        else this.oldPlayRewardSelectSeat(request, g);
      });
    },
    oldPlayRewardSelectSeat(request: SelectSeatQuery, g: number): void {
      selectSeat(request).then(
        (reply) => {
          if (this.isCurrent(g)) this.handleDrawReply(reply.data, g, false);
        },
        (failure: unknown) => this.handleDrawFailure(failure, g),
      );
    },
    newPlayRewardSelectSeat(request: SelectSeatQuery, g: number): void {
      newSelectSeatV2(request).then(
        (reply) => {
          if (!this.isCurrent(g)) return;
          hideLoading();
          if (!isSuccess(reply.code)) {
            this.resetLotteryState();
            this.toast(messageText(reply.msg, TEXTS.nothingDrawn));
            return;
          }
          this.handleDrawReply(reply.data, g, false);
        },
        (failure: unknown) => this.handleDrawFailure(failure, g),
      );
    },
    handleDrawFailure(failure: unknown, g: number): void {
      if (!this.isCurrent(g)) return;
      hideLoading();
      this.resetLotteryState();
      this.toast(jsonText(failure));
    },
    handleDrawReply(data: SelectSeatReply, g: number, seatChange: boolean): void {
      hideLoading();
      const offered = offerFromDraw(data, seatChange);
      if (!offered.length) {
        this.resetLotteryState();
        this.toast(TEXTS.nothingDrawn);
        return;
      }
      this.animation(sectorIndexOf(this.list, drawnSeatId(offered[0], seatChange)), SPIN_MS);
      void this.getCurrentagainCount(this.ticketOrderId);
      this.clearTimer('lotteryTimer');
      this.lotteryTimer = setTimeout(() => this.showLotteryResult(offered, g), RESULT_DELAY_MS);
    },
    animation(index: number, duration: number): void {
      this.runDeg = nextRunDeg(this.runDeg, index, this.list.length);
      this.animationData = { deg: this.runDeg, duration };
      this.btnDisabled = 'disabled';
    },
    /** Re-draws left, and the window length the server gives for the offer just drawn. */
    async getCurrentagainCount(orderId: Id): Promise<void> {
      try {
        const reply = await querySeatList({ order_id: orderId });
        const data: Partial<SeatListReply> = reply.data ?? {};
        this.fy_transposition_select_position_count = redrawCount(data.transposition_again_count);
        const seconds = data.select_seat_arr_info?.select_time_t;
        if (typeof seconds === 'number' && seconds > 0) this.selectTimeCapture = { value: seconds, at: Date.now() };
      } catch (failure) {
        this.toast(jsonText(failure));
      }
    },
    calcSelectCountdown(): number {
      return selectCountdownSeconds(this.selectTimeCapture, Date.now(), this.defaultSelectSeconds);
    },
    showLotteryResult(offered: DrawnSeat[], g: number): void {
      this.lotteryTimer = null;
      if (!this.isCurrent(g) || !this.lotterySubmitting) return;
      if (!this.showBox) this.openResultPopup(offered, this.calcSelectCountdown());
      this.resetLotteryState();
    },
    /** Opens the popup on an offer with a fresh window of `seconds`. */
    openResultPopup(offered: DrawnSeat[], seconds: number): void {
      if (!offered.some((s) => String(s.product_ticket_seat_id) === String(this.activeSeatId))) this.activeSeatId = '';
      this.selectAtt = offered;
      this.finishHandled = false;
      this.timeoutExpired = false;
      this.countdownRechecking = false;
      this.armCountdown(seconds * 1000);
      this.showBox = true;
    },

    // ---- the count-down -------------------------------------------------------------------

    countdown(): CountDownInstance | undefined {
      return this.$refs.countDown as CountDownInstance | undefined;
    },
    /** Sets the window's length and deadline; the control starts again from it. */
    armCountdown(ms: number): void {
      this.countDownTime = ms;
      this.countdownEndAt = ms > 0 ? Date.now() + ms : 0;
      void this.$nextTick(() => this.countdown()?.reset());
    },
    onChange(parts: CountDownCurrentTime): void {
      this.timeData = parts;
    },
    finishTime(): void {
      if (this.finishHandled) return;
      this.finishHandled = true;
      this.countDownTime = 0;
      this.countdownEndAt = 0;
      this.afterCountdownFinish();
    },
    /** On show: a window that ran out while the page was hidden ends now; a running one goes on from its deadline. */
    resumeCountdownOnShow(): void {
      if (!this.showBox || !this.isChoice) return;
      const now = Date.now();
      if (this.countdownEndAt > 0 && now >= this.countdownEndAt) {
        this.countdown()?.pause();
        this.finishTime();
        return;
      }
      if (this.finishHandled || this.timeoutExpired || this.countDownTime === 0) return;
      this.armCountdown(this.countdownEndAt > 0 ? this.countdownEndAt - now : this.countDownTime);
    },

    // ---- confirmation ---------------------------------------------------------------------

    confirmBtn(): void {
      if (this.confirmSubmitting) return;
      this.confirmSubmitting = true;
      if (this.countdownRechecking) {
        this.confirmSubmitting = false;
        return;
      }
      if (this.timeoutExpired) {
        this.confirmSubmitting = false;
        this.toast(TEXTS.timeoutAssigning);
        return;
      }
      this.lotteryGeneration += 1;
      const g = this.lotteryGeneration;
      const offered = this.selectAtt.length;
      if (offered > 1) {
        if (this.countDownTime === 0) this.confirmAfterWindow(g);
        else if (this.activeSeatId === '' || this.activeSeatId === null) {
          this.confirmSubmitting = false;
          this.toast(TEXTS.chooseFirst);
        } else this.handleConfirmSeat(g);
        return;
      }
      if (offered === 1) {
        this.showBox = false;
        this.toast(TEXTS.singleConfirmed, 2000);
        this.confirmSubmitting = false;
        goToAnglingTab(this.ticketOrderId);
        return;
      }
      this.confirmSubmitting = false;
    },
    /** "确定" after the window ran out: the server says what became of the order. */
    confirmAfterWindow(g: number): void {
      const orderId = this.ticketOrderId;
      storeSelectedOrder(orderId);
      this.getOrderInfo().then(
        (subStatus) => {
          if (!this.isCurrent(g)) return;
          const s = Number(subStatus);
          if (s === SUB_STATUS_BIND_FAILED) {
            this.confirmSubmitting = false;
            this.closeSeatBoxNoSeat(TEXTS.bindFailed);
          } else if (s >= 30) {
            this.toast(TEXTS.assigned, 3000);
            this.delayedAnglingJump(() => {
              this.confirmSubmitting = false;
            });
          } else if (s === 10) {
            this.confirmSubmitting = false;
            this.afterCountdownFinish();
          } else {
            this.confirmSubmitting = false;
            if (this.showBox) this.startAutoAssignPolling(orderId);
          }
        },
        (text: string) => {
          if (!this.isCurrent(g)) return;
          this.confirmSubmitting = false;
          this.toast(text);
        },
      );
    },
    handleConfirmSeat(g: number): void {
      this.confirmSubmitting = true;
      const orderId = this.ticketOrderId;
      const request: ConfirmSeatQuery = { order_id: orderId, seat_id: this.activeSeatId };
      showLoading({ title: TEXTS.busy, mask: true });
      void this.ensureConfigLoaded().then((type) => {
        if (!this.isCurrent(g)) return;
        if (isNewSelectType(type)) this.newVersionConfirmSeat(request, orderId, g);
        else this.oldVersionConfirmSeat(request, orderId, g);
      });
    },
    newVersionConfirmSeat(request: ConfirmSeatQuery, orderId: Id, g: number): void {
      newLotteryConfirmSeatV2(request).then(
        (reply: Reply<null>) => {
          if (!this.isCurrent(g)) return;
          hideLoading();
          if (!isSuccess(reply.code)) {
            this.toast(messageText(reply.msg, TEXTS.loadFailed), 2000);
            this.syncAfterConfirmFail(orderId, g);
            return;
          }
          this.confirmSucceeded(orderId);
        },
        (failure: unknown) => this.confirmFailed(failure, orderId, g),
      );
    },
    oldVersionConfirmSeat(request: ConfirmSeatQuery, orderId: Id, g: number): void {
      lotteryConfirmSeat(request).then(
        () => {
          if (!this.isCurrent(g)) return;
          hideLoading();
          this.confirmSucceeded(orderId);
        },
        (failure: unknown) => this.confirmFailed(failure, orderId, g),
      );
    },
    confirmSucceeded(orderId: Id): void {
      this.showBox = false;
      this.stopAutoAssignPolling();
      this.toast(TEXTS.confirmed, 2000);
      this.confirmSubmitting = false;
      goToAnglingTab(orderId);
    },
    confirmFailed(failure: unknown, orderId: Id, g: number): void {
      if (!this.isCurrent(g)) return;
      hideLoading();
      this.confirmSubmitting = false;
      this.toast(jsonText(failure));
      this.syncAfterConfirmFail(orderId, g);
    },

    // ---- window end, re-sync, automatic assignment ------------------------------------------

    /** A bound seat or a failed binding ends the popup; true when the server decided. */
    followServerDecision(subStatus: Code | null): boolean {
      const s = Number(subStatus);
      if (s === SUB_STATUS_BIND_FAILED) {
        this.closeSeatBoxNoSeat(TEXTS.bindFailed);
        return true;
      }
      if (s >= 30) {
        this.closeSeatBoxRandomAssigned(TEXTS.assigned);
        return true;
      }
      return false;
    },
    heldChoice(): LatestSelectSeatInfo | null {
      const info = this.latestSelectSeatInfo;
      return info && info.arr.length > 0 ? info : null;
    },
    afterCountdownFinish(): void {
      if (this.autoAssignLoop !== 0) return;
      const orderId = this.ticketOrderId;
      storeSelectedOrder(orderId);
      this.countdownRechecking = true;
      const recheck = async (): Promise<void> => {
        const subStatus = await this.getOrderInfo();
        if (!this.showBox) {
          this.countdownRechecking = false;
          return;
        }
        if (this.followServerDecision(subStatus)) return;
        await this.getCurrentRefresh(orderId);
        if (!this.showBox) {
          this.countdownRechecking = false;
          return;
        }
        const held = this.heldChoice();
        if (held && held.remainSec > 0) this.resumeSelectWindow(held.arr, held.remainSec);
        else this.startAutoAssignPolling(orderId);
      };
      recheck().catch((text: unknown) => {
        hideLoading();
        this.countdownRechecking = false;
        this.toast(typeof text === 'string' ? text : jsonText(text));
        if (this.showBox) this.startAutoAssignPolling(orderId);
      });
    },
    resumeSelectWindow(offered: DrawnSeat[], secondsLeft: number): void {
      if (!sameOffer(offered, this.selectAtt)) this.activeSeatId = '';
      this.selectAtt = offered;
      this.finishHandled = false;
      this.timeoutExpired = false;
      this.countdownRechecking = false;
      this.armCountdown((secondsLeft + this.countdownResumeBuffer) * 1000);
    },
    syncAfterConfirmFail(orderId: Id, g: number): void {
      // Cleared first: a loop that started meanwhile must not leave "确定" dead after it reopens a window.
      this.confirmSubmitting = false;
      if (this.autoAssignLoop !== 0 || !this.showBox) return;
      const live = () => this.isCurrent(g) && this.showBox;
      const resync = async (): Promise<void> => {
        const subStatus = await this.getOrderInfo();
        if (!live()) return;
        if (this.followServerDecision(subStatus)) return;
        await this.getCurrentRefresh(orderId);
        if (!live()) return;
        const held = this.heldChoice();
        if (!held) {
          this.startAutoAssignPolling(orderId);
          return;
        }
        if (!sameOffer(held.arr, this.selectAtt)) {
          this.selectAtt = held.arr;
          this.activeSeatId = '';
        }
        const windowOver = this.finishHandled || this.timeoutExpired || this.countDownTime <= 0;
        if (!windowOver) return;
        if (held.remainSec > 0) this.resumeSelectWindow(held.arr, held.remainSec);
        else this.startAutoAssignPolling(orderId);
      };
      resync().catch(() => {
        if (live()) this.startAutoAssignPolling(orderId);
      });
    },
    /** Asks the server every 2000 ms whether it has bound a seat, at most 10 times. */
    startAutoAssignPolling(orderId: Id): void {
      if (this.autoAssignLoop !== 0) return;
      this.autoAssignLoopSeq += 1;
      const loop = this.autoAssignLoopSeq;
      this.autoAssignLoop = loop;
      this.timeoutExpired = true;
      this.countdownRechecking = false;
      this.noSeatTicks = 0;
      let checks = 0;
      const running = () => this.autoAssignLoop === loop;
      const next = () => {
        if (!running()) return;
        this.clearTimer('autoAssignTimer');
        this.autoAssignTimer = setTimeout(() => void tick(), POLL_INTERVAL_MS);
      };
      /** False when the loop has ended (the popup closing ends it too). */
      const stillOpen = (): boolean => {
        if (!running()) return false;
        if (this.showBox) return true;
        this.stopAutoAssignPolling();
        return false;
      };
      const tick = async (): Promise<void> => {
        this.autoAssignTimer = null;
        if (!stillOpen()) return;
        if (checks >= POLL_MAX_CHECKS) {
          this.stopAutoAssignPolling();
          this.closeSeatBoxRandomAssigned(TEXTS.stillAssigning);
          return;
        }
        checks += 1;
        let subStatus: Code | null;
        try {
          subStatus = await this.getOrderInfo();
          if (!stillOpen()) return;
          if (this.followServerDecision(subStatus)) return;
          await this.getCurrentRefresh(orderId);
        } catch {
          next();
          return;
        }
        if (!stillOpen()) return;
        const s = Number(subStatus);
        const held = this.heldChoice();
        if (s === 10 && held && held.remainSec > 0) {
          this.stopAutoAssignPolling();
          this.resumeSelectWindow(held.arr, held.remainSec);
          return;
        }
        if (s === 20 || hasFreeSeat(this.all_seats)) {
          this.noSeatTicks = 0;
          next();
          return;
        }
        this.noSeatTicks += 1;
        if (this.noSeatTicks >= 2) {
          this.noSeatTicks = 0;
          this.closeSeatBoxNoSeat();
          return;
        }
        next();
      };
      void tick();
    },

    // ---- paid re-draw ---------------------------------------------------------------------

    async handleAnew(): Promise<void> {
      if (this.anewSubmitting) return;
      this.anewSubmitting = true;
      if (this.timeoutExpired) {
        this.anewSubmitting = false;
        this.toast(TEXTS.timeoutAssigning);
        return;
      }
      this.lotteryGeneration += 1;
      const g = this.lotteryGeneration;
      const noneLeftBefore = this.fy_transposition_select_position_count === 0;
      try {
        await this.getOrderInfo();
      } catch {
        if (this.isCurrent(g)) this.anewSubmitting = false;
        return;
      }
      if (!this.isCurrent(g)) return;
      // Only a fixed slot given as the number 10 is checked against its planned start.
      if (this.spec_time_type === 10 && slotStarted(this.current_now_time, this.ticket_planned_start_time)) {
        this.toast(TEXTS.slotStarted);
        this.anewSubmitting = false;
        return;
      }
      if (noneLeftBefore) {
        this.anewSubmitting = false;
        return;
      }
      const orderId = redrawOrderOf(this.orderIds());
      showLoading({ title: TEXTS.busy, mask: true });
      try {
        await this.getCurrentRefresh(orderId);
      } catch (text) {
        if (!this.isCurrent(g)) return;
        hideLoading();
        this.anewSubmitting = false;
        this.toast(typeof text === 'string' ? text : jsonText(text));
        return;
      }
      if (!this.isCurrent(g)) return;
      hideLoading();
      const left = this.fy_transposition_select_position_count;
      setAnewClickedSnapshot(orderId, left);
      if (left === 0) {
        this.anewSubmitting = false;
        this.toast(TEXTS.noRedrawLeft);
        return;
      }
      if (!hasFreeSeat(this.all_seats)) {
        this.anewSubmitting = false;
        this.toast(TEXTS.noOtherSeat);
        return;
      }
      if (offerCoversFreeSeats(this.selectAtt, this.all_seats)) {
        this.anewSubmitting = false;
        this.toast(TEXTS.allFreeOffered);
        return;
      }
      this.anewSubmitting = false;
      this.anewPayNavigated = true;
      this.anewPayParentId = orderId;
      clearAnewPaidMark();
      this.showBox = false;
      this.selectAtt = [];
      openRedrawCheckout({ ticketOrderId: orderId, mer_id: this.mer_id, product_id: this.product_id, spec_id: this.spec_id });
    },
    /** Back from the re-draw checkout: a paid mark for this ticket order restarts the draw. */
    handleAnewPaidBack(): boolean {
      if (!this.anewPayNavigated || this.anewPayParentId === '') return false;
      const mark = getAnewPaidMark();
      if (mark && String(mark.parent_order_id) === String(this.anewPayParentId)) return this.forceFreshLottery(TEXTS.redrawPaid);
      this.handleAnewSnapshotFallback();
      return false;
    },
    /** Without a paid mark: fewer re-draws left than at the tap means a re-draw order was made since. */
    handleAnewSnapshotFallback(): void {
      const orderId = this.anewPayParentId;
      if (orderId === '') return;
      const snapshot = getAnewClickedSnapshot(orderId);
      if (!snapshot) return;
      this.lotteryGeneration += 1;
      this.snapshotGeneration = this.lotteryGeneration;
      const counts = () => this.snapshotGeneration === this.lotteryGeneration;
      this.getCurrentRefresh(orderId).then(
        () => {
          if (!counts()) return;
          const left = this.fy_transposition_select_position_count;
          if (typeof left === 'number' && left < snapshot.count) this.forceFreshLottery(TEXTS.redrawFound);
          else clearAnewClickedSnapshot(orderId);
        },
        () => {
          if (counts()) clearAnewClickedSnapshot(orderId);
        },
      );
    },
    forceFreshLottery(text: string = TEXTS.redrawPaid): true {
      const orderId = this.anewPayParentId !== '' ? this.anewPayParentId : redrawOrderOf(this.orderIds());
      clearAnewPaidMark();
      clearAnewClickedSnapshot(orderId);
      this.anewPayNavigated = false;
      this.anewPayParentId = '';
      this.stopAutoAssignPolling();
      this.clearTimer('lotteryTimer');
      this.clearTimer('navToOrderListTimer');
      this.clearTimer('delayedAnglingJumpTimer');
      this.showBox = false;
      this.selectAtt = [];
      this.activeSeatId = '';
      this.selectTimeCapture = null;
      this.latestSelectSeatInfo = null;
      this.countdownRechecking = false;
      this.timeoutExpired = false;
      this.finishHandled = false;
      this.resetLotteryState();
      this.lotteryGeneration += 1;
      this.toast(text, 2000);
      restartLottery(orderId);
      return true;
    },
  },
});
