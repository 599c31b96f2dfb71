/*
 * Serves the signed-in user's complaints, coupons, addresses, editable profile and followed
 * merchants. Handlers read the input, pass the uid or user to a domain function and shape the rows
 * into the fields the client expects. Most lists go through `listOf`, which pages the rows and
 * counts them before paging; claimable coupons are the exception and answer a bare array. Stored
 * picture paths become addresses through `pictureUrl` as the answer is built.
 */
import { fail } from '../core/envelope.ts';
import { has, id, oneOf, optInt, optText, pageOf, paging } from '../core/input.ts';
import { pictureUrl } from '../core/pictures.ts';
import { control, pathIdOf, route, type AuthedContext, type RouteContext } from '../core/router.ts';
import { formatDateTime } from '../core/time.ts';
import { storeUpload } from '../domain/account.ts';
import { addressesOf, deleteAddress, ownAddress, saveAddress, setDefaultAddress, type AddressRow } from '../domain/addresses.ts';
import { COMPLAINT_TYPES, complaintsOf, ownComplaint, replyComplaint, submitComplaint, type ComplaintRow } from '../domain/complaints.ts';
import { claimCoupon, claimRecord, claimableCoupons, heldCouponRecord, heldCoupons, type CouponLookups } from '../domain/coupons.ts';
import { saveUserSetting, userSettingOf } from '../domain/userSetting.ts';

// The account centre's lists: complaints and their replies, held and claimable
// coupons, delivery addresses, and the editable user record with its extra fields.
//   complaints  POST userApi/complaint/submit   GET userApi/complaint/list   GET userApi/complaint/detail
//   coupons     GET  userApi/coupon/list        GET userApi/coupon/receiveList   POST userApi/coupon/receive
//   addresses   GET  userApi/address/list       GET userApi/address/detail/{id}  POST userApi/address/edit
//               POST userApi/address/delete/{id}   POST userApi/address/setDefault/{id}
//   the record  GET  userApi/user/setting       POST userApi/user/setting/edit   POST upload/image
//   follows     GET  userApi/merchant/followList (venues and mall shops, the favourites' shop tab)

const listOf = <T, R>(rows: T[], ctx: RouteContext, build: (row: T) => R, defaultLimit: number) => ({
  list: pageOf(rows, paging(ctx.input, defaultLimit, 50)).map(build),
  count: rows.length,
});

// ---- complaints ------------------------------------------------------------------------

const complaintRow = (c: ComplaintRow) => ({
  complaint_id: c.complaint_id,
  type: c.type,
  type_desc: COMPLAINT_TYPES[c.type],
  content: c.content,
  create_time: formatDateTime(c.createdAt),
});

route('POST', 'userApi/complaint/submit', (ctx) => {
  // Copies five named fields, so anything else in the request is dropped. Their values are passed
  // on unchecked, and `submitComplaint` receives them as sent.
  const { type, content, images, realname, contact } = ctx.input;
  const row = submitComplaint(ctx.db, ctx.user.uid, ctx.clock.now(), { type, content, images, realname, contact });
  return { complaint_id: row.complaint_id };
});

route('GET', 'userApi/complaint/list', (ctx) => listOf(complaintsOf(ctx.db, ctx.user.uid), ctx, complaintRow, 15));

route('GET', 'userApi/complaint/detail', (ctx) => {
  // The lookup takes the uid along with the id, so the complaint is sought as the caller's own.
  const c = ownComplaint(ctx.db, ctx.user.uid, id(ctx.input, 'complaint_id'));
  // Extends the list row with the fields shown on the detail page. Until a reply is recorded,
  // `update_time` repeats the creation time.
  return {
    ...complaintRow(c),
    realname: c.realname,
    contact: c.contact,
    images: c.images.map((path) => pictureUrl(ctx, path)),
    reply: c.reply,
    update_time: formatDateTime(c.repliedAt ?? c.createdAt),
  };
});

control('POST', 'complaint/reply', (ctx) => {
  const reply = optText(ctx.input, 'reply', '您好，您反馈的问题已收到并处理，感谢您的支持。');
  // A missing id reads as 0 and is turned into undefined, which leaves the choice of complaint to
  // `replyComplaint`. The answer names the complaint it chose.
  const row = replyComplaint(ctx.db, ctx.clock.now(), reply, optInt(ctx.input, 'complaint_id', 0) || undefined);
  return { complaint_id: row.complaint_id, reply: row.reply };
});

// ---- coupons ----------------------------------------------------------------------------

function lookups(ctx: AuthedContext): CouponLookups {
  // Gives the coupon functions a way to fetch names and pictures without knowing the request
  // context, which `pictureUrl` needs.
  return {
    merchant(merId) {
      const v = ctx.db.venues.find((row) => row.mer_id === merId);
      // Looks among venues alone, so an id found only among the mall shops gives null. A missing
      // pond, by contrast, gives an empty title.
      return v ? { mer_id: v.mer_id, mer_name: v.mer_name, mer_avatar: v.image ? pictureUrl(ctx, v.image) : '' } : null;
    },
    productName: (productId) => ctx.db.ponds.find((p) => p.product_id === productId)?.title ?? '',
  };
}

route('GET', 'userApi/coupon/list', (ctx) => {
  // The clock is read once, so choosing the coupons and building their records use the same
  // instant. A second reading could let a coupon expire between the two steps.
  const now = ctx.clock.now();
  const look = lookups(ctx);
  const rows = heldCoupons(ctx.db, ctx.user.uid, now, oneOf(ctx.input, 'status', ['10', '20'] as const, '10'));
  return listOf(rows, ctx, (c) => heldCouponRecord(ctx.db, c, now, look), 15);
});

