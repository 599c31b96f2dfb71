// What the session card offers in each state: the main button with its text
// and its action, and the texts of the catch and the return-fish lines.
import { isMissingAmount, showYuan } from '@/utils/money';
import { CARD_STATE, type TicketInfo } from './ticketInfo';

type MainAction = 'selectTicket' | 'start' | 'end' | 'draw' | 'pick' | 'notice';

export interface MainButton {
  text: string;
  /** Grey: the state offers no step of its own. */
  grey: boolean;
  action: MainAction;
  /** The toast of a grey button. */
  notice?: string;
}

export const CARD_TEXTS = {
  selectTicket: '选择鱼票',
  start: '开始垂钓',
  presaleWaiting: '等待开钓... ',
  end: '结束垂钓',
  fishing: '垂钓中...',
  fishingNotice: '设备已开机，当前为垂钓状态',
  draw: '摇号',
  pick: '选号',
  settling: '待结算…',
  settlingNotice: '回鱼结算中，详情请联系钓场管理员',
  paused: '钓位暂停中...',
  pausedNotice: '钓场暂停了该钓位，需恢复请联系钓场管理员',
  awaitingReturn: '待工作人员回鱼',
  endConfirm: '确认结束垂钓吗？',
  verified: '验证成功',
  copied: '单号已复制',
  copyFailed: '复制失败',
} as const;

const TIME_TICKET_TYPES = new Set(['10', '30']);
const PRESALE_TYPE = '20';

export function mainButtonOf(isStar: number, type: unknown, isOverThirty: boolean): MainButton | null {
  switch (isStar) {
    case CARD_STATE.none:
      return { text: CARD_TEXTS.selectTicket, grey: false, action: 'selectTicket' };
    case CARD_STATE.seatBound:
      if (TIME_TICKET_TYPES.has(String(type))) return { text: CARD_TEXTS.start, grey: false, action: 'start' };
      // A presale ticket waits for its day, but the tap still asks the service to start.
      if (String(type) === PRESALE_TYPE) return { text: CARD_TEXTS.presaleWaiting, grey: true, action: 'start' };
      return null;
    case CARD_STATE.fishing:
      return isOverThirty
        ? { text: CARD_TEXTS.end, grey: false, action: 'end' }
        : { text: CARD_TEXTS.fishing, grey: true, action: 'notice', notice: CARD_TEXTS.fishingNotice };
    case CARD_STATE.awaitingDraw:
      return { text: CARD_TEXTS.draw, grey: false, action: 'draw' };
    case CARD_STATE.awaitingPick:
      return { text: CARD_TEXTS.pick, grey: false, action: 'pick' };
    case CARD_STATE.awaitingSettlement:
      return { text: CARD_TEXTS.settling, grey: true, action: 'notice', notice: CARD_TEXTS.settlingNotice };
    case CARD_STATE.paused:
      return { text: CARD_TEXTS.paused, grey: true, action: 'notice', notice: CARD_TEXTS.pausedNotice };
    default:
      return null;
  }
}

/** The venue has not taken the fish back yet ("0" or 0). */
function awaitingReturn(info: Pick<TicketInfo, 'fish_order_id'>): boolean {
  return String(info.fish_order_id ?? '') === '0';
}

const figures = (info: TicketInfo) => `${info.collect_weight}斤/${info.collect_quantity}条`;

export function catchText(isStar: number, info: TicketInfo): string {
  if (isStar === CARD_STATE.none) return '';
  if (isStar === CARD_STATE.awaitingSettlement && awaitingReturn(info)) return CARD_TEXTS.awaitingReturn;
  return figures(info);
}

export function moneyText(isStar: number, info: TicketInfo): string {
  if (isStar === CARD_STATE.awaitingSettlement && awaitingReturn(info)) return CARD_TEXTS.awaitingReturn;
  // Nothing while no money has come; money that cannot be read is unknown, never a number.
  return isMissingAmount(info.integral) ? '' : showYuan(info.integral);
}

/** The seat change's price as the confirmation states it; "--" when it cannot be read. */
export function seatChangeText(price: unknown): string {
  return `换位需要支付${showYuan(price)}元，确定要换位吗？`;
}
