// The pay types offered for a mall order, for the payment popup.
import { getCurrentPayPlatform } from '@/api/venue';
import { useAppStore, type PayMethod } from '@/store/modules/app';
import { codeIs } from '@/api/types/venue';

function payMethods(platformOpen: boolean): PayMethod[] {
  return [
    { name: '余额支付', icon: 'icon-yue', value: 'yue', title: '可用余额', payStatus: true },
    { name: '微信支付', icon: 'icon-weixin', value: 'weixin', title: '微信快捷支付', payStatus: platformOpen },
    { name: '支付宝支付', icon: 'icon-a-ic_alipay', value: 'alipay', title: '支付宝快捷支付', payStatus: platformOpen },
  ];
}

/**
 * Fills the store's `orderPayList` for the order: the balance always, WeChat
 * and Alipay when the current pay platform is of type 10. A failed look-up
 * offers the balance alone.
 */
export async function getPayTypeList(_orderId: string, _kind: number = 0): Promise<PayMethod[]> {
  const store = useAppStore();
  let open: boolean;
  try {
    const reply = await getCurrentPayPlatform();
    open = codeIs(reply.data.type, 10);
  } catch {
    open = false;
  }
  const list = payMethods(open);
  store.SET_ORDER_PAY_LIST(list);
  return list;
}
