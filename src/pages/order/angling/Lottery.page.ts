// The seat draw page: a wheel of the pond's seats, the server's draw behind it,
// the result popup with its choice window, the automatic assignment when the
// window runs out, and the paid re-draw. The sequence itself is the seat draw
// machine (`lottery/seatDraw.ts`); the page gives it the clock, the service, the
// feedback and the exits, shows its state and passes it the page's hooks.
import { defineComponent, markRaw, nextTick, reactive, ref, toRefs } from 'vue';
import { Button, CountDown, Loading, Popup, Radio, RadioGroup, type CountDownInstance } from 'vant';
import {
  fishTicketOrderDetail,
  lotteryConfirmSeat,
  newLotteryConfirmSeatV2,
  newSelectSeatV2,
  querySeatList,
  selectSeat,
  transpositionSelectSeat,
} from '@/api/venue';
import { codeIs } from '@/api/types/venue';
import {
  clearAnewClickedSnapshot,
  clearAnewPaidMark,
  getAnewClickedSnapshot,
  getAnewPaidMark,
  setAnewClickedSnapshot,
} from '@/services/anewPayment';
import { systemClock } from '@/utils/repeat';
import { toLogin } from '@/utils/login';
import { useAppStore } from '@/store';
import { config } from '@/config';
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui';
import type { PageQuery } from '@/platform/pageHooks';
import {
  goToAnglingTab,
  openRedrawCheckout,
  relaunchOrderCentre,
  restartLottery,
  storeSelectedOrder,
} from './lottery/links';
import { redrawButtonLines } from './lottery/redraw';
import type { SeatDrawPorts } from './lottery/drawState';
import { createSeatDraw } from './lottery/seatDraw';
import { useSeatQuery } from './lottery/seatQuery';
import { useSelectType } from './lottery/selectType';
import { TEXTS } from './lottery/texts';

export { TEXTS };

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
  // The wheel, the windows and the buttons show the state of the machine built here. What it needs
  // from outside goes in through the ports object, so the functions listed there are its links to
  // this page's clock, service, storage marks and exits.
  setup() {
    const seatQuery = useSeatQuery();
    const selectType = useSelectType();
    const countDown = ref<CountDownInstance>();
    const ports: SeatDrawPorts = {
      clock: systemClock,
      api: {
        querySeatList,
        fishTicketOrderDetail,
        selectSeat,
        newSelectSeatV2,
        transpositionSelectSeat,
        lotteryConfirmSeat,
        newLotteryConfirmSeatV2,
      },
      marks: {
        getAnewPaidMark,
        clearAnewPaidMark,
        getAnewClickedSnapshot,
        setAnewClickedSnapshot,
        clearAnewClickedSnapshot,
      },
      ui: {
        toast: (title, duration) => showToast({ title, icon: 'none', duration }),
        showLoading: (title) => showLoading({ title, mask: true }),
        hideLoading,
        // The modal's answer is reduced to its confirm flag, so the machine awaits a plain
        // boolean.
        askNoSeat: async (content) => (await showModal({ title: '温馨提示', content })).confirm,
      },
      exits: { storeSelectedOrder, goToAnglingTab, relaunchOrderCentre, openRedrawCheckout, restartLottery },
      countdown: {
        // Reset waits for the next tick because the count-down may appear through the same state
        // change that asks for it, and the ref stays undefined until Vue has mounted it. Without a
        // mounted count-down the call does nothing.
        reset: () => void nextTick(() => countDown.value?.reset()),
        pause: () => countDown.value?.pause(),
      },
      orderIds: seatQuery.orderIds,
      selectType: { load: selectType.getUserSetConfig, ensure: selectType.ensureConfigLoaded },
      session: { isLogin: () => useAppStore().isLogin, toLogin },
    };
    // The machine's state is made reactive through the observe option. The toRefs call below
    // depends on that: its refs read and write the machine's own fields, so a change made by the
    // machine shows in the view.
    const draw = createSeatDraw(ports, { observe: reactive });
    // On a name clash the later spread wins. toRefs makes refs just for the fields the state has
    // at this moment, so a field added later would not reach the template. markRaw keeps Vue from
    // wrapping the machine itself in a proxy.
    return {
      ...seatQuery,
      ...selectType,
      ...toRefs(draw.state),
      ...draw.operations,
      ...draw.timers,
      draw: markRaw(draw),
      countDown,
      backdropPic: `${config.CDN_IMG_URL}WeChatMiniImages/lottery_backdrop.png`,
      ribbonPic: `${config.CDN_IMG_URL}WeChatMiniImages/lottery_ribbon.png`,
    };
  },
  computed: {
    isLogin(): boolean {
      return useAppStore().isLogin;
    },
    /** Several seats offered: the choice window with its count-down and radio list. */
    isChoice(): boolean {
      return this.selectAtt.length > 1;
    },
    // With runDeg 1080 and a duration of 3000 this gives rotate(1080deg) and "transform 3000ms
    // ease". Without animation data the transition is "none", so the wheel jumps to its angle
    // instead of turning.
    wheelStyle(): Record<string, string> {
      const a = this.animationData;
      return {
        transform: `rotate(${this.runDeg}deg)`,
        transition: a ? `transform ${a.duration}ms ease` : 'none',
      };
    },
    // Either status being 60 is enough to hide the button, even with the switch on.
    showAnewBtn(): boolean {
      return (
        this.anewSwitch &&
        !codeIs(this.status, 60) &&
        !codeIs(this.main_status, 60) &&
        this.transposition !== 1
      );
    },
    anewLines(): [string, string | null] {
      return redrawButtonLines(this.anewPrice, this.fy_transposition_select_position_count);
    },
    // Just a count of exactly 0 disables the button, or the expired timeout whatever the count: 2
    // left and no timeout leaves it enabled.
    anewDisabled(): boolean {
      return this.fy_transposition_select_position_count === 0 || this.timeoutExpired;
    },
  },
  // The query is read here because onShow, which the platform runs after onLoad, already depends
  // on missingOrder.
  onLoad(query: PageQuery) {
    this.draw.load();
    this.takeSeatQuery(query, TEXTS.missingQuery);
  },
  // This also runs on each return to the page, so the machine must accept repeated show calls.
  // Without an order it is never told to show.
  onShow() {
    if (!this.missingOrder) this.draw.show();
  },
  onHide() {
    this.draw.hide();
  },
  onUnload() {
    this.draw.unload();
  },
});
