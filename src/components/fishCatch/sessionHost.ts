// The page side of the session card, shared by the angling tab and the venue
// catch page: which ticket order is shown, its load, the order socket that
// keeps it current, and the steps the card asks for (start, end, seat change,
// the seat of a paid seat change, the reload at the end of the countdown).
import { defineComponent, markRaw } from 'vue';
import { fishTicketOrderDetail, startTicketOrder, stopTicketOrder } from '@/api/venue';
import { getUserInfo } from '@/api/user';
import type { Code, Id } from '@/api/types/venue';
import { SUB_STATUS, type TicketOrderDetail } from '@/api/types/ticketOrder';
import { useAppStore } from '@/store';
import { getStorageSync, removeStorageSync } from '@/platform/storage';
import { navigateTo, stopPullDownRefresh } from '@/platform/pageStack';
import { buildPageUrl } from '@/platform/pageStackUrl';
import { showToast } from '@/platform/ui';
import { socketManager, socketUrl, type SocketEntry, type SocketErrorNotice } from '@/utils/socketManager';
import { messageText } from '@/utils/messageText';
import { recordLog } from '@/utils/recordLog';
import {
  CARD_STATE,
  cardStateOf,
  emptyTicketInfo,
  initialTicketInfo,
  isOverThirtyAt,
  mapTicketOrder,
  recordOrderId,
  type CardState,
  type CardUser,
  type TicketInfo,
} from './ticketInfo';

export const UPDATE_SELECT_ID = 'updateSelectId';
export const COUNTDOWN_RELOAD_MS = 2000;
export const CHECKOUT_PATH = '/pages/order/fish_order_submit/index';

export const HOST_TEXTS = {
  started: '已开始垂钓',
  stopped: '已结束垂钓',
  loadFailed: '获取钓票信息失败',
  startFailed: '开始垂钓失败',
  stopFailed: '结束垂钓失败',
  seatModeError: (mode: unknown) => `选位状态报错：${String(mode)},请刷新页面或联系客服`,
} as const;

const API = {
  detail: 'order/ticketOrderDetail',
  start: 'order/startTicketOrder',
  stop: 'order/stopTicketOrder',
} as const;

/** How the two host pages differ. */
export interface HostProfile {
  pageKey: string;
  /** The venue catch page leaves the spec title out of the ticket line after a load. */
  loadShowsSpec: boolean;
  /** The venue catch page works out the 30-minute rule from socket frames only. */
  loadSetsOverThirty: boolean;
  /** The angling tab shows zero time left from a start until the reload. */
  startClearsCountdown: boolean;
  /** The venue catch page shows failures as JSON text and logs the failed steps. */
  venuePage: boolean;
}

const ignore = (): void => undefined;
const sameId = (a: unknown, b: unknown): boolean => String(a ?? '') === String(b ?? '');
const isEmptyId = (v: unknown): boolean => v === '' || v === null || v === undefined;

