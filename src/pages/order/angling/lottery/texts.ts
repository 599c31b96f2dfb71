// What the seat draw page says, and its fixed times.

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

export const SLOW_LOAD_MS = 3000;
export const LOAD_TIMEOUT_MS = 10000;
/** From the draw's reply to the result popup; the wheel turns for `SPIN_MS` of it. */
export const RESULT_DELAY_MS = 5000;
export const JUMP_DELAY_MS = 2000;
export const POLL_INTERVAL_MS = 2000;
export const POLL_MAX_CHECKS = 10;

/** `sub_status` of the ticket order as the seat draw reads it. */
export const SUB_STATUS = {
  awaitingSeat: 10,
  binding: 20,
  /** This and above (40 apart): a seat is bound. */
  bound: 30,
  bindFailed: 40,
} as const;
