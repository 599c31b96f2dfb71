// Display filters: small functions of one value that turn a server code into
// its text, or tidy a number, a time or a text for the screen. Views use them
// by name as `$filters.name(value)`.
import { config } from '@/config';
import { readFen, showYuan } from '@/utils/money';

type Compare = 'loose' | 'number' | 'exact';
type Otherwise = 'input' | 'dash' | 'none' | { text: string };
type Row = readonly [readonly number[], string];

/** Loose equality of codes: a text of digits is the number of the same value; an empty text is 0; none matches nothing. */
function looselyEquals(value: unknown, code: number): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'number') return value === code;
  if (typeof value === 'string' || typeof value === 'boolean') return Number(value) === code;
  return false;
}

function matches(value: unknown, code: number, compare: Compare): boolean {
  switch (compare) {
    case 'loose':
      return looselyEquals(value, code);
    case 'number':
      return value !== undefined && Number(value === '' ? 0 : value) === code;
    case 'exact':
      return value === code;
  }
}

function codeTable(rows: readonly Row[], compare: Compare, otherwise: Otherwise) {
  return (value: unknown): unknown => {
    for (const [codes, text] of rows) {
      if (codes.some((c) => matches(value, c, compare))) return text;
    }
    if (otherwise === 'input') return value;
    if (otherwise === 'dash') return '--';
    if (otherwise === 'none') return undefined;
    return otherwise.text;
  };
}

const r = (codes: number | number[], text: string): Row => [Array.isArray(codes) ? codes : [codes], text];

// ---- code tables ------------------------------------------------------------------

const orderStatus = codeTable(
  [r(10, '待支付'), r(20, '超时待支付'), r(30, '已支付'), r(40, '退款申请中'), r(50, '退款失败'), r(60, '已退款'), r(70, '已完成')],
  'loose',
  'none',
);

const orderSubStatus = codeTable(
  [
    r(10, '待选位'),
    r(20, '绑定钓位中'),
    r(30, '绑定钓位成功'),
    r(40, '绑定钓位失败'),
    r(50, '启动中'),
    r(60, '启动成功'),
    r(70, '启动失败'),
    r(80, '暂停中'),
    r(90, '暂停成功'),
    r(100, '暂停失败'),
    r(110, '停止'),
    r(120, '停止失败'),
    r(130, '待回鱼'),
    r(140, '冻结中'),
    r(150, '订单结束'),
    r(160, '异常结束订单'),
  ],
  'loose',
  'none',
);

const playType = codeTable(
  [r(10, '正钓-摇号'), r(20, '正钓-选号'), r(30, '偷驴-摇号'), r(40, '偷驴-选号')],
  'number',
  'input',
);

const timeType = codeTable([r(10, '固定时段'), r(20, '随到随钓')], 'loose', 'none');

export const isRefund = codeTable(
  [r(10, '开钓前未选位可退'), r(20, '开钓前24小时可退'), r(30, '开钓前48小时可退'), r(40, '不可退')],
  'loose',
  'input',
);

export const tStatus = codeTable([r(10, '未开始'), r(20, '进行中'), r(30, '已结束')], 'loose', 'input');

const desetope = codeTable([r(10, '自选'), r(20, '摇号')], 'exact', 'dash');

const weightMode = codeTable([r(10, '计重'), r(20, '计条')], 'exact', 'dash');

const returenFishMode = codeTable([r(10, '固定回鱼'), r(20, '阶梯回鱼')], 'exact', 'dash');

const changeSeat = codeTable([r(20, '不允许'), r(10, '允许')], 'exact', 'dash');

const isSeatChanged = codeTable([r(10, '否'), r(20, '是')], 'exact', 'dash');

const fyZouzang = codeTable([r(10, '线上走账'), r(20, '线下走账')], 'exact', 'input');

/** 0 offline, any number above 0 online; anything else as it comes. */
function oto(value: unknown): unknown {
  if (value === undefined) return value;
  const n = Number(value === '' ? 0 : value);
  if (n === 0) return '线下回鱼';
  if (n > 0) return '线上回鱼';
  return value;
}

const payType = codeTable(
  [r(0, '余额'), r([1, 2], '微信'), r(3, 'h5'), r(4, '支付宝')],
  'loose',
  { text: '未知' },
);

const platform = codeTable([r(0, '银行卡'), r(1, '支付宝'), r(2, '微信'), r(3, '零钱')], 'number', 'input');

const withdrawStatus = codeTable(
  [r(-1, '提现失败，资金已原路退回'), r(0, '审核中'), r(1, '提现成功')],
  'loose',
  'input',
);

const marginStatus = codeTable(
  [r(10, '待支付'), r(20, '留存平台'), r(30, '支付失败'), r(40, '已退回')],
  'loose',
  'none',
);

const orderType = codeTable([r(10, '普通订单'), r(20, '预售订单')], 'loose', 'input');

const isPay = codeTable(
  [r(10, '待支付'), r(73, '超时未支付'), r(75, '申请退票'), r([76, 77], '退票失败'), r(71, '已退票')],
  'exact',
  { text: '已支付' },
);