export function sessionHost(profile: HostProfile) {
  return defineComponent({
    data() {
      return {
        id: '' as Id,
        mer_id: '' as Id,
        product_id: '' as Id,
        spec_id: '' as Id,
        ticketInfo: initialTicketInfo() as TicketInfo,
        isStar: CARD_STATE.none as CardState,
        status: '' as Code,
        isOverThirty: false,
        hw_seat_mode: null as Code | null,
        is_changed_seat_id: '' as Id,
        pageKey: profile.pageKey,
        socketUrl: socketUrl('wsOrderDetail'),
        userInfo: { nickname: '', phone: '' } as CardUser,
        // Not in the view.
        pageShown: false,
        /** The manager's entry of the socket this page opened; a page closes only its own. */
        socketEntry: null as SocketEntry | null,
        starting: false,
        stopping: false,
        reloadTimer: null as ReturnType<typeof setTimeout> | null,
      };
    },
    computed: {
      isLogin(): boolean {
        return useAppStore().isLogin;
      },
      /** The card's inputs. */
      cardProps(): { ticketInfo: TicketInfo; isStar: CardState; ticketId: Id; isOverThirty: boolean; userInfoChild: CardUser } {
        return { ticketInfo: this.ticketInfo, isStar: this.isStar, ticketId: this.id, isOverThirty: this.isOverThirty, userInfoChild: this.userInfo };
      },
      /** The card's five events, each to the step of the same purpose. */
      cardEvents(): Record<'startTicket' | 'stopTicket' | 'updataInfo' | 'changeSeat' | 'handleToSeat', () => void> {
        return {
          startTicket: () => void this.handleStartTicket(),
          stopTicket: () => void this.handleStopTicket(),
          updataInfo: () => this.updataInfo(),
          changeSeat: () => this.changeSeat(),
          handleToSeat: () => this.handleToSeat(),
        };
      },
    },
    onShow() {
      this.pageShown = true;
      if (!this.isLogin) return;
      this.recordLog('页面显示');
      getUserInfo().then(
        (reply) => {
          if (reply?.data) this.userInfo = reply.data as CardUser;
        },
        ignore,
      );
      const selected = getStorageSync<Id>(UPDATE_SELECT_ID);
      if (!isEmptyId(selected)) {
        this.id = selected as Id;
        void this.getTicketInfoData();
      } else if (!isEmptyId(this.id)) {
        void this.getTicketInfoData();
      }
    },
    onHide() {
      this.leave('生命周期-页面隐藏');
    },
    onUnload() {
      this.leave('生命周期-页面卸载');
    },
    beforeUnmount() {
      this.leave('生命周期-页面销毁');
      if (this.reloadTimer !== null) clearTimeout(this.reloadTimer);
      this.reloadTimer = null;
    },
    onPullDownRefresh() {
      if (!this.isLogin) {
        stopPullDownRefresh();
        return;
      }
      this.recordLog('下拉刷新');
      void this.getTicketInfoData().finally(() => stopPullDownRefresh());
    },
    methods: {
      recordLog(event: string, networkTime = 0, apiName?: string | null, params?: unknown, error?: unknown): void {
        recordLog(event, networkTime, apiName, params, error);
      },
      /** A failure as the page shows it: the message, or on the venue catch page its JSON text. */
      failureText(failure: unknown, fallback: string): string {
        const text = failure instanceof Error ? failure.message || fallback : messageText(failure, fallback);
        return profile.venuePage ? JSON.stringify(text) : text;
      },
      leave(event: string): void {
        this.pageShown = false;
        if (this.isLogin) this.recordLog(event, 0, null, null, { id: this.id });
        // Closed signed out too: a sign-out must not leave the order streaming.
        this.closeOrderSocket();
      },
      /** Whether a loaded record is one this page shows; the venue catch page narrows it. */
      acceptsRecord(record: TicketOrderDetail | null): boolean {
        void record;
        return true;
      },
      /** The venue of the seat-change checkout; the venue catch page passes its own. */
      checkoutMerId(): Id {
        return this.mer_id;
      },
      async getTicketInfoData(): Promise<void> {
        if (isEmptyId(this.id)) return;
        const orderId = this.id;
        const params = { order_id: orderId };
        this.recordLog('获取钓票信息开始');
        const started = Date.now();
        let record: TicketOrderDetail | null;
        try {
          record = (await fishTicketOrderDetail(params)).data;
        } catch (failure) {
          if (!sameId(orderId, this.id)) return;
          this.loadFailed(failure, params, Date.now() - started);
          return;
        }
        // A reply for an order the page no longer shows changes nothing.
        if (!sameId(orderId, this.id)) return;
        const ownId = recordOrderId(record);
        if (ownId !== null && !sameId(ownId, orderId)) return;
        stopPullDownRefresh();
        try {
          if (!this.acceptsRecord(record)) return;
          this.applyRecord(record, true);
        } catch (failure) {
          this.loadFailed(failure, params, Date.now() - started);
          return;
        }
        this.recordLog('获取钓票信息成功', Date.now() - started, API.detail, params);
      },
      loadFailed(failure: unknown, params: { order_id: Id }, took: number): void {
        this.recordLog('获取钓票信息失败', took, API.detail, params, failure instanceof Error ? failure.message : failure);
        removeStorageSync(UPDATE_SELECT_ID);
        this.resetData();
        showToast({ title: this.failureText(failure, HOST_TEXTS.loadFailed), icon: 'none' });
        stopPullDownRefresh();
      },
      /** Shows a record; a load also (re)opens the socket. Throws when the record misses a part. */
      applyRecord(record: TicketOrderDetail | null, fromLoad: boolean): void {
        const { info, fields } = mapTicketOrder(record, {
          cutTitle: fromLoad,
          withSpec: fromLoad ? profile.loadShowsSpec : true,
        });
        this.mer_id = fields.mer_id;
        this.product_id = fields.product_id;
        this.spec_id = fields.spec_id;
        this.ticketInfo = info;
        this.is_changed_seat_id = fields.is_changed_seat_id;
        this.status = fields.status;
        this.hw_seat_mode = fields.hw_seat_mode;
        const ended = Number(fields.status) === SUB_STATUS.ended;
        if (fromLoad && this.pageShown && !ended) this.openOrderSocket();
        this.isStar = cardStateOf(fields.status, fields.seat_mode, this.isStar);
        if (!fromLoad || profile.loadSetsOverThirty) this.isOverThirty = isOverThirtyAt(fields.planned_start_time, Date.now());
        if (ended) {
          this.closeOrderSocket();
          this.status = '';
          removeStorageSync(UPDATE_SELECT_ID);
          this.resetData();
        }
      },
      resetData(): void {
        this.recordLog('重置页面数据');
        this.ticketInfo = emptyTicketInfo();
        this.isStar = CARD_STATE.none;
      },
      openOrderSocket(): void {
        const orderId = this.id;
        const sendParams = { order_id: orderId };
        this.recordLog('初始化Socket连接', 0, null, { pageKey: this.pageKey, url: this.socketUrl, sendParams });
        socketManager.initSocket<TicketOrderDetail>({
          pageKey: this.pageKey,
          url: this.socketUrl,
          sendParams,
          onMessage: (record) => this.socketMessage(record, orderId),
          onError: (notice) => this.socketError(notice),
        });
        const entry = socketManager.sockets.get(this.pageKey);
        this.socketEntry = entry ? markRaw(entry) : null;
      },
      closeOrderSocket(): void {
        const entry = this.socketEntry;
        this.socketEntry = null;
        if (entry && socketManager.sockets.get(this.pageKey) === entry) socketManager.closeSocket(this.pageKey);
      },
      socketMessage(record: TicketOrderDetail, followed: Id): void {
        this.recordLog('Socket收到消息', 0, null, null, record === null ? 'null' : Array.isArray(record) ? 'array' : typeof record);
        // Frames for another order than the one shown are dropped.
        if (!sameId(followed, this.id)) return;
        const ownId = recordOrderId(record);
        if (ownId !== null && !sameId(ownId, this.id)) return;
        try {
          this.applyRecord(record, false);
        } catch {
          // An incomplete frame is ignored; the card keeps the last complete record.
        }
      },
      socketError(notice: SocketErrorNotice): void {
        console.error('[order socket]', notice);
        if (profile.venuePage) this.recordLog('Socket错误', 0, null, null, notice);
      },
      async handleStartTicket(): Promise<void> {
        if (this.starting || isEmptyId(this.id)) return;
        this.starting = true;
        const params = { order_id: this.id };
        this.recordLog('点击开始垂钓');
        const started = Date.now();
        try {
          await startTicketOrder(params);
        } catch (failure) {
          if (profile.venuePage) this.recordLog('开始垂钓失败', Date.now() - started, API.start, params, failure);
          showToast({ title: this.failureText(failure, HOST_TEXTS.startFailed), icon: 'none' });
          return;
        } finally {
          this.starting = false;
        }
        this.recordLog('开始垂钓成功', Date.now() - started, API.start, params);
        if (profile.startClearsCountdown) this.ticketInfo = { ...this.ticketInfo, countDown: this.ticketInfo.duration };
        void this.getTicketInfoData();
        showToast({ title: HOST_TEXTS.started, icon: 'success' });
      },
      async handleStopTicket(): Promise<void> {
        if (this.stopping || isEmptyId(this.id)) return;
        this.stopping = true;
        const params = { order_id: this.id };
        this.recordLog('点击结束垂钓');
        const started = Date.now();
        try {
          await stopTicketOrder(params);
        } catch (failure) {
          if (profile.venuePage) this.recordLog('结束垂钓失败', Date.now() - started, API.stop, params, failure);
          showToast({ title: this.failureText(failure, HOST_TEXTS.stopFailed), icon: 'none' });
          return;
        } finally {
          this.stopping = false;
        }
        this.recordLog('结束垂钓成功', Date.now() - started, API.stop, params);
        showToast({ title: HOST_TEXTS.stopped, icon: 'success' });
        void this.getTicketInfoData();
      },
      changeSeat(): void {
        const query = {
          id: String(this.id),
          transposition: '1',
          mer_id: String(this.checkoutMerId()),
          product_id: String(this.product_id),
          spec_id: String(this.spec_id),
        };
        this.recordLog('创建换位订单', 0, null, {
          mer_id: query.mer_id,
          product_id: query.product_id,
          spec_id: query.spec_id,
          ticket_order_id: query.id,
        });
        navigateTo({ url: buildPageUrl(CHECKOUT_PATH, query) }).catch(ignore);
      },
      handleToSeat(): void {
        this.recordLog('处理选位', 0, null, { hw_seat_mode: this.hw_seat_mode, is_changed_seat_id: this.is_changed_seat_id, id: this.id });
        const mode = Number(this.hw_seat_mode);
        const path = mode === 20 ? '/pages/order/angling/Lottery' : mode === 10 ? '/pages/order/angling/chooseSeat' : null;
        if (path === null || this.hw_seat_mode === null || this.hw_seat_mode === '') {
          this.recordLog('选位状态错误', 0, null, { hw_seat_mode: this.hw_seat_mode });
          showToast({ title: HOST_TEXTS.seatModeError(this.hw_seat_mode), icon: 'none' });
          return;
        }
        const query = { ticket_order_id: String(this.is_changed_seat_id), transposition: '1', parent_order_id: String(this.id) };
        navigateTo({ url: buildPageUrl(path, query) }).catch(ignore);
      },
      updataInfo(): void {
        if (!this.isLogin) return;
        this.recordLog('倒计时结束更新信息', 0, null, { isStar: this.isStar });
        if (this.isStar !== CARD_STATE.fishing) return;
        if (this.reloadTimer !== null) clearTimeout(this.reloadTimer);
        this.reloadTimer = setTimeout(() => {
          this.reloadTimer = null;
          void this.getTicketInfoData();
        }, COUNTDOWN_RELOAD_MS);
      },
    },
  });
}
