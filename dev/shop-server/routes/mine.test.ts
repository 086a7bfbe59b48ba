/*
 * Exercises the mine tab, both order lists, favourites, footprints, children's profiles, the
 * profile web form and the chat data over HTTP. Successful calls go through "ok", which throws on
 * a non-zero code and so lets the small list helpers return plain data. Refusals use postApp
 * directly, because there the code itself is what gets compared. Tests that change something read
 * the list, act and read it again, relying on a server started afresh for each of them.
 */
import type { Fault } from '../FaultSwitches';
import { CHILDREN_USERS, LONG_NICKNAME } from '../fixtures/children';
import { AFTER_SALE_LINK } from '../fixtures/mine';
import { orderIdOf } from '../fixtures/orders';
import { SEEDED_USERS, type SeededUser } from '../fixtures/users';
import { startShopServer, type ShopServer } from '../server';
import { postApp, rawRequest } from '../testing/client';
import { ShopCodes } from '.';

/**
 * 10:00 on 18 June 2024 in Beijing, the month counting from zero. Order, footprint and birthday
 * checks compare against it and not against the real clock.
 */
const NOW = Date.UTC(2024, 5, 18, 2, 0);
let server: ShopServer;
// Confirmed orders, saved children and faults live in the server's memory. A server shared between
// tests would make their results depend on the order they run in.
beforeEach(async () => {
  server = await startShopServer({ now: () => NOW });
});
afterEach(() => server.close());

const { member, promoter } = SEEDED_USERS;
const me = member.id;

/**
 * Throws with the path, code and message, so a refused setup request fails the test at its cause
 * and not later on a missing field.
 */
async function ok(path: string, data: Record<string, unknown> = {}, user: SeededUser = member): Promise<unknown> {
  const reply = await postApp(server, path, data, { token: user.token });
  if (reply.code !== 0) throw new Error(`${path}: ${reply.code} ${reply.msg}`);
  return reply.data;
}

type Order = {
  id: number;
  type: string;
  orderStatus: string;
  deliveryStatus: string | null;
  payWay: string;
  payExpireTime: number | null;
  createTime: number;
  orderItems: { name: string; groupNum: number | null; groupJoinNum: number | null }[];
};

/**
 * The two paging names are easily swapped: "pageNo" is the page number, while "page" is the number
 * of orders per page. The user in the body is fixed to the member, whose token "ok" sends by
 * default.
 */
const orders = async (status: string, pageNo = 1, searchKey = '', page = 10): Promise<Order[]> =>
  ((await ok('/app/commonOrder/list', { pageNo, page, userId: me, searchKey, status })) as { list: Order[] }).list;