const refundStatus = codeTable(
  [r(71, '已退款'), r(75, '申请退款'), r(76, '退款失败'), r(77, '退款拒绝')],
  'exact',
  { text: '未退款' },
);

const tickStatus = codeTable(
  [r(0, '待支付'), r(1, '未使用'), r(2, '已使用'), r(3, '退票待审核'), r(4, '已退票'), r(5, '超时未付款')],
  'exact',
  'none',
);

// ---- value filters --------------------------------------------------------------------

function isBlank(value: unknown): boolean {
  return value === '' || value === null || value === undefined || value === '--';
}

/** The value as a number; 0 for 0, "0" or an empty text; "--" for anything that is no number. */
export function toNumber(value: unknown): number | '--' {
  if (looselyEquals(value, 0)) return 0;
  if (typeof value !== 'number' && typeof value !== 'string') return '--';
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : '--';
}

/**
 * An amount of money as a plain number (68.00 shows 68), written by the one money text:
 * what the strict reader cannot read ("1,280.00", "68元", -5, true) is "--", never a
 * number. An empty text gives 0 and none gives "--", as with `toNumber`. Not one of the
 * registered filters: the views that show amounts call it.
 */
export function toMoney(value: unknown): string {
  return showYuan(value, { plain: true, zeroFor: 'blank' });
}

/** As `toMoney`, but 10000 and more are given in units of ten thousand, two decimals at most. */
function toPrice(value: unknown): number | '--' {
  if (looselyEquals(value, 0)) return 0;
  const fen = readFen(value);
  if (fen === null) return '--';
  if (fen < 1_000_000) return fen / 100;
  // Worked in whole fen so no binary fraction decides a rounding.
  return Math.floor((fen + 5000) / 10000) / 100;
}

function empty(value: unknown): unknown {
  return isBlank(value) ? '--' : value;
}

const isEmpty = empty;

function isLocation(value: unknown): unknown {
  return isBlank(value) ? '暂无定位信息' : value;
}

function age(value: unknown): unknown {
  return value === '' || value === null || value === undefined || looselyEquals(value, 0) ? '--' : value;
}

/** A time or date-time text without its seconds. */
export function timeSlice(value: unknown): string {
  return isBlank(value) ? '--' : String(value).slice(0, -3);
}

function retainDate(value: unknown): unknown {
  return value === '' || value === null || value === undefined ? value : String(value).slice(0, 10);
}

function retainTime(value: unknown): unknown {
  return value === '' || value === null || value === undefined ? value : String(value).slice(-8);
}

/** Rounded to the nearest whole number, halves up; an empty value or 0 passes unchanged. */
function roundNum(value: unknown): unknown {
  if (value === '' || value === null || value === undefined || looselyEquals(value, 0)) return value;
  const fen = readFen(value, { signed: true });
  return fen === null ? value : Math.floor((fen + 50) / 100);
}

function account(value: unknown): unknown {
  return typeof value === 'string' ? value.replace(/,/g, '') : value;
}

/** The text with its tags and every line break and blank removed. */
export function htmlToString(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value)
    .replace(/<\/?.+?\/?>/g, '')
    .replace(/[\r\n\s\u3000\u00a0]/g, '');
}

function snippet(length: number) {
  return (value: unknown): unknown =>
    typeof value === 'string' && value.length > length ? value.slice(0, length) + '...' : value;
}

const snippet2 = snippet(2);
const snippet5 = snippet(5);
const snippet8 = snippet(8);
const snippet15 = snippet(15);

/** The error picture on the picture host. */
export const DEFAULT_AVATAR_URL = config.CDN_IMG_URL.replace(/\/Images\/$/, '') + '/icon-img/error_img_icon.png';

function defaultAvatar(value: unknown): unknown {
  return value === '' || value === null || value === undefined ? DEFAULT_AVATAR_URL : value;
}

/**
 * Readers keep a number or code that could not be read as NaN; to a view it is no value,
 * so no filter ever hands it back to be shown as "NaN".
 */
function noValueForNaN<T extends Record<string, (value: unknown) => unknown>>(table: T): T {
  const read = (value: unknown) => (typeof value === 'number' && Number.isNaN(value) ? undefined : value);
  return Object.fromEntries(Object.entries(table).map(([name, filter]) => [name, (value: unknown) => filter(read(value))])) as T;
}

export const filters = noValueForNaN({
  orderStatus,
  orderSubStatus,
  playType,
  timeType,
  isRefund,
  tStatus,
  desetope,
  weightMode,
  returenFishMode,
  changeSeat,
  isSeatChanged,
  fyZouzang,
  oto,
  payType,
  platform,
  withdrawStatus,
  marginStatus,
  orderType,
  isPay,
  refundStatus,
  tickStatus,
  toNumber,
  toPrice,
  empty,
  isEmpty,
  isLocation,
  age,
  timeSlice,
  retainDate,
  retainTime,
  roundNum,
  account,
  htmlToString,
  snippet2,
  snippet5,
  snippet8,
  snippet15,
  defaultAvatar,
} as const);

export type Filters = typeof filters;

