/*
 * Runs the help centre calls against a real shop server as a signed-in member. The helpers post to
 * the module and article lists and unwrap the list from the reply, so the tests compare plain
 * arrays. The article links found that way are then opened over HTTP, which ties the API's data to
 * the pages the server serves.
 */
import { HELP_GROUP_ID } from '../fixtures/customerService';
import { SEEDED_USERS } from '../fixtures/users';
import { startShopServer, type ShopServer } from '../server';
import { postApp, rawRequest } from '../testing/client';
import { ShopCodes } from '.';

/**
 * One server serves all the tests here, since they only read.
 */
let server: ShopServer;
beforeAll(async () => {
  server = await startShopServer();
});
afterAll(() => server.close());

const { member } = SEEDED_USERS;
const userId = String(member.id);
type Essay = { id: number; title: string; url: string };
/**
 * essays is null, not an empty list, for a module that comes without its articles.
 */
type Module = { id: number; title: string; essays: Essay[] | null };

async function call(path: string, data: Record<string, unknown>) {
  return postApp(server, path, data, { token: member.token });
}
/**
 * A null user stands for a user record without an id, which the module list must also accept.
 */
const modules = async (isTop: number, user: string | null = userId) =>
  ((await call('/app/essay/moduleList', { userId: user, groupId: HELP_GROUP_ID, isTop })).data as { list: Module[] }).list;
const essays = async (moduleId: string | null, searchTitle: string | null) =>
  ((await call('/app/essay/essayList', { userId, moduleId, page: 1, pageSize: 100, searchTitle })).data as { list: Essay[] }).list;

describe('the help centre', () => {
  it('has five top modules without articles, and modules with articles below them', async () => {
    const top = await modules(1);
    expect(top.map((m) => [m.title, m.essays])).toEqual([
      ['兑换码使用', null],
      ['账号问题', null],
      ['物流查询', null],
      ['退款售后', null],
      ['发票开具', null],
    ]);
    const rest = await modules(0, null);
    // A null essays counts as zero here, so at least three modules must bring real articles.
    expect(rest.filter((m) => (m.essays?.length ?? 0) > 0).length).toBeGreaterThan(2);
    expect(rest.some((m) => m.essays === null)).toBe(true);
  });

  it('opens every article of the lists as a plain page the server serves', async () => {
    // Links are gathered from both calls, the module list and the article list of module 801,
    // because either can lead the app to a page.
    const all = (await modules(0)).flatMap((m) => m.essays ?? []);
    const top = await essays('801', '');
    for (const essay of [...all, ...top]) {
      const url = new URL(essay.url);
      expect(url.origin).toBe(server.url);
      const page = await rawRequest(server, url.pathname);
      // The article id stands on both sides so that a failed comparison shows which article it
      // was.
      expect([essay.id, page.status, page.headers['content-type']]).toEqual([essay.id, 200, 'text/html; charset=utf-8']);
      expect(page.body.toString('utf8')).toContain(`<h1>${essay.title}</h1>`);
    }
    expect((await rawRequest(server, '/shop/help/9999.html')).status).toBe(404);
  });

  it('searches a module\'s titles, or every module\'s without a module id', async () => {
    expect((await essays('811', '播放')).map((e) => e.title)).toEqual(['为什么课程播放卡顿？', '如何倍速播放？']);
    expect((await essays('', '禾币')).map((e) => e.title)).toEqual(['禾币和禾穗有什么区别？', '充值后禾币没有到账？']);
    // A null search title means no filter, so the module's four articles all come back.
    expect(await essays('811', null)).toHaveLength(4);
    // A module without matching articles answers an empty list, not a refusal.
    expect(await essays('814', '')).toEqual([]);
  });

  it.each([
    ['another group', '/app/essay/moduleList', { userId, groupId: '1', isTop: 1 }],
    ['an isTop of 2', '/app/essay/moduleList', { userId, groupId: HELP_GROUP_ID, isTop: 2 }],
    ['a page of 101 articles', '/app/essay/essayList', { userId, moduleId: '811', page: 1, pageSize: 101, searchTitle: '' }],
  ])('refuses %s', async (_case, path, data) => {
    expect((await call(path, data)).code).toBe(ShopCodes.badParam);
  });
});
