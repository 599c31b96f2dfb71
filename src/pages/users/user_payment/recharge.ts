// The recharge page's presets and the checks of the amount before the pay sheet opens.
import { readFen, readTypedYuan } from '@/utils/money';

export interface RechargePreset {
  id: number;
  data: { price: string; give: number };
}

export const PRESETS: readonly RechargePreset[] = Object.freeze([
  { id: 853, data: { price: '1000', give: 0 } },
  { id: 854, data: { price: '500', give: 0 } },
  { id: 224, data: { price: '200', give: 0 } },
  { id: 1062, data: { price: '100', give: 0 } },
  { id: 223, data: { price: '0.01', give: 0 } },
]);

/** Index of the custom amount's box, one past the presets. */
export const CUSTOM_INDEX = PRESETS.length;

const TEXTS = {
  zero: '充值金额金额不能为0！',
  empty: '请填写充值金额！',
  wrong: '请填写正确的金额！',
} as const;

/** The first check the amount fails, as its toast; null when the sheet may open. */
export function rechargeCheck(custom: boolean, amount: string): string | null {
  if (!custom) return readFen(amount) ? null : TEXTS.zero;
  const text = amount.trim();
  if (text !== '' && parseFloat(text) === 0) return TEXTS.zero;
  if (text === '') return TEXTS.empty;
  return readTypedYuan(text) === null ? TEXTS.wrong : null;
}
