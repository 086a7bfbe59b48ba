/*
 * Exercises the personal-centre routes through real requests to a server started for each test.
 * `call` posts with a seeded user's token, the member's by default, and `userInfo` reads the
 * record back, so a change made by one route can be observed through another. The cases cover the
 * user record, account settings that outlast a login, refused input and the certificate.
 */
import { SEEDED_USERS, SMS_CODE, type SeededUser } from '../fixtures/users';
import { startShopServer, type ShopServer } from '../server';
import { postApp } from '../testing/client';
import { LoginCodes, ShopCodes } from '.';

let server: ShopServer;
beforeEach(async () => {
  server = await startShopServer();
});
afterEach(() => server.close());

const { member, promoter, trial, plain } = SEEDED_USERS;

/**
 * The user is identified by the token alone; the bodies sent here carry no user id.
 */
function call(path: string, data: Record<string, unknown>, user: SeededUser = member) {
  return postApp(server, path, data, { token: user.token });
}

async function userInfo(user: SeededUser = member): Promise<Record<string, unknown>> {
  // The route accepts no type other than 1. Checking the code here makes a refused call fail at
  // once, not later as a puzzling mismatch in the record.
  const reply = await call('/app/user/info', { type: 1 }, user);
  expect(reply.code).toBe(0);
  return reply.data as Record<string, unknown>;
}

describe('the user record', () => {
  it.each([
    ['member', member, 'M', 0],
    ['promoter', promoter, 'V', 2],
    ['trial member', trial, 'M', 0],
    ['plain user', plain, 'P', 0],
  ])('answers the %s with the token of the request', async (_case, user, identity, role) => {
    expect(await userInfo(user)).toMatchObject({ id: user.id, name: user.name, identity, role, token: user.token });
  });

  // The visitor is created during the test, so the record comes from what the shop stored at
  // login, not from the seeded users. toEqual compares the whole record, so adding the account's
  // values must leave a fresh visitor's record unchanged.
  it('answers a user who signed in on this server with what the login answered', async () => {
    const login = await postApp(server, '/app/user/visitorLogin', { uuId: 'device-9', cid: '' });
    const visitor = login.data as { token: string; id: number; name: string };
    const info = await postApp(server, '/app/user/info', { type: 1 }, { token: visitor.token });
    expect(info.data).toEqual(login.data);
  });

  it('keeps the push switch and a verified phone for the server\'s life, in later logins too', async () => {
    expect((await call('/app/user/setAppPushSwich', { pushSwitch: false })).code).toBe(0);
    expect((await call('/app/user/verifyCode', { phoneNum: '13700009999', code: SMS_CODE, phoneCode: '86' })).code).toBe(0);
    expect(await userInfo()).toMatchObject({ appPushFlag: false, mobile: '13700009999' });
    // Signs in with the seeded number although the verified phone has changed: the new number
    // shows in the record, while the old one still leads to the same member.
    const login = await postApp(server, '/app/user/phoneLogin', { phoneCode: '86', phoneNum: member.phone, code: SMS_CODE, cid: '' });
    expect(login.data).toMatchObject({ id: member.id, appPushFlag: false });
    // Another user's switch is their own.
    expect(await userInfo(promoter)).toMatchObject({ appPushFlag: true });
  });

  // Each row has one bad value and is otherwise valid, so the code points to that value. The text
  // 'false' is refused because the route wants a real boolean and converts nothing. Type 2 exceeds
  // the route's maximum of 1.
  it.each([
    ['a text push switch', '/app/user/setAppPushSwich', { pushSwitch: 'false' }, LoginCodes.badParam],
    ['a wrong SMS code', '/app/user/verifyCode', { phoneNum: '13700009999', code: '000000', phoneCode: '86' }, LoginCodes.badSmsCode],
    ['a short phone number', '/app/user/verifyCode', { phoneNum: '1370000', code: SMS_CODE, phoneCode: '86' }, LoginCodes.badPhone],
    ['an empty Apple code', '/app/user/appleLogout', { code: '' }, LoginCodes.appleRefused],
    ['a user record of another type', '/app/user/info', { type: 2 }, ShopCodes.badParam],
  ])('refuses %s', async (_case, path, data, code) => {
    expect(await call(path, data)).toMatchObject({ code, data: null });
  });

  it('sends a code for the personal page\'s phone check', async () => {
    // Sent without a token, unlike the calls made through `call`.
    const reply = await postApp(server, '/app/user/phoneVerifyCode', { phoneNum: '13700009999', type: 'phone_register', phoneCode: '86' });
    expect(reply.code).toBe(0);
  });
});

describe('certificates', () => {
  it.each([
    ['member', member, 'M', '星级会员'],
    ['promoter', promoter, 'V', '推广大使'],
    ['trial member', trial, 'M', '星级会员'],
  ])('gives the %s a dated certificate', async (_case, user, identity, text) => {
    const bean = (await call('/app/user/getUserCertificate', {}, user)).data as Record<string, unknown>;
    expect(bean).toMatchObject({ userName: user.name, identity, content: expect.stringContaining(text) });
    // The server runs on the real clock here, so the certificate's date has to lie in the past.
    expect(bean.dateTime).toBeLessThan(Date.now());
  });

  it('gives a plain user none', async () => {
    // A plain user still gets a normal answer with the identity filled in; the null date and
    // content are what say there is no certificate.
    expect((await call('/app/user/getUserCertificate', {}, plain)).data).toMatchObject({ identity: 'P', dateTime: null, content: null });
  });
});
