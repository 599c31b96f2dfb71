// The pay rows of the ticket checkout: the wallet balance always; WeChat (paid in the
// companion mini program) and Alipay when the service's pay platform allows them.
import { config } from '@/config';
import { readFen } from '@/utils/money';

export type PayRowType = '10' | '70' | '72';

export interface PayRow {
  name: string;
  text: string;
  pay_type: PayRowType;
  /** An icon of the kit's icon set, or a picture address. */
  icon?: string;
  image?: string;
}

/** The balance as the server gave it, or "--" when it cannot be read. */
export function balanceLabel(money: unknown): string {
  return readFen(money) === null ? '--' : String(money).trim();
}

export function balanceRow(money: unknown = 0): PayRow {
  return { name: '余额支付', text: `可用余额：${balanceLabel(money)}`, pay_type: '10', icon: 'gold-coin' };
}

export function aggregatorRows(): PayRow[] {
  return [
    {
      name: '微信小程序支付',
      text: '微信小程序支付',
      pay_type: '70',
      image: `${config.CDN_IMG_URL}WeChatMiniImages/weixinPay.png`,
    },
    { name: '支付宝支付', text: '支付宝支付', pay_type: '72', icon: 'alipay' },
  ];
}
