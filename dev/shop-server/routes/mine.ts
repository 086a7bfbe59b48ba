/*
 * Answers the mine tab's requests by checking the parameters, then passing them with the session's
 * user to fixture functions that build the reply. What a user changes sits on their account
 * object: children, reserved and deleted child ids, chosen options and received orders. Handlers
 * check any user id in the request against the session and then work with the session's own. A
 * refusal leaves the handler at once, so checks have to stand before the first write.
 */
import {
  birthdayOf,
  nextChildId,
  oldUserInputInfoFixture,
  optionById,
  seededChildren,
  seededChosenOptions,
  userInputInfoFixture,
  userOptionFixture,
} from '../fixtures/children';
import { accountInfoFixture, collectListFixture, encryptionFixture, footprintFixture, mineInitPageFixture } from '../fixtures/mine';
import {
  AFTER_SALE_STATUSES,
  ORDER_BUSINESS_TYPES,
  ORDER_STATUSES,
  afterSaleListFixture,
  commonOrderListFixture,
  orderBadgesOf,
  orderListFixture,
  orderStateOf,
} from '../fixtures/orders';
import { isJsonObject } from '../requestEnvelope';
import type { JsonObject, JsonValue, RouteTable } from '../types';
import type { ChildRecord, UserAccount } from '../UserAccount';
import { ShopCodes, idTextParam, intParam, listParam, oneOf, ownUserParam, paging, refuseWith, route, textParam, userRoute } from './params';
import { sessionUserRecord } from './personal';

/** The user's children, seeded on the first read and kept for the server's life. */
function childrenOf(account: UserAccount, userId: number, now: number): ChildRecord[] {
  // Only a missing list is seeded. After the last child is deleted the list is empty but still
  // present, so the seeded children do not return.
  account.children ??= seededChildren(userId, now);
  return account.children;
}

function chosenOf(account: UserAccount, userId: number): { hobbyIds: number[]; acquireIds: number[] } {
  // Hands out the stored object itself, so the save route can change the choice by assigning to
  // its fields.
  account.chosenOptions ??= seededChosenOptions(userId);
  return account.chosenOptions;
}

function childOf(children: readonly ChildRecord[], id: number): ChildRecord {
  // Searches only the list it is given, so another user's child is refused just like an id that
  // does not exist.
  const child = children.find((c) => c.id === id);
  if (!child) refuseWith(ShopCodes.notFound, '孩子信息不存在');
  return child;
}

function optionIds(value: JsonValue | undefined, key: string, type: 'hobby' | 'acquire'): number[] | undefined {
  // Undefined means "leave the options alone", whereas an empty array passes the checks and clears
  // them.
  if (value === undefined || value === null) return undefined;
  const ids = Array.isArray(value) ? value : [];
  // The limit of 20 applies before duplicates are dropped. An id of the other type is refused as
  // well, so an acquire option cannot end up among the hobbies.
  if (!Array.isArray(value) || ids.length > 20 || !ids.every((id) => typeof id === 'number' && optionById(id)?.profileType === type)) {
    refuseWith(ShopCodes.badParam, `参数错误：${key} 含有未知的选项`);
  }
  // Repeats collapse to their first place: [303, 303] becomes [303].
  return [...new Set(ids as number[])];
}

const MAX_CHILDREN = 6;

/** A child's fields as the profile form sends them: "sex" 1 or 2, "nickName", "birthday" "yyyy-MM-dd". */
function childPatch(input: JsonObject, now: number): Partial<ChildRecord> {
  // Holds only the fields that were sent, because the patch is later assigned over the child and a
  // key set to undefined would erase the stored value.
  const patch: Partial<ChildRecord> = { updateTime: now };
  if (input.sex !== undefined && input.sex !== null) patch.sex = intParam(input, 'sex', { min: 1, max: 2 });
  const nickName = textParam(input, 'nickName', { optional: true, allowNull: true });
  if (nickName !== undefined) {
    const trimmed = nickName.trim();
    // Counted in characters: an emoji is one.
    if (trimmed === '' || [...trimmed].length > 10) refuseWith(ShopCodes.badParam, '昵称需为1-10个字');
    patch.nickName = trimmed;
  }
  const birthday = textParam(input, 'birthday', { optional: true, allowNull: true });
  if (birthday !== undefined) {
    // A wrong shape becomes NaN, so it fails the same check as an impossible date.
    const at = /^\d{4}-\d{2}-\d{2}$/.test(birthday) ? birthdayOf(birthday) : NaN;
    // Midnight in Beijing plus eight hours reads as the same date in UTC: 2022-08-01 is
    // 2022-07-31T16:00Z and becomes 2022-08-01T00:00Z. A day that rolled over, such as 30 February
    // into March, no longer matches. The finite check must come first, since toISOString throws on
    // NaN.
    const valid = Number.isFinite(at) && new Date(at + 8 * 3_600_000).toISOString().startsWith(birthday);
    // Expectant parents give the due date: up to ten months ahead.
    if (!valid || at < birthdayOf('2000-01-01') || at > now + 300 * 86_400_000) refuseWith(ShopCodes.badParam, '请选择正确的生日');
    patch.birthday = at;
  }
  return patch;
}

