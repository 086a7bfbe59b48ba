/*
 * Checks the member page and the activity record by posting to a running shop server. One server
 * serves the whole suite, which fits because these tests change no member data. Its clock is held
 * at NOW, so expiry times can be compared with a fixed moment, and the seeded users' tokens decide
 * which header or refusal comes back.
 */
import { SEEDED_USERS, type SeededUser } from '../fixtures/users';
import { startShopServer, type ShopServer } from '../server';
import { postApp } from '../testing/client';
import { ShopCodes } from '.';

/**
 * Months count from zero, so 5 is June: 02:00 UTC on 18 June 2024, which is 10:00 the same day in
 * Beijing.
 */
const NOW = Date.UTC(2024, 5, 18, 2, 0);
let server: ShopServer;
beforeAll(async () => {
  server = await startShopServer({ now: () => NOW });
});
afterAll(() => server.close());

type Page = {
  userInfo: Record<string, unknown>;
  shareAccount: Record<string, number>;
  statisticProfitList: { tagName: string; orderCount: number; profitAmount: number }[];
  serverList: unknown[];
  activityBannerList: unknown[];
};

const page = (user: SeededUser) => postApp(server, '/app/member/memberPageData', {}, { token: user.token });

describe('the member page', () => {
  it.each([
    ['member', SEEDED_USERS.member, { identity: 'M', identityStatus: 'formal', identityExpireTime: null, isMinShopShareUser: 0 }],
    ['promoter', SEEDED_USERS.promoter, { identity: 'V', identityStatus: 'formal', isMinShopShareUser: 1 }],
    ['trial member', SEEDED_USERS.trial, { identity: 'M', identityStatus: 'temp', identityExpireTime: expect.any(Number) }],
  ])('shows the %s their header, earnings per tag in fen, banners and tiles', async (_case, user, header) => {
    const data = (await page(user)).data as Page;
    expect(data.userInfo).toMatchObject({ userId: user.id, name: user.name, ...header });
    expect(data.statisticProfitList.map((t) => t.tagName)).toEqual(['今日', '昨日', '本月', '上月']);
    // Amounts are in fen, so a fraction here would mean that yuan or an unrounded share had
    // slipped in.
    for (const amount of [...data.statisticProfitList.map((t) => t.profitAmount), data.shareAccount.total, data.shareAccount.balance]) {
      expect(Number.isSafeInteger(amount)).toBe(true);
    }
    expect(data.serverList.length).toBeGreaterThan(3);
    expect(data.activityBannerList.length).toBeGreaterThan(0);
  });

  it('ends the trial in the future', async () => {
    expect(((await page(SEEDED_USERS.trial)).data as Page).userInfo.identityExpireTime).toBeGreaterThan(NOW);
  });

  it('refuses a plain user and a visitor with a business code', async () => {
    const visitor = (await postApp(server, '/app/user/visitorLogin', { uuId: 'device-3', cid: '' })).data as { token: string };
    // Both tokens belong to real sessions, so the refusal comes from the missing membership and
    // not from a failed login.
    for (const token of [SEEDED_USERS.plain.token, visitor.token]) {
      expect(await postApp(server, '/app/member/memberPageData', {}, { token })).toMatchObject({ code: ShopCodes.notMember, data: null });
    }
  });

  it('rolls reward lines on a page the server serves', async () => {
    const record = (await postApp(server, '/app/activity/getActivityRecordMain', {}, { token: SEEDED_USERS.member.token })).data as {
      mainUrl: string;
      notifyList: string[];
    };
    expect(record.notifyList.length).toBeGreaterThan(2);
    // The host and port must match as well as the path, because the app opens this address as it
    // stands.
    expect(new URL(record.mainUrl).origin).toBe(server.url);
  });
});