describe('the mine tab', () => {
  it('has the order centre\'s links with badges of the pending orders, the after-sale link and every kind of tool', async () => {
    const page = (await ok('/app/my/initPage')) as Record<string, { serverName: string; url: string; noticeCount: number | null }[]>;
    const badges = Object.fromEntries(page.myOrderServerList.map((e) => [e.url, e.noticeCount]));
    // The expected counts come from the list route itself, so badge and tab cannot drift apart
    // unnoticed. Each count reads one page of ten, so a state seeded with more than ten orders
    // would need a larger page here. The after-sale link has no count, hence null and not 0.
    expect(badges).toEqual({
      '/order?type=OR': (await orders('OR')).length,
      '/order?type=OW': (await orders('OW')).length,
      '/order?type=DELIVERED': (await orders('delivered')).length,
      '/order?type=SHIPPED': (await orders('shipped')).length,
      [AFTER_SALE_LINK]: null,
    });
    const tools = page.utilServerList.map((e) => e.url);
    // arrayContaining asks for at least one tool of each sort and ignores order and extras. The
    // empty text is an entry of its own, a tool without a link.
    expect(tools).toEqual(expect.arrayContaining(['', expect.stringContaining('followWechat'), expect.stringMatching(/^openmp:\/\//), expect.stringMatching(/^http:/)]));
    expect(await ok('/app/member/accountInfo')).toMatchObject({ collectNum: 14, shareBalance: 4590 });
  });
});

describe('the order centre', () => {
  it('pages sixteen orders by pageNo, newest first, in every order and delivery state', async () => {
    const pages = [await orders('', 1), await orders('', 2), await orders('', 3)];
    // Sixteen orders at ten a page give 10, then 6. A page past the end is an empty list and no
    // error.
    expect(pages.map((p) => p.length)).toEqual([10, 6, 0]);
    const all = pages.flat();
    // The times are copied before sorting because sort works in place. Equal times pass, as the
    // comparison is between times and not between orders.
    expect(all.map((o) => o.createTime)).toEqual([...all.map((o) => o.createTime)].sort((a, b) => b - a));
    expect(all.every((o) => o.createTime < NOW)).toBe(true);
    // Comparing sets checks both ways: a state missing from the seeds fails, and so does one this
    // list does not name.
    expect(new Set(all.map((o) => o.orderStatus))).toEqual(new Set(['Y', 'N', 'T', 'R', 'GT', 'W']));
    expect(new Set(all.map((o) => o.deliveryStatus))).toEqual(new Set([null, 'delivered', 'shipped', 'received']));
    expect(new Set(all.map((o) => o.payWay))).toEqual(new Set(['money', 'gold', 'coin']));
    const unpaid = all.filter((o) => o.orderStatus === 'R');
    // A missing expiry counts as 0 and so fails, which means each unpaid order must carry a
    // deadline still ahead of the clock.
    expect(unpaid.every((o) => (o.payExpireTime ?? 0) > NOW)).toBe(true);
    // A leader still missing members, a member of a full group.
    const groups = all.filter((o) => o.type !== 'normal').map((o) => [o.type, o.orderStatus, o.orderItems[0].groupJoinNum! < o.orderItems[0].groupNum!]);
    expect(groups).toEqual(expect.arrayContaining([['group_leader', 'W', true], ['group', 'Y', false]]));
  });

  it.each([
    ['OR', (o: Order) => o.orderStatus === 'R'],
    ['OW', (o: Order) => o.orderStatus === 'W'],
    ['delivered', (o: Order) => o.orderStatus === 'Y' && o.deliveryStatus === 'delivered'],
    ['shipped', (o: Order) => o.orderStatus === 'Y' && o.deliveryStatus === 'shipped'],
    ['received', (o: Order) => o.orderStatus === 'Y' && o.deliveryStatus === 'received'],
    // The search over the after-sale tabs sends their statuses to this list.
    ['N', (o: Order) => o.orderStatus === 'N'],
    ['Y', (o: Order) => o.orderStatus === 'Y'],
  ])('filters the tab "%s"', async (status, belongs) => {
    // Two pages of ten hold all sixteen orders, and the predicate then picks the expected ones
    // from them.
    const all = [...(await orders('', 1)), ...(await orders('', 2))];
    // With a page size of 20 the filtered result fits on one page. The ids are compared in
    // sequence, so a filter that disturbed the newest-first order would fail too.
    expect((await orders(status, 1, '', 20)).map((o) => o.id)).toEqual(all.filter(belongs).map((o) => o.id));
  });

  it('finds orders by an item\'s name or by the order\'s number', async () => {
    // One matching item is enough to find an order, and the order comes back with all its items:
    // the first result also holds a notebook that the search word does not match.
    expect((await orders('', 1, '磁力片')).map((o) => o.orderItems.map((i) => i.name).join())).toEqual([
      '益智磁力片积木（100片）,儿童成长记录本',
      '益智磁力片积木（100片）',
    ]);
    // The number is sent as text in the same search field as a name, and must lead to that one
    // order.
    expect((await orders('', 1, String(orderIdOf(me, 6)))).map((o) => o.id)).toEqual([orderIdOf(me, 6)]);
    expect(await orders('', 1, '量子力学')).toEqual([]);
  });

  it('moves a confirmed order from "shipped" to "received", once', async () => {
    const [shipped] = await orders('shipped');
    expect(await ok('/app/commonOrder/confirm', { id: shipped.id })).toBeNull();
    expect((await orders('shipped')).map((o) => o.id)).not.toContain(shipped.id);
    // Twenty per page keeps the newly received order in view even if the tab has grown beyond ten.
    expect((await orders('received', 1, '', 20)).map((o) => o.id)).toContain(shipped.id);
    // The repeat is answered like the first request, so a client that lost the first reply can
    // send it again.
    expect(await ok('/app/commonOrder/confirm', { id: shipped.id })).toBeNull();
  });

  // These ids are worked out while the tests are being collected, before beforeEach has started a
  // server, so orderIdOf must not need one. The promoter's order is "not found" and not "foreign",
  // because the route looks an id up among the session user's orders only.
  it.each([
    ['an unpaid order', orderIdOf(me, 0), ShopCodes.badOrderState],
    ['an order waiting for shipment', orderIdOf(me, 5), ShopCodes.badOrderState],
    ['another user\'s order', orderIdOf(promoter.id, 6), ShopCodes.notFound],
  ])('refuses to confirm %s', async (_case, id, code) => {
    expect((await postApp(server, '/app/commonOrder/confirm', { id }, { token: member.token })).code).toBe(code);
  });

  it('lists refunds waiting ("N") and done ("Y")', async () => {
    const after = async (status: string) =>
      ((await ok('/app/commonOrder/afterSaleList', { pageNo: 1, page: 10, userId: me, searchKey: '', status })) as { list: { status: string }[] }).list;
    const all = await after('');
    expect(new Set(all.map((o) => o.status))).toEqual(new Set(['N', 'Y']));
    // Whole entries are compared and not just ids, so a filtered tab must show the same data in
    // the same order as the unfiltered one.
    expect(await after('N')).toEqual(all.filter((o) => o.status === 'N'));
    expect(await after('Y')).toEqual(all.filter((o) => o.status === 'Y'));
  });
});

describe('the older order list', () => {
  const list = async (businessType: string, keyword = '') =>
    ((await ok('/app/order/list', { page: 1, pageSize: 10, businessType, businessStatus: '', keyword })) as {
      orderList: { status: string; payWay: string; businessType: string; businessName: string }[];
    }).orderList;

  it('has every kind with its states, paid by money, gold and coin', async () => {
    // This route takes one business type per request, so the full picture takes four calls joined
    // together.
    const all = [...(await list('channel')), ...(await list('group')), ...(await list('matter')), ...(await list('product'))];
    expect(new Set(all.map((o) => o.status))).toEqual(new Set(['Y', 'T', 'ST', 'GT', 'W']));
    expect(new Set(all.map((o) => o.payWay))).toEqual(new Set(['money', 'gold', 'coin']));
    // Note that every() also passes on an empty list; the "coin" in the payment set above does not
    // by itself prove that products were returned.
    expect((await list('product')).every((o) => o.businessType === 'product' && o.payWay === 'coin')).toBe(true);
    expect((await list('matter', '绘本')).map((o) => o.businessName)).toEqual(['儿童绘本精选套装（10册）']);
  });
});

describe('favourites and footprints', () => {
  type Product = { id: number; businessName?: string; name?: string; createTime: number };
  // One helper serves both routes. Only the favourites path contains "collect", and only that
  // route demands a businessType, so the field is added for it alone. The user id goes as text,
  // the form both routes check for.
  const products = async (path: string, page: number, keyword = '') =>
    ((await ok(path, { ...(path.includes('collect') ? { businessType: 'channel' } : {}), keyword, page, pageSize: 10, userId: String(me) })) as {
      list: Product[];
    }).list;

  it('pages the favourites, some in the older form named by "name"', async () => {
    const all = [...(await products('/app/channel/collect/list', 1)), ...(await products('/app/channel/collect/list', 2))];
    expect(all).toHaveLength(14);
    // Clients have to cope with rows that carry "name" in place of "businessName", so the seeds
    // must include at least one.
    expect(all.some((p) => p.businessName === undefined && typeof p.name === 'string')).toBe(true);
    // The search word is whichever name the first favourite has. Exactly one hit is expected, so
    // no other seeded favourite may contain that name.
    const found = await products('/app/channel/collect/list', 1, all[0].businessName ?? all[0].name);
    expect(found.map((p) => p.id)).toEqual([all[0].id]);
  });

  it('spreads the footprints over several days, newest first, none in the future', async () => {
    const all = [...(await products('/app/channel/footprint', 1)), ...(await products('/app/channel/footprint', 2))];
    // Adding eight hours before dividing by a day's length numbers the days as Beijing counts
    // them. 17:00 UTC on 17 June becomes 01:00 on 18 June and counts as the 18th, where plain UTC
    // days would put it on the 17th.
    const days = new Set(all.map((p) => Math.floor((p.createTime + 8 * 3_600_000) / 86_400_000)));
    expect(days.size).toBeGreaterThan(4);
    expect(all.map((p) => p.createTime)).toEqual([...all.map((p) => p.createTime)].sort((a, b) => b - a));
    expect(all.every((p) => p.createTime < NOW)).toBe(true);
  });
});

describe('children', () => {
  type Child = { id: number; nickName: string | null; birthday: number | null; sex: number | null; selectStatus: string; optionHobbyIdList: number[] };
  const children = async () => ((await ok('/app/user/findUserInputInfoV2', { userId: String(me) })) as { childList: Child[] }).childList;

  it('starts with a selected child and an unfinished one, with the options to choose from', async () => {
    // The second value is true only when both nickname and birthday are filled in, so the
    // unselected child is the one still to be completed.
    expect((await children()).map((c) => [c.selectStatus, c.nickName !== null && c.birthday !== null])).toEqual([
      ['Y', true],
      ['N', false],
    ]);
    const options = (await ok('/app/user/findUserOption')) as Record<string, { profileType: string }[]>;
    expect(new Set(options.hobbyOptionList.map((o) => o.profileType))).toEqual(new Set(['hobby']));
    expect(new Set(options.acquireOptionList.map((o) => o.profileType))).toEqual(new Set(['acquire']));
  });

  it('creates, selects, saves and deletes a child for the server\'s life', async () => {
    // Only reserves an id. The save below is what turns it into a child, and it is accepted
    // although the id is not in the list yet.
    const { id } = (await ok('/app/user/initChild', { userId: me })) as { id: number };
    // An id alone makes no child.
    expect((await children()).map((c) => c.id)).not.toContain(id);
    const child = { userId: me, id, sex: 1, nickName: '豆豆', birthday: '2022-08-01' };
    await ok('/app/user/userInfoInputV2', { userId: me, childList: [child], childOption: { optionHobbyIdList: [303] } });
    // Midnight on 1 August in Beijing is 16:00 UTC on 31 July, and July is month 6. The hobby was
    // sent beside the child, in childOption, yet must come back on the child itself.
    expect((await children()).find((c) => c.id === id)).toMatchObject({ nickName: '豆豆', sex: 1, birthday: Date.UTC(2022, 6, 31, 16), optionHobbyIdList: [303] });

    await ok('/app/user/modifyChild', { id, userId: me, selectStatus: 'Y' });
    // Selecting one child must clear the one selected from the start, so exactly this id may
    // remain.
    expect((await children()).filter((c) => c.selectStatus === 'Y').map((c) => c.id)).toEqual([id]);

    // Deletion takes the id as text, unlike modifyChild above, which takes a number.
    await ok('/app/user/deleteChild', { id: String(id), userId: me });
    const left = await children();
    expect(left.map((c) => c.id)).not.toContain(id);
    // The selected child gone, another one is selected; the first form agrees.
    expect(left.filter((c) => c.selectStatus === 'Y')).toHaveLength(1);
    // The first form of the route reads the same children, so its count and its list must both
    // follow the deletion.
    const old = (await ok('/app/user/findUserInputInfo', { userId: String(me) })) as { childAmount: number; childList: unknown[] };
    expect([old.childAmount, old.childList.length]).toEqual([left.length, left.length]);
  });

  it('answers a user without children without a "childList" in the first form', async () => {
    // The field must be absent altogether. An empty array would fail here, and clients of the
    // first form have to expect it missing.
    expect(await ok('/app/user/findUserInputInfo', { userId: String(SEEDED_USERS.plain.id) }, SEEDED_USERS.plain)).not.toHaveProperty('childList');
  });

  it.each([
    ['a sex of 3', { sex: 3 }],
    ['a birthday that is no date', { birthday: '2022-02-30' }],
    ['an empty nickname', { nickName: ' ' }],
    ['an unknown child', { id: me * 100 + 99 }],
  ])('refuses a profile with %s and keeps the child as it was', async (_case, change) => {
    const before = await children();
    // The change is spread last and overrides a valid profile, so each case has a single fault.
    // 2022-02-30 has the right shape but names no day, and a nickname of one space is empty once
    // trimmed.
    const child = { userId: me, id: before[0].id, nickName: '小米', ...change };
    const reply = await postApp(server, '/app/user/userInfoInputV2', { userId: me, childList: [child], childOption: {} }, { token: member.token });
    // Only the fact of a refusal matters here; exact codes and messages are compared in the
    // profile tests further down.
    expect(reply.code).not.toBe(0);
    expect(await children()).toEqual(before);
  });
});

describe('the profile tests\' children', () => {
  type Child = { id: number; nickName: string | null; birthday: number | null; sex: number | null; selectStatus: string };
  // Puts the session straight into the server's state, without a login request. The token is built
  // from the user id, so different users get different sessions. Phone and name stay blank because
  // the helpers here use only the id and the token.
  const signedIn = (userId: number): SeededUser => {
    const token = `tok-children-${userId}`;
    server.state.signIn(token, userId);
    return { id: userId, phone: '', name: '', token };
  };
  const childrenOf = async (user: SeededUser) =>
    ((await ok('/app/user/findUserInputInfoV2', { userId: String(user.id) }, user)) as { childList: Child[] }).childList;
  // Returns the raw reply so that refusals can be inspected. The userId argument changes only the
  // outer field, while the child keeps the user's own id, which lets a test make just the outer
  // one foreign.
  const save = (user: SeededUser, child: Record<string, unknown>, userId: unknown = user.id) =>
    postApp(server, '/app/user/userInfoInputV2', { userId, childList: [{ userId: user.id, ...child }], childOption: {} }, { token: user.token });

  it.each<[keyof typeof CHILDREN_USERS, (list: Child[]) => void]>([
    ['unfinished', (list) => expect(list.map((c) => [c.nickName, c.birthday, c.sex])).toEqual([['豆豆', null, 1]])],
    ['four', (list) => expect(list.map((c) => c.nickName !== null && c.birthday !== null && c.sex !== null)).toEqual([true, true, true, true])],
    ['five', (list) => expect(list.map((c) => c.nickName)).toEqual(['小禾', '小苗', '小麦', '小豆', '小石'])],
    [
      'odd',
      ([noSex, future, long]) => {
        expect(noSex.sex).toBeNull();
        expect(future.birthday).toBeGreaterThan(NOW);
        // Spreading the text counts characters, not UTF-16 units, so an emoji would count once.
        expect([...(long.nickName ?? '')]).toHaveLength(60);
        expect(long.nickName).toBe(LONG_NICKNAME);
      },
    ],
  ])('"%s" has its seeded children, one of them selected unless unfinished', async (name, check) => {
    const list = await childrenOf(signedIn(CHILDREN_USERS[name]));
    check(list);
    // A list without a selected child is a valid state, and "unfinished" is the seed that covers
    // it.
    expect(list.filter((c) => c.selectStatus === 'Y')).toHaveLength(name === 'unfinished' ? 0 : 1);
  });

  it('merges a save into the child with that id, the birthday as midnight in Beijing', async () => {
    const user = signedIn(CHILDREN_USERS.unfinished);
    const [only] = await childrenOf(user);
    // Two saves with one field each. The second must not wipe the birthday set by the first, nor
    // either of them the seeded sex of 1. Midnight on 1 January 2017 in Beijing is 16:00 UTC on 31
    // December 2016.
    expect((await save(user, { id: only.id, birthday: '2017-01-01' })).code).toBe(0);
    expect((await save(user, { id: only.id, nickName: '豆豆豆' })).code).toBe(0);
    expect(await childrenOf(user)).toMatchObject([{ id: only.id, sex: 1, nickName: '豆豆豆', birthday: Date.UTC(2016, 11, 31, 16) }]);
  });

  it.each<[string, Record<string, unknown>, unknown, number, string]>([
    ['an unknown id', { id: 99 }, undefined, ShopCodes.notFound, '孩子信息不存在'],
    ['another user\'s id in the body', {}, SEEDED_USERS.member.id, ShopCodes.foreignUser, '无权访问其他用户的数据'],
    ['a blank nickname', { nickName: '　 ' }, undefined, ShopCodes.badParam, '昵称需为1-10个字'],
    ['an 11-character nickname', { nickName: '十一个字的名字太长了啊' }, undefined, ShopCodes.badParam, '昵称需为1-10个字'],
    ['an impossible birthday', { birthday: '2021-02-29' }, undefined, ShopCodes.badParam, '请选择正确的生日'],
  ])('refuses %s and changes nothing', async (_case, change, userId, code, msg) => {
    const user = signedIn(CHILDREN_USERS.four);
    const before = await childrenOf(user);
    // Cases with an undefined userId fall back to the user's own id, leaving the child's fields as
    // the only thing wrong. The blank nickname starts with a full-width space, which trim removes
    // as well, and 2021 had no 29 February.
    const reply = await save(user, { id: before[0].id, ...change }, userId ?? user.id);
    expect([reply.code, reply.msg]).toEqual([code, msg]);
    expect(await childrenOf(user)).toEqual(before);
  });

  it('counts a nickname in characters: ten with an emoji pass', async () => {
    const user = signedIn(CHILDREN_USERS.four);
    const [first] = await childrenOf(user);
    // Nine characters and one emoji make ten. The emoji takes two UTF-16 units, so a check on the
    // text's length would see eleven and refuse it.
    expect((await save(user, { id: first.id, nickName: '小小小小小小小小小🐣' })).code).toBe(0);
    expect((await childrenOf(user))[0].nickName).toBe('小小小小小小小小小🐣');
  });

  it('keeps each user\'s children apart', async () => {
    const four = signedIn(CHILDREN_USERS.four);
    const five = signedIn(CHILDREN_USERS.five);
    const [first] = await childrenOf(four);
    await ok('/app/user/deleteChild', { id: String(first.id), userId: four.id }, four);
    expect(await childrenOf(four)).toHaveLength(3);
    expect(await childrenOf(five)).toHaveLength(5);
    // Token and body both name the first user, so the ownership check passes. The refusal comes
    // from looking for the other user's child in the first user's list.
    const foreign = await postApp(server, '/app/user/deleteChild', { id: String((await childrenOf(five))[0].id), userId: four.id }, { token: four.token });
    expect(foreign.code).toBe(ShopCodes.notFound);
  });

  it.each<[string, Fault]>([
    ['HTTP 500', { kind: 'http500', path: '/app/user/userInfoInputV2' }],
    ['a page that is no JSON', { kind: 'nonJson', path: '/app/user/userInfoInputV2' }],
    ['a refusal code', { kind: 'code', path: '/app/user/userInfoInputV2', code: 40001, msg: '参数错误' }],
    ['a dropped connection', { kind: 'dropConnection', path: '/app/user/userInfoInputV2' }],
  ])('a save answered by a fault (%s) changes nothing', async (_case, fault) => {
    const user = signedIn(CHILDREN_USERS.four);
    const before = await childrenOf(user);
    server.faults.set(fault);
    // A reply without JSON or a dropped connection may reject the request, and that is expected
    // here. What counts is the list read afterwards: the new nickname is valid, so without the
    // fault it would have been saved.
    await save(user, { id: before[0].id, nickName: '新名字' }).catch(() => undefined);
    server.faults.clear();
    expect(await childrenOf(user)).toEqual(before);
  });

  it('gives a wrong type where a fault says so, and a delay', async () => {
    const user = signedIn(CHILDREN_USERS.four);
    server.faults.set({ kind: 'wrongType', path: '/app/user/initChild', field: 'id' });
    // Both faults name the same path and must act together: the second must not replace the first.
    server.faults.set({ kind: 'delay', path: '/app/user/initChild', ms: 120 });
    const started = Date.now();
    const reply = await postApp(server, '/app/user/initChild', { userId: user.id }, { token: user.token });
    // Measured with the real clock, since the held one does not move. The limit is 100 and not 120
    // to leave slack for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
    expect(typeof (reply.data as { id: unknown }).id).not.toBe('number');
  });
});

describe('the profile\'s web form', () => {
  it('is titled "完善信息" and shows what it was opened with, escaped', async () => {
    // The childId decodes to "<b>12", markup that would turn up as a real tag if the page printed
    // it unescaped.
    const reply = await rawRequest(server, '/user/information?from=user&type=editChild&childId=%3Cb%3E12');
    const html = reply.body.toString('utf8');
    expect(reply.status).toBe(200);
    expect(html).toContain('<title>完善信息</title>');
    expect(html).toContain('编辑孩子信息');
    expect(html).toContain('<td data-query="type">editChild</td>');
    // The angle brackets come back as numeric character references, 60 for "<" and 62 for ">".
    expect(html).toContain('<td data-query="childId">&#60;b&#62;12</td>');
    expect(html).not.toContain('<b>12');
    expect((await rawRequest(server, '/user/information?from=user&type=editUser')).body.toString('utf8')).toContain('编辑其他信息');
  });
});

describe('the chat\'s member data', () => {
  it('is an opaque text, the same for the same data, that does not show it', async () => {
    const xml = { uid: String(me), name: '张晓雯', nickName: '张晓雯', category: 'M', photo: 'http://x/a.png' };
    const a = (await ok('/app/customer/encryption', { xml })) as { encryption: string };
    // Equal input must give equal text, so nothing random or time-based may enter the encoding.
    expect(a).toEqual(await ok('/app/customer/encryption', { xml: { ...xml } }));
    expect(a.encryption).not.toContain('张晓雯');
    // Changing one field, the category, must change the text, so the result depends on more than
    // the user's id.
    expect(a).not.toEqual(await ok('/app/customer/encryption', { xml: { ...xml, category: 'V' } }));
  });
});
