// The page side of the session card, shared by the angling tab and the venue
// catch page: which ticket order is shown, its load, the order socket that
// keeps it current, and the steps the card asks for (start, end, seat change,
// the seat of a paid seat change, the reload at the end of the countdown).
import { computed, markRaw, onBeforeUnmount, ref, shallowRef } from 'vue';
import { fishTicketOrderDetail, startTicketOrder, stopTicketOrder } from '@/api/venue';
import { getUserInfo } from '@/api/user';
import type { Code, Id } from '@/api/types/venue';
import { SUB_STATUS, type TicketOrderDetail } from '@/api/types/ticketOrder';
import { useAppStore } from '@/store';
import { getStorageSync, removeStorageSync } from '@/platform/storage';
import { navigateTo, stopPullDownRefresh } from '@/platform/pageStack';
import { onPageHide, onPagePullDownRefresh, onPageShow, onPageUnload } from '@/platform/pageHooks';
import { links } from '@/platform/pageLinks';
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
const COUNTDOWN_RELOAD_MS = 2000;

const HOST_TEXTS = {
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
  /** Whether a loaded record is one the page shows; the venue catch page narrows it. */
  acceptsRecord?: (record: TicketOrderDetail | null) => boolean;
  /** The venue of the seat-change checkout; the venue catch page passes its own. */
  checkoutMerId?: () => Id;
}

type CardEvent = 'startTicket' | 'stopTicket' | 'updataInfo' | 'changeSeat' | 'handleToSeat';

const ignore = (): void => undefined;
const sameId = (a: unknown, b: unknown): boolean => String(a ?? '') === String(b ?? '');
const isEmptyId = (v: unknown): boolean => v === '' || v === null || v === undefined;

