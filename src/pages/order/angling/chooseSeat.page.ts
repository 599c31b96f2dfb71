// The seat pick page: the pond's seat map and a grid of its seats; the angler
// taps a free seat, confirms it in a popup, and the server binds it.
import { defineComponent } from 'vue';
import { Button, Image as VanImage, Loading, Popup } from 'vant';
import { newSelectSeatV2, querySeatList, selectSeat, transpositionSelectSeat } from '@/api/venue';
import { hasFreeSeat, isFreeSeat, isNewSelectType, type FishingSeat, type SelectSeatQuery } from '@/api/types/seat';
import type { Id } from '@/api/types/venue';
import { messageText } from '@/utils/messageText';
import { Tips } from '@/utils/tips';
import { toLogin } from '@/utils/login';
import { useAppStore } from '@/store';
import { stopPullDownRefresh } from '@/platform/pageStack';
import { pagePaths } from '@/routes';
import { hideLoading, previewImage, showLoading, showModal, showToast } from '@/platform/ui';
import type { PageQuery } from '@/platform/pageHooks';
import { useSelectType } from './lottery/selectType';
import { jsonText } from './lottery/failure';
import { isTransposition } from './lottery/orderIds';
import { useSeatQuery } from './lottery/seatQuery';
import { openOrderCentre, storeSelectedOrder } from './lottery/links';
import { recordLog } from '@/utils/recordLog';

/**
 * The unreadable text doubles as the thrown value in getSeatInfoData, whose catch compares against
 * it, so it must differ from any text the service may reject with.
 */
export const PICK_TEXTS = {
  missingQuery: '缺少必要参数无法进行选号',
  noSeatModal: '当前暂无位置可选，请晚点再来吧',
  seatTaken: '当前钓位不可选',
  chooseFirst: '请先选择钓位',
  picking: '选位中',
  picked: '选位成功',
  pickFailed: '选位失败，请稍后重试',
  unreadable: '钓位信息读取失败，请稍后重试',
} as const;

const CONFIRM_THROTTLE_MS = 500;
const SUBMIT_THROTTLE_MS = 2000;
/**
 * The two API paths serve as labels in the log records; the requests go through the imported
 * functions.
 */
const SEAT_LIST_API = 'userApi/ticketSeat/querySeatList';
const SEAT_CHANGE_PICK_API = 'userApi/ticketSeat/selectSeat';