route('GET', 'userApi/coupon/receiveList', (ctx) => {
  const rows = claimableCoupons(ctx.db, ctx.clock.now());
  // `claimRecord` takes the uid as well, since the record is built for this user and not for the
  // coupon alone.
  return pageOf(rows, paging(ctx.input, 20, 50)).map((c) => claimRecord(ctx.db, ctx.user.uid, c));
});

route('POST', 'userApi/coupon/receive', (ctx) => {
  const held = claimCoupon(ctx.db, ctx.user.uid, ctx.clock.now(), id(ctx.input, 'coupon_id'));
  return { coupon_user_id: held.coupon_user_id };
});

// ---- addresses ----------------------------------------------------------------------------

const addressRecord = (a: AddressRow) => ({
  address_id: a.address_id,
  real_name: a.real_name,
  phone: a.phone,
  province: a.province,
  city: a.city,
  district: a.district,
  detail: a.detail,
  city_id: a.city_id,
  post_code: a.post_code,
  is_default: a.is_default ? 1 : 0,
});

/** 1, "1" and true tick the default; anything else leaves it unticked. */
const ticked = (value: unknown): boolean => value === true || value === 1 || value === '1';

route('GET', 'userApi/address/list', (ctx) => listOf(addressesOf(ctx.db, ctx.user.uid), ctx, addressRecord, 20));

route('GET', 'userApi/address/detail/:id', (ctx) => addressRecord(ownAddress(ctx.db, ctx.user.uid, pathIdOf(ctx, 'address_id'))));

route('POST', 'userApi/address/edit', (ctx) => {
  // Fields that weren't sent still reach `saveAddress`, with the default of `optText`. An edit
  // should therefore send the whole address, not just what changed.
  const field = (name: string) => optText(ctx.input, name);
  // One route serves new and existing addresses. An absent id is passed on as undefined instead of
  // failing in `id`, and that is what tells the two cases apart.
  const addressId = has(ctx.input, 'address_id') ? id(ctx.input, 'address_id') : undefined;
  const saved = saveAddress(ctx.db, ctx.user.uid, ctx.clock.now(), {
    address_id: addressId,
    real_name: field('real_name'),
    phone: field('phone'),
    province: field('province'),
    city: field('city'),
    district: field('district'),
    detail: field('detail'),
    city_id: field('city_id'),
    post_code: field('post_code'),
    is_default: ticked(ctx.input.is_default),
  });
  // Answers the id from `saveAddress`, so a client that sent none learns it here.
  return { address_id: saved };
});

route('POST', 'userApi/address/delete/:id', (ctx) => {
  // The id comes from the path, not the body; "address_id" is the name given to `pathIdOf` for it.
  deleteAddress(ctx.db, ctx.user.uid, pathIdOf(ctx, 'address_id'));
  return null;
});

route('POST', 'userApi/address/setDefault/:id', (ctx) => {
  setDefaultAddress(ctx.db, ctx.user.uid, pathIdOf(ctx, 'address_id'));
  return null;
});

// ---- the editable user record ----------------------------------------------------------------

route('GET', 'userApi/user/setting', (ctx) => userSettingOf(ctx.db, ctx.user, (path) => pictureUrl(ctx, path)));

route('POST', 'userApi/user/setting/edit', (ctx) => {
  // Requires text but doesn't test for an empty name, which goes on to `saveUserSetting`. `avatar`
  // and `extend_info` are handed over as received.
  if (typeof ctx.input.nickname !== 'string') fail('用户姓名不能为空');
  saveUserSetting(ctx.db, ctx.user, { nickname: ctx.input.nickname, avatar: ctx.input.avatar, extend_info: ctx.input.extend_info });
  return { message: '保存成功' };
});

/** The profile form's picture upload: the same pictures as `userApi/common/uploadFile`. */
route('POST', 'upload/image', (ctx) => ({ url: pictureUrl(ctx, storeUpload(ctx.db, ctx.user.uid, ctx.body.file)) }));

// ---- followed merchants ----------------------------------------------------------------------

/** A followed venue or mall shop as the favourites' shop tab shows it; `kind` tells which page opens it. */
function followedRecord(ctx: AuthedContext, merId: number) {
  const venue = ctx.db.venues.find((v) => v.mer_id === merId);
  // Shops are searched just when no venue has the id, so a venue wins if both have it. When
  // neither is found the record is still built: `kind` is "shop", the name, type and picture are
  // empty, and `is_del` is 1.
  const shop = venue ? undefined : ctx.db.mallShops.find((s) => s.mer_id === merId);
  const picture = venue ? venue.image : (shop?.mer_avatar ?? '');
  return {
    mer_id: merId,
    kind: venue ? 'venue' : 'shop',
    merchant: {
      mer_id: merId,
      mer_name: venue?.mer_name ?? shop?.mer_name ?? '',
      type_name: venue?.type_name ?? shop?.type_name ?? '',
      image: { url: picture ? pictureUrl(ctx, picture) : '' },
      // A follow outlives nothing in the seed: a merchant that is gone shows as closed.
      is_del: venue || shop ? 0 : 1,
      mer_state: 1,
      status: 1,
    },
  };
}

route('GET', 'userApi/merchant/followList', (ctx) => {
  // Reversing puts the rows stored last at the front. It is done on the array `filter` returned,
  // so the stored follows keep their order.
  const follows = ctx.db.follows.filter((f) => f.uid === ctx.user.uid).reverse();
  return listOf(follows, ctx, (f) => followedRecord(ctx, f.mer_id), 20);
});
