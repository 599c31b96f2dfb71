// Mall orders made through the service, as the app's pages make them, for tests that
// start further along the mall road.
import type { apiOf } from './service';

type Api = ReturnType<typeof apiOf>;

/** A goods of one spec, in stock, shipped by express. */
export const BAIT = { id: 1013, name: '野钓鲫鱼饵 300克 腥香' };

/** Gives the user a default shipping address, which the checkout needs. */
export async function addDefaultAddress(api: Api): Promise<void> {
  await api('POST', 'userApi/address/edit', { real_name: '王钓', phone: '13812345678', province: '浙江省', city: '杭州市', district: '西湖区', detail: '湖滨路1号', is_default: 1, city_id: '' });
}

/** The key of a goods spec as the stand-in's seed writes it. */
export const specUnique = (productId: number, n = 0) => (productId * 100 + n + 1).toString(16).padStart(12, '0');

/** A buy-now cart line of a goods' first spec, as 立即购买 adds one. */
export async function buyNowLine(api: Api, productId: number, count: number): Promise<number> {
  const { cart_id } = await api<{ cart_id: number }>('POST', 'store/cart/create', { product_id: productId, product_attr_unique: specUnique(productId), cart_num: count, is_new: 1 });
  return cart_id;
}

/** A buy-now cart line of the bait. */
export const baitCartLine = (api: Api, count: number): Promise<number> => buyNowLine(api, BAIT.id, count);

/** An unpaid group order of the bait, made as the checkout makes one (the user needs a default address). */
export const unpaidBaitOrder = (api: Api, count: number): Promise<number> => unpaidOrderOf(api, BAIT.id, count);

/** An unpaid group order of a goods' first spec, made as the checkout makes one (the user needs a default address). */
export async function unpaidOrderOf(api: Api, productId: number, count: number): Promise<number> {
  const cartId = String(await buyNowLine(api, productId, count));
  const priced = await api<{ key: string; address: { address_id: number }; order_type: number }>('POST', 'store/order/check', { cart_id: [cartId], address_id: '', takes: [], use_coupon: {}, use_integral: false });
  const made = await api<{ order_id: number }>('POST', 'store/order/create', {
    cart_id: [cartId],
    address_id: priced.address.address_id,
    use_coupon: {},
    pay_type: 'balance',
    mark: {},
    order_type: priced.order_type,
    key: priced.key,
    takes: [],
    use_integral: false,
    receipt_data: {},
    extend: {},
    post: { real_name: '', phone: '' },
  });
  return made.order_id;
}
