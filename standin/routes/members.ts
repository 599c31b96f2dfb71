import { findUser } from '../core/db.ts';
import { fail } from '../core/envelope.ts';
import { has, id, int, oneOf, pageOf, paging } from '../core/input.ts';
import { toFen, yuan } from '../core/money.ts';
import { pictureUrl } from '../core/pictures.ts';
import { control, route } from '../core/router.ts';
import { claimMemberCoupon, findOffer, memberCouponsOf, memberFields, pointRecordOf, pointRowsOf, setMembership } from '../domain/members.ts';
import { createWalletOrder, startWalletPay, type WalletPayType } from '../domain/walletOrders.ts';

// The member centre (rights, member coupons, renewal offers and their orders, goods at
// member prices, the agreement) and the points page (records and rules). The paths are
// this service's own:
//   GET  userApi/svip/rights        GET  userApi/svip/coupons     POST userApi/svip/coupon/receive
//   GET  userApi/svip/offers        POST userApi/svip/createOrder GET  userApi/svip/agreement
//   GET  userApi/svip/goods         GET  userApi/user/integralList GET userApi/user/integralRule

route('GET', 'userApi/svip/rights', (ctx) =>
  ctx.db.memberRights.map((r) => ({ name: r.name, info: r.info, on_pic: pictureUrl(ctx, r.on_pic), link: r.link })),
);

route('GET', 'userApi/svip/coupons', (ctx) => memberCouponsOf(ctx.db, ctx.user.uid));

route('POST', 'userApi/svip/coupon/receive', (ctx) => {
  claimMemberCoupon(ctx.db, ctx.clock, ctx.user.uid, id(ctx.input, 'coupon_id'));
  return null;
});

route('GET', 'userApi/svip/offers', (ctx) =>
  ctx.db.memberOffers.map((o) => ({
    group_data_id: o.group_data_id,
    value: { svip_name: o.svip_name, price: yuan(o.priceFen), cost_price: yuan(o.costFen), days: o.days },
  })),
);

route('GET', 'userApi/svip/agreement', (ctx) => ({ title: '会员用户协议', content: ctx.db.memberAgreement }), { auth: false });

route('GET', 'userApi/svip/goods', (ctx) => {
  const rows = ctx.db.memberGoods;
  const list = pageOf(rows, paging(ctx.input, 10, 50)).map((g) => ({
    product_id: g.product_id,
    image: pictureUrl(ctx, g.image),
    store_name: g.store_name,
    product_type: g.product_type,
    merchant: { type_name: g.type_name },
    svip_price: yuan(g.svipFen),
    price: yuan(g.priceFen),
  }));
  return { list, count: rows.length };
});

/** `pay_type` "10" balance, "72" the Alipay link, "20" or "71" WeChat App pay. */
route('POST', 'userApi/svip/createOrder', (ctx) => {
  const offer = findOffer(ctx.db, id(ctx.input, 'group_data_id'));
  if (memberFields(ctx.db, ctx.clock, ctx.user.uid).is_svip === 3) fail('您已是终身会员');
  const payType = Number(oneOf(ctx.input, 'pay_type', ['10', '20', '71', '72'])) as WalletPayType;
  const order = createWalletOrder(ctx.db, ctx.clock, ctx.user.uid, { kind: 'member', fen: offer.priceFen, payType, offerId: offer.group_data_id });
  return startWalletPay(ctx.db, ctx.clock, order, ctx.origin);
});

route('GET', 'userApi/user/integralList', (ctx) => {
  const rows = pointRowsOf(ctx.db, ctx.user.uid);
  return { list: pageOf(rows, paging(ctx.input, 15, 50)).map(pointRecordOf), count: rows.length };
});

route('GET', 'userApi/user/integralRule', (ctx) => ({ content: ctx.db.pointRules }), { auth: false });

/** Makes `uid` a member for `days` from now (0 ends it), or for good with `lifetime`; `saved` the yuan saved so far. */
control('POST', 'member', (ctx) => {
  const uid = id(ctx.input, 'uid');
  if (!findUser(ctx.db, uid)) fail('no such user');
  const saved = has(ctx.input, 'saved') ? toFen(ctx.input.saved) : 0;
  if (saved === null || saved < 0) fail('saved: yuan');
  const days = has(ctx.input, 'days') ? int(ctx.input, 'days') : 30;
  setMembership(ctx.db, ctx.clock, uid, { days, lifetime: ctx.input.lifetime === true, savedFen: saved });
  return memberFields(ctx.db, ctx.clock, uid);
});