export default defineComponent({
  name: 'ChooseSeat',
  components: { VanButton: Button, VanImage, VanLoading: Loading, VanPopup: Popup },
  setup() {
    // The callback just logs: a failure without a value is recorded as 'unknown', others as JSON
    // text.
    const selectType = useSelectType((failure) =>
      recordLog('获取新旧版本配置失败/超时', 0, 'getAllSetConfig', undefined, failure === undefined ? 'unknown' : jsonText(failure)),
    );
    return { ...useSeatQuery(), ...selectType };
  },
  // Both throttle stamps start at -Infinity so that the first tap passes, whatever the clock says.
  data() {
    return {
      store_name: '',
      mer_name: '',
      fishing_pic: [] as { src: string }[],
      all_seats: [] as FishingSeat[],
      activeSeat: null as Id | null,
      selectSeatName: '' as string | number,
      showBox: false,
      loading: false,
      // Not in the view: the two tap throttles.
      lastConfirmTap: -Infinity,
      lastSubmitTap: -Infinity,
    };
  },
  computed: {
    isLogin(): boolean {
      return useAppStore().isLogin;
    },
    /** Seat picks load only for a ticket order (0) or a seat change (1). */
    pickable(): boolean {
      return isTransposition(this.transposition, 0) || isTransposition(this.transposition, 1);
    },
  },
  onLoad(query: PageQuery) {
    this.takeSeatQuery(query, PICK_TEXTS.missingQuery);
  },
  // The order of the checks matters: a missing order stops everything, then login is asked for,
  // and only then is the transposition checked. The list is loaded again on each show, so seats
  // taken in the meantime turn up on return.
  onShow() {
    if (this.missingOrder) return;
    if (!this.isLogin) {
      toLogin();
      return;
    }
    if (!this.pickable) return;
    void this.getUserSetConfig();
    void this.getSeatInfoData(this.ticketOrderId);
  },
  onPullDownRefresh() {
    if (this.missingOrder || !this.pickable) {
      // The pull-down indicator has to be ended here, because no load starts that would end it.
      stopPullDownRefresh();
      return;
    }
    void this.getSeatInfoData(this.ticketOrderId);
  },
  methods: {
    // Fills the page from one reply and handles its own failures, so callers need not await it.
    // The fields are written only after the reply has proved readable; a failed request leaves the
    // old grid and the choice in place.
    async getSeatInfoData(orderId: Id): Promise<void> {
      showLoading({ title: '加载中', mask: false });
      const started = Date.now();
      const params = { order_id: orderId };
      try {
        const reply = await querySeatList(params);
        hideLoading();
        const data = reply.data;
        // A reply that cannot be read is a failed load: the grid on screen stays.
        if (!data) throw PICK_TEXTS.unreadable;
        const pond = data.product_info;
        this.mer_name = data.merchant_info.mer_name;
        // A pond without an image gives an empty list, which also turns previewMap into a no-op.
        this.fishing_pic = pond.seat_image ? [{ src: pond.seat_image.url }] : [];
        this.store_name = pond.title;
        this.all_seats = data.seat_list;
        // Called for its modal; the result is not needed here.
        this.isHaveSeat(this.all_seats);
        stopPullDownRefresh();
        recordLog('获取钓位信息成功', Date.now() - started, SEAT_LIST_API, params);
      } catch (failure) {
        // Repeated from above because a rejected request jumps here before the first hideLoading.
        hideLoading();
        stopPullDownRefresh();
        // Only an unreadable reply gets a toast from here; other failures are just logged.
        if (failure === PICK_TEXTS.unreadable) showToast({ title: PICK_TEXTS.unreadable, icon: 'none' });
        recordLog('获取钓位信息失败', Date.now() - started, SEAT_LIST_API, params, failure);
      }
    },
    // Returns at once and does not wait for the modal's answer. Confirming it later opens the
    // order centre.
    isHaveSeat(seats: readonly FishingSeat[]): boolean {
      if (hasFreeSeat(seats)) return true;
      void showModal({ title: '温馨提示', content: PICK_TEXTS.noSeatModal }).then((r) => {
        if (r.confirm) openOrderCentre();
      });
      return false;
    },
    previewMap(): void {
      if (this.fishing_pic.length) previewImage({ urls: this.fishing_pic.map((p) => p.src), current: 0 });
    },
    handleSelectSeat(seat: FishingSeat): void {
      recordLog('点击座位', 0, undefined, { activeSeat: seat.product_ticket_seat_id, selectSeatName: seat.seat_number });
      // Tapping a taken seat leaves an earlier choice as it was.
      if (!isFreeSeat(seat)) {
        showToast({ title: PICK_TEXTS.seatTaken, icon: 'none' });
        return;
      }
      this.activeSeat = seat.product_ticket_seat_id;
      this.selectSeatName = seat.seat_number;
    },
    isActive(seat: FishingSeat): boolean {
      // Ids are compared as text, so 101 and '101' are the same seat.
      return this.activeSeat !== null && String(seat.product_ticket_seat_id) === String(this.activeSeat);
    },
    confirmBtn(): void {
      const now = Date.now();
      // After an accepted tap at 0 ms, one at 499 is dropped and one at 500 passes. Dropped taps
      // do not move the stamp, so steady tapping cannot block the button for good.
      if (now - this.lastConfirmTap < CONFIRM_THROTTLE_MS) return;
      this.lastConfirmTap = now;
      // Checked before the choice, so a full pond brings up the modal and not the advice to choose
      // a seat.
      if (!this.isHaveSeat(this.all_seats)) return;
      if (this.activeSeat === null || this.activeSeat === '') {
        showToast({ title: PICK_TEXTS.chooseFirst, icon: 'none' });
        return;
      }
      this.showBox = true;
    },
    closePopup(): void {
      this.showBox = false;
    },
    // Sends the pick by one of three calls, which all end in pickAnswered or pickFailed. Those two
    // clear the loading state set here, so a new path must end in one of them as well.
    submitSeat(): void {
      const now = Date.now();
      if (now - this.lastSubmitTap < SUBMIT_THROTTLE_MS) return;
      this.lastSubmitTap = now;
      if (this.activeSeat === null || this.activeSeat === '') return;
      this.loading = true;
      showLoading({ title: PICK_TEXTS.picking, mask: true });
      // Built before the wait for the select type, so the seat sent is the one chosen at the time
      // of the tap.
      const request: SelectSeatQuery = { order_id: this.ticket_order_id, is_lottery: 10, seat_id: this.activeSeat };
      // A seat change has its own call and does not wait for the select type.
      if (isTransposition(this.transposition, 1)) {
        this.seatChangePick(request);
        return;
      }
      void this.ensureConfigLoaded().then((type) => {
        if (isNewSelectType(type)) this.newSelectSeatEvent(request);
        else this.oldSelectSeatEvent(request);
      });
    },
    newSelectSeatEvent(request: SelectSeatQuery): void {
      // Success and failure are two arguments of one then, so an error thrown while handling a
      // success is not reported as a failed pick.
      newSelectSeatV2(request).then(
        () => this.pickAnswered(this.ticket_order_id),
        (failure: unknown) => this.pickFailed(failure),
      );
    },
    oldSelectSeatEvent(request: SelectSeatQuery): void {
      selectSeat(request).then(
        () => this.pickAnswered(this.ticket_order_id),
        (failure: unknown) => this.pickFailed(failure),
      );
    },
    seatChangePick(request: SelectSeatQuery): void {
      const started = Date.now();
      transpositionSelectSeat(request).then(
        () => {
          recordLog('换位订单确定选位成功', Date.now() - started, SEAT_CHANGE_PICK_API, request);
          // The parent order is passed on, not the ticket order that was changed: after a pick for
          // 22 under parent 11, the angling tab is given 11.
          this.pickAnswered(this.parent_order_id);
        },
        (failure: unknown) => {
          recordLog('换位订单确定选位失败', Date.now() - started, SEAT_CHANGE_PICK_API, request, failure);
          this.pickFailed(failure);
        },
      );
    },
    pickAnswered(orderId: Id): void {
      hideLoading();
      this.selectResult(orderId);
    },
    // The popup and the chosen seat stay, so the angler can submit again once the 2000 ms throttle
    // has passed.
    pickFailed(failure: unknown): void {
      hideLoading();
      this.loading = false;
      showToast({ title: messageText(failure, PICK_TEXTS.pickFailed), icon: 'none' });
    },
    selectResult(orderId: Id): void {
      this.loading = false;
      this.showBox = false;
      // Stored before the move to the angling tab, so the id is in place when that page appears.
      storeSelectedOrder(orderId);
      recordLog('选位成功后跳转垂钓页面', 0, undefined, { id: orderId });
      Tips({ title: PICK_TEXTS.picked }, { tab: 1, url: pagePaths.anglingTab });
    },
  },
});