/**
 * The mine tab, the order lists, receipt confirmation, the picker's favourites and footprints,
 * the chat's member data and the children's profiles (kept per user for the server's life).
 */
export const mineRoutes: RouteTable = {
  '/app/my/initPage': userRoute(({ fixture, shop, userId }) =>
    mineInitPageFixture({ ...fixture, userId, badges: orderBadgesOf({ ...fixture, userId, received: shop.accountOf(userId).receivedOrderIds }) }),
  ),

  '/app/member/accountInfo': userRoute(({ userId }) => accountInfoFixture({ userId })),

  '/app/user/findUserInputInfo': userRoute((ctx) => {
    ownUserParam(ctx, 'userId', 'text');
    const { userId, now } = ctx;
    return oldUserInputInfoFixture({ userId, now, children: childrenOf(ctx.shop.accountOf(userId), userId, now) });
  }),

  '/app/user/findUserInputInfoV2': userRoute((ctx) => {
    ownUserParam(ctx, 'userId', 'text');
    const { userId, now } = ctx;
    const account = ctx.shop.accountOf(userId);
    return userInputInfoFixture({ userId, now, children: childrenOf(account, userId, now), chosen: chosenOf(account, userId) });
  }),

  '/app/user/findUserOption': route(() => userOptionFixture()),

  // The id is kept for the child's first save; a profile never saved leaves no child behind.
  '/app/user/initChild': userRoute((ctx) => {
    ownUserParam(ctx, 'userId', 'int');
    const { userId, now } = ctx;
    const account = ctx.shop.accountOf(userId);
    // Reserved and deleted ids are in no children list, so they are passed along for the choice of
    // a new id.
    const id = nextChildId(userId, childrenOf(account, userId, now), [...account.reservedChildIds, ...account.deletedChildIds]);
    // Without this entry the first save with the id would be refused as an unknown child.
    account.reservedChildIds.add(id);
    return { id };
  }),

  '/app/user/modifyChild': userRoute((ctx) => {
    ownUserParam(ctx, 'userId', 'either');
    const { userId, now, data } = ctx;
    const children = childrenOf(ctx.shop.accountOf(userId), userId, now);
    const child = childOf(children, intParam(data, 'id', {}));
    // "Y" leaves exactly one child selected. "N" clears only this child, so afterwards none may be
    // selected.
    if (oneOf(data, 'selectStatus', ['Y', 'N']) === 'Y') {
      for (const c of children) c.selected = c === child;
    } else {
      child.selected = false;
    }
    child.updateTime = now;
    return null;
  }),

  // One child per save: a known id updates it, none adds a child.
  '/app/user/userInfoInputV2': userRoute((ctx) => {
    ownUserParam(ctx, 'userId', 'either');
    const { userId, now, data } = ctx;
    const account = ctx.shop.accountOf(userId);
    const children = childrenOf(account, userId, now);
    const inputs = listParam(data, 'childList', 1);
    // A missing and a null childOption are treated alike: both option lists come out undefined and
    // stay unchanged.
    const option = data.childOption ?? null;
    if (option !== null && !isJsonObject(option)) refuseWith(ShopCodes.badParam, '参数错误：childOption 必须是对象');
    const hobbyIds = optionIds(option?.optionHobbyIdList, 'optionHobbyIdList', 'hobby');
    const acquireIds = optionIds(option?.optionAcquireIdList, 'optionAcquireIdList', 'acquire');
    // Everything is checked before anything changes.
    const patches = inputs.map((input) => {
      ownUserParam({ data: input, userId }, 'userId', 'either');
      const id = intParam(input, 'id', { optional: true });
      const reserved = id !== undefined && account.reservedChildIds.has(id);
      // Without an id, or with a reserved one, the child is new and stays undefined here. Any
      // other id must be in the list, so a deleted id is refused.
      return { id, child: id === undefined || reserved ? undefined : childOf(children, id), patch: childPatch(input, now) };
    });
    // Only new children count towards the limit. With six children an update gives 6 + 0 and
    // passes, while an addition gives 6 + 1 and is refused.
    if (children.length + patches.filter((p) => !p.child).length > MAX_CHILDREN) {
      refuseWith(ShopCodes.badParam, `最多添加${MAX_CHILDREN}个孩子`);
    }
    for (const { id, child: known, patch } of patches) {
      let child = known;
      if (!child) {
        const newId = id ?? nextChildId(userId, children, [...account.reservedChildIds, ...account.deletedChildIds]);
        // From now on the id is found in the list. Left reserved, it would make the next save add
        // a second child with the same id.
        account.reservedChildIds.delete(newId);
        // A new child starts blank so that unsent fields read as null, and is selected only if no
        // other child is.
        child = {
          id: newId, sex: null, nickName: null, birthday: null,
          selected: !children.some((c) => c.selected), createTime: now, updateTime: null, hobbyIds: [], acquireIds: [],
        };
        children.push(child);
      }
      Object.assign(child, patch);
      // The child and the user's chosen options end up sharing this array, so replace it as a
      // whole and do not change it in place.
      if (hobbyIds) child.hobbyIds = hobbyIds;
      if (acquireIds) child.acquireIds = acquireIds;
    }
    const chosen = chosenOf(account, userId);
    if (hobbyIds) chosen.hobbyIds = hobbyIds;
    if (acquireIds) chosen.acquireIds = acquireIds;
    return null;
  }),

  '/app/user/deleteChild': userRoute((ctx) => {
    ownUserParam(ctx, 'userId', 'int');
    const { userId, now, data } = ctx;
    const account = ctx.shop.accountOf(userId);
    const children = childrenOf(account, userId, now);
    const id = idTextParam(data, 'id');
    // Stands before the lookup so that a repeated deletion succeeds quietly; the lookup would
    // refuse the id as unknown.
    if (account.deletedChildIds.has(id)) return null;
    const child = childOf(children, id);
    // Puts a new array on the account. The local list still contains the deleted child, so the
    // code below has to read account.children.
    account.children = children.filter((c) => c !== child);
    account.deletedChildIds.add(id);
    // The selected child gone, the first one left tailors the home feed.
    if (child.selected && account.children.length > 0) account.children[0].selected = true;
    return null;
  }),

  '/app/order/list': userRoute(({ data, fixture, userId }) => {
    if (textParam(data, 'businessStatus') !== '') refuseWith(ShopCodes.badParam, '参数错误：businessStatus 不正确');
    return orderListFixture({
      ...fixture,
      userId,
      businessType: oneOf(data, 'businessType', ORDER_BUSINESS_TYPES),
      keyword: textParam(data, 'keyword') ?? '',
      ...paging(data),
    });
  }),

  // The order-centre lists send the page number as "pageNo" and the page size as "page".
  '/app/commonOrder/list': userRoute((ctx) => {
    ownUserParam(ctx, 'userId', 'int');
    const { data, fixture, userId, shop } = ctx;
    return commonOrderListFixture({
      ...fixture,
      userId,
      userName: String(sessionUserRecord(ctx).name ?? ''),
      status: oneOf(data, 'status', ORDER_STATUSES),
      searchKey: textParam(data, 'searchKey') ?? '',
      pageNo: intParam(data, 'pageNo', {}),
      pageSize: intParam(data, 'page', { max: 100 }),
      received: shop.accountOf(userId).receivedOrderIds,
    });
  }),

  '/app/commonOrder/afterSaleList': userRoute((ctx) => {
    ownUserParam(ctx, 'userId', 'int');
    const { data, fixture, userId } = ctx;
    return afterSaleListFixture({
      ...fixture,
      userId,
      status: oneOf(data, 'status', AFTER_SALE_STATUSES),
      searchKey: textParam(data, 'searchKey') ?? '',
      pageNo: intParam(data, 'pageNo', {}),
      pageSize: intParam(data, 'page', { max: 100 }),
    });
  }),

  '/app/commonOrder/confirm': userRoute(({ data, fixture, shop, userId }) => {
    const id = intParam(data, 'id', {});
    // This is the account's own set, so adding to it below also changes what the order lists and
    // badges are built from.
    const received = shop.accountOf(userId).receivedOrderIds;
    const state = orderStateOf({ ...fixture, userId, id, received });
    if (!state) refuseWith(ShopCodes.notFound, '订单不存在');
    // Confirmed before: a repeated request changes nothing.
    if (received.has(id)) return null;
    // Must follow the check for a repeat, because the state is worked out with the received orders
    // and a confirmed one no longer counts as shipped.
    if (state.orderStatus !== 'Y' || state.deliveryStatus !== 'shipped') refuseWith(ShopCodes.badOrderState, '当前订单状态不能确认收货');
    received.add(id);
    return null;
  }),

  '/app/channel/collect/list': userRoute((ctx) => {
    // Called only for its refusal; the value is not passed on.
    oneOf(ctx.data, 'businessType', ['channel']);
    ownUserParam(ctx, 'userId', 'text');
    const { data, fixture, userId } = ctx;
    return collectListFixture({ ...fixture, userId, keyword: textParam(data, 'keyword') ?? '', ...paging(data) });
  }),

  '/app/channel/footprint': userRoute((ctx) => {
    ownUserParam(ctx, 'userId', 'text');
    const { data, fixture, userId } = ctx;
    return footprintFixture({ ...fixture, userId, keyword: textParam(data, 'keyword') ?? '', ...paging(data) });
  }),

  // The chat's member data names the user by "uid": only the session's own.
  '/app/customer/encryption': userRoute(({ data, userId }) => {
    const { xml } = data;
    if (!isJsonObject(xml)) refuseWith(ShopCodes.badParam, '参数错误：xml 必须是对象');
    // The xml object stands in for the request data, so the usual ownership check can read "uid"
    // from inside it.
    ownUserParam({ data: xml, userId }, 'uid', 'text');
    return encryptionFixture({ xml });
  }),
};