/** Called from the setup() of a page that shows the session card. */
export function useSessionHost(profile: HostProfile) {
  const id = ref<Id>('');
  const mer_id = ref<Id>('');
  const product_id = ref<Id>('');
  const spec_id = ref<Id>('');
  const ticketInfo = ref<TicketInfo>(initialTicketInfo());
  const isStar = ref<CardState>(CARD_STATE.none);
  const status = ref<Code>('');
  const isOverThirty = ref(false);
  const hw_seat_mode = ref<Code | null>(null);
  const is_changed_seat_id = ref<Id>('');
  const pageKey = profile.pageKey;
  const orderSocketUrl = socketUrl('wsOrderDetail');
  const userInfo = ref<CardUser>({ nickname: '', phone: '' });
  // Not in the view.
  let pageShown = false;
  /** The manager's entry of the socket this page opened; a page closes only its own. */
  const socketEntry = shallowRef<SocketEntry | null>(null);
  const starting = ref(false);
  const stopping = ref(false);
  let reloadTimer: ReturnType<typeof setTimeout> | null = null;

  const isLogin = computed(() => useAppStore().isLogin);
  const acceptsRecord = profile.acceptsRecord ?? (() => true);
  const checkoutMerId = profile.checkoutMerId ?? (() => mer_id.value);

  /** The card's inputs. */
  const cardProps = computed(() => ({
    ticketInfo: ticketInfo.value,
    isStar: isStar.value,
    ticketId: id.value,
    isOverThirty: isOverThirty.value,
    userInfoChild: userInfo.value,
  }));
  /** The card's five events, each to the step of the same purpose. */
  const cardEvents: Record<CardEvent, () => void> = {
    startTicket: () => void handleStartTicket(),
    stopTicket: () => void handleStopTicket(),
    updataInfo: () => updataInfo(),
    changeSeat: () => changeSeat(),
    handleToSeat: () => handleToSeat(),
  };

  onPageShow(() => {
    pageShown = true;
    if (!isLogin.value) return;
    recordLog('页面显示');
    getUserInfo().then(
      (reply) => {
        if (reply.data) userInfo.value = { ...reply.data };
      },
      ignore,
    );
    const selected = getStorageSync<Id>(UPDATE_SELECT_ID);
    if (!isEmptyId(selected)) {
      id.value = selected as Id;
      void getTicketInfoData();
    } else if (!isEmptyId(id.value)) {
      void getTicketInfoData();
    }
  });
  onPageHide(() => leave('生命周期-页面隐藏'));
  onPageUnload(() => leave('生命周期-页面卸载'));
  onBeforeUnmount(() => {
    leave('生命周期-页面销毁');
    if (reloadTimer !== null) clearTimeout(reloadTimer);
    reloadTimer = null;
  });
  onPagePullDownRefresh(() => {
    if (!isLogin.value) {
      stopPullDownRefresh();
      return;
    }
    recordLog('下拉刷新');
    void getTicketInfoData().finally(() => stopPullDownRefresh());
  });

  /** A failure as the page shows it: the message, or on the venue catch page its JSON text. */
  function failureText(failure: unknown, fallback: string): string {
    const text = failure instanceof Error ? failure.message || fallback : messageText(failure, fallback);
    return profile.venuePage ? JSON.stringify(text) : text;
  }

  function leave(event: string): void {
    pageShown = false;
    if (isLogin.value) recordLog(event, 0, null, null, { id: id.value });
    // Closed signed out too: a sign-out must not leave the order streaming.
    closeOrderSocket();
  }

  async function getTicketInfoData(): Promise<void> {
    if (isEmptyId(id.value)) return;
    const orderId = id.value;
    const params = { order_id: orderId };
    recordLog('获取钓票信息开始');
    const started = Date.now();
    let record: TicketOrderDetail | null;
    try {
      record = (await fishTicketOrderDetail(params)).data;
    } catch (failure) {
      if (!sameId(orderId, id.value)) return;
      loadFailed(failure, params, Date.now() - started);
      return;
    }
    // A reply for an order the page no longer shows changes nothing.
    if (!sameId(orderId, id.value)) return;
    const ownId = recordOrderId(record);
    if (ownId !== null && !sameId(ownId, orderId)) return;
    stopPullDownRefresh();
    try {
      if (!acceptsRecord(record)) return;
      applyRecord(record, true);
    } catch (failure) {
      loadFailed(failure, params, Date.now() - started);
      return;
    }
    recordLog('获取钓票信息成功', Date.now() - started, API.detail, params);
  }

  function loadFailed(failure: unknown, params: { order_id: Id }, took: number): void {
    recordLog('获取钓票信息失败', took, API.detail, params, failure instanceof Error ? failure.message : failure);
    removeStorageSync(UPDATE_SELECT_ID);
    resetData();
    showToast({ title: failureText(failure, HOST_TEXTS.loadFailed), icon: 'none' });
    stopPullDownRefresh();
  }

  /** Shows a record; a load also (re)opens the socket. Throws when the record misses a part. */
  function applyRecord(record: TicketOrderDetail | null, fromLoad: boolean): void {
    const { info, fields } = mapTicketOrder(record, {
      cutTitle: fromLoad,
      withSpec: fromLoad ? profile.loadShowsSpec : true,
    });
    mer_id.value = fields.mer_id;
    product_id.value = fields.product_id;
    spec_id.value = fields.spec_id;
    ticketInfo.value = info;
    is_changed_seat_id.value = fields.is_changed_seat_id;
    status.value = fields.status;
    hw_seat_mode.value = fields.hw_seat_mode;
    const ended = Number(fields.status) === SUB_STATUS.ended;
    if (fromLoad && pageShown && !ended) openOrderSocket();
    isStar.value = cardStateOf(fields.status, fields.seat_mode, isStar.value);
    if (!fromLoad || profile.loadSetsOverThirty) isOverThirty.value = isOverThirtyAt(fields.planned_start_time, Date.now());
    if (ended) {
      closeOrderSocket();
      status.value = '';
      removeStorageSync(UPDATE_SELECT_ID);
      resetData();
    }
  }

  function resetData(): void {
    recordLog('重置页面数据');
    ticketInfo.value = emptyTicketInfo();
    isStar.value = CARD_STATE.none;
  }

  function openOrderSocket(): void {
    const orderId = id.value;
    const sendParams = { order_id: orderId };
    recordLog('初始化Socket连接', 0, null, { pageKey, url: orderSocketUrl, sendParams });
    socketManager.initSocket<TicketOrderDetail>({
      pageKey,
      url: orderSocketUrl,
      sendParams,
      onMessage: (record) => socketMessage(record, orderId),
      onError: (notice) => socketError(notice),
    });
    const entry = socketManager.sockets.get(pageKey);
    socketEntry.value = entry ? markRaw(entry) : null;
  }

  function closeOrderSocket(): void {
    const entry = socketEntry.value;
    socketEntry.value = null;
    if (entry && socketManager.sockets.get(pageKey) === entry) socketManager.closeSocket(pageKey);
  }

  function socketMessage(record: TicketOrderDetail, followed: Id): void {
    recordLog('Socket收到消息', 0, null, null, record === null ? 'null' : Array.isArray(record) ? 'array' : typeof record);
    // Frames for another order than the one shown are dropped.
    if (!sameId(followed, id.value)) return;
    const ownId = recordOrderId(record);
    if (ownId !== null && !sameId(ownId, id.value)) return;
    try {
      applyRecord(record, false);
    } catch {
      // An incomplete frame is ignored; the card keeps the last complete record.
    }
  }

  function socketError(notice: SocketErrorNotice): void {
    console.error('[order socket]', notice);
    if (profile.venuePage) recordLog('Socket错误', 0, null, null, notice);
  }

  /** Starts or ends the session once at a time, logs each step, and tells a failure; true when the service took it. */
  async function sessionStep(
    busy: typeof starting,
    call: (params: { order_id: typeof id.value }) => Promise<unknown>,
    api: string,
    step: '开始垂钓' | '结束垂钓',
    failedText: string,
  ): Promise<boolean> {
    if (busy.value || isEmptyId(id.value)) return false;
    busy.value = true;
    const params = { order_id: id.value };
    recordLog(`点击${step}`);
    const started = Date.now();
    try {
      await call(params);
    } catch (failure) {
      if (profile.venuePage) recordLog(`${step}失败`, Date.now() - started, api, params, failure);
      showToast({ title: failureText(failure, failedText), icon: 'none' });
      return false;
    } finally {
      busy.value = false;
    }
    recordLog(`${step}成功`, Date.now() - started, api, params);
    return true;
  }

  async function handleStartTicket(): Promise<void> {
    if (!(await sessionStep(starting, startTicketOrder, API.start, '开始垂钓', HOST_TEXTS.startFailed))) return;
    if (profile.startClearsCountdown) ticketInfo.value = { ...ticketInfo.value, countDown: ticketInfo.value.duration };
    void getTicketInfoData();
    showToast({ title: HOST_TEXTS.started, icon: 'success' });
  }

  async function handleStopTicket(): Promise<void> {
    if (!(await sessionStep(stopping, stopTicketOrder, API.stop, '结束垂钓', HOST_TEXTS.stopFailed))) return;
    showToast({ title: HOST_TEXTS.stopped, icon: 'success' });
    void getTicketInfoData();
  }

  function changeSeat(): void {
    const query = {
      id: String(id.value),
      transposition: '1',
      mer_id: String(checkoutMerId()),
      product_id: String(product_id.value),
      spec_id: String(spec_id.value),
    };
    recordLog('创建换位订单', 0, null, {
      mer_id: query.mer_id,
      product_id: query.product_id,
      spec_id: query.spec_id,
      ticket_order_id: query.id,
    });
    navigateTo({ url: links.checkout(query) }).catch(ignore);
  }

  function handleToSeat(): void {
    const mode = hw_seat_mode.value;
    recordLog('处理选位', 0, null, { hw_seat_mode: mode, is_changed_seat_id: is_changed_seat_id.value, id: id.value });
    const seatPage = Number(mode) === 20 ? links.lottery : Number(mode) === 10 ? links.chooseSeat : null;
    if (seatPage === null || mode === null || mode === '') {
      recordLog('选位状态错误', 0, null, { hw_seat_mode: mode });
      showToast({ title: HOST_TEXTS.seatModeError(mode), icon: 'none' });
      return;
    }
    const query = { ticket_order_id: String(is_changed_seat_id.value), transposition: '1', parent_order_id: String(id.value) };
    navigateTo({ url: seatPage(query) }).catch(ignore);
  }

  function updataInfo(): void {
    if (!isLogin.value) return;
    recordLog('倒计时结束更新信息', 0, null, { isStar: isStar.value });
    if (isStar.value !== CARD_STATE.fishing) return;
    if (reloadTimer !== null) clearTimeout(reloadTimer);
    reloadTimer = setTimeout(() => {
      reloadTimer = null;
      void getTicketInfoData();
    }, COUNTDOWN_RELOAD_MS);
  }

  return {
    id,
    mer_id,
    product_id,
    spec_id,
    ticketInfo,
    isStar,
    status,
    isOverThirty,
    hw_seat_mode,
    is_changed_seat_id,
    userInfo,
    isLogin,
    cardProps,
    cardEvents,
    recordLog,
    getTicketInfoData,
    handleStartTicket,
    handleStopTicket,
    changeSeat,
    handleToSeat,
    updataInfo,
  };
}
