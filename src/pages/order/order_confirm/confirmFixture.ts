// A confirm reply of two merchants for the checkout's tests: shop 21 with its coupon 7001
// in use, shop 22 collected at the store, the platform coupon 7009.

export function confirmReply(change: Record<string, unknown> = {}) {
  // The goods id is ten times the cart id, and the price is left to the caller because the block
  // and order totals below must agree with it.
  const line = (cartId: number, price: string) => ({
    cart_id: cartId,
    product_id: cartId * 10,
    product_attr_unique: `u${cartId}`,
    cart_num: 1,
    product_type: 0,
    product: { product_id: cartId * 10, store_name: `goods ${cartId}`, image: 'p.png' },
    productAttr: { sku: '', unique: `u${cartId}`, image: '', price, stock: 9, show_svip_price: false },
    allow_delivery: true,
    allow_take: true,
    undelivered: false,
  });
  // A block's own figures. `pay` fills both the payable and the original price, and a block
  // without coupons can leave out the last two arguments.
  const figures = (pay: string, isTake: number, useCouponIds: number[] = [], coupon = '0.00') => ({
    isTake,
    useCouponIds,
    coupon_price: coupon,
    allow_delivery: true,
    allow_take: true,
    postage_price: '0.00',
    enabledCoupon: true,
    total_num: 1,
    pay_price: pay,
    org_price: pay,
  });
  // The amounts fit together: lines of 168.00 and 12.00 make 180.00, less 20.00 of coupons gives
  // 160.00, which is also 150.00 plus 10.00 of the two blocks. Change one and the others must
  // follow. Only shop 21 has openReceipt 1, which the invoice test needs. `change` replaces whole
  // top-level fields, so passing `order` drops both blocks. The objects are built anew on each
  // call, so a test may alter its reply freely.
  return {
    key: 'key-1',
    status: 'finish',
    order_type: 0,
    order_model: 0,
    allow_address: true,
    address: { address_id: 7, real_name: '王钓', phone: '13812345678', province: '浙江省', city: '杭州市', district: '西湖区', detail: '湖滨路1号', is_default: 1 },
    order_price: '160.00',
    total_price: '180.00',
    order_total_postage: '0.00',
    order_coupon_price: '10.00',
    total_coupon: '20.00',
    order_total_integral: 0,
    order_total_integral_price: '0.00',
    openIntegral: false,
    useIntegral: false,
    platformCoupon: [{ coupon_user_id: 7009, mer_id: 21, checked: true, title: '平台券', coupon_price: '10.00' }],
    enabledPlatformCoupon: true,
    total_platform_coupon_price: '10.00',
    mer_form_id: 0,
    mer_form_info: null,
    order_extend: {},
    protocol: '',
    order: [
      { mer_id: 21, mer_name: '钓客渔具旗舰店', list: [line(1, '168.00')], delivery_way: [1], coupon: [{ coupon_user_id: 7001, checked: true, title: '满100减10', coupon_price: '10.00' }], take: null, openReceipt: 1, order: figures('150.00', 0, [7001], '10.00') },
      { mer_id: 22, mer_name: '老蒋饵料坊', list: [line(2, '12.00')], delivery_way: [1, 2], coupon: [], take: { mer_take_name: '门店', mer_take_address: '钓鱼巷8号', mer_take_location: [30.2, 120.1] }, openReceipt: 0, order: figures('10.00', 1) },
    ],
    ...change,
  };
}
