/*
 * Runs the real-name requests over HTTP against a shop server that is started anew for each test,
 * with its clock frozen at one instant. A second setup step writes three upload records straight
 * into the server's bucket state and builds the photo request from the two that belong to the
 * signed-in user. That step depends on the first, since it needs the running server's state and
 * address. The tests then cover the credentials, the card reading, the confirmation and its effect
 * on the user info reply.
 */
import { idCardCheckDigit } from '../fixtures/realName';
import { SEEDED_USERS } from '../fixtures/users';
import { startShopServer, type ShopServer } from '../server';
import { postApp, rawRequest } from '../testing/client';
import { ShopCodes } from '.';
import { OSS_READ_PATH } from './ossBucket';

/**
 * Months count from 0, so this is 18 June 2024, 02:00 UTC, the same instant as the 1718676000000
 * in the request below.
 */
const NOW = Date.UTC(2024, 5, 18, 2, 0);
let server: ShopServer;
beforeEach(async () => {
  server = await startShopServer({ now: () => NOW });
});
afterEach(() => server.close());

const { trial } = SEEDED_USERS;
const call = (path: string, data: Record<string, unknown>) => postApp(server, path, data, { token: trial.token });

/**
 * A request the credentials route accepts. The refusal cases spread a single change over it, so
 * each one fails for that field alone.
 */
const inner = { data: '', id: 'app.korimo.velora', remoteIp: null, sign: 'string', timestamp: '1718676000000', userAgent: 'android' };
const FRONT_KEY = `u/realname/${trial.id}/1718676000001.jpg`;
const BACK_KEY = `u/realname/${trial.id}/1718676000002.jpg`;
let photos: Record<string, string>;

/** The photos as the app names them for the analysis: the stand-in's read path + the uploaded keys. */
beforeEach(() => {
  // The third record belongs to the next user id, so a test can name a key that exists and still
  // is not the caller's.
  for (const [key, userId] of [
    [FRONT_KEY, trial.id],
    [BACK_KEY, trial.id],
    [`u/realname/${trial.id + 1}/1718676000003.jpg`, trial.id + 1],
  ] as const) {
    server.state.ossBucket.uploads.push({ key, userId, size: 1000, fileName: 'card.jpg', contentType: 'image/jpg', at: NOW });
  }
  photos = { idCardFront: `${server.url}${OSS_READ_PATH}${FRONT_KEY}`, idCardBack: `${server.url}${OSS_READ_PATH}${BACK_KEY}`, mediaType: 'url' };
});

describe('upload credentials', () => {
  it('are plainly fake and expire in 15 minutes, written in ISO 8601', async () => {
    const bean = (await call('/app/resource/fetchOssCredentials', inner)).data as Record<string, string>;
    // 02:00 plus 15 minutes. The text carries no milliseconds, so the plain output of toISOString,
    // which ends in .000Z, would not match.
    expect(bean.expiration).toBe('2024-06-18T02:15:00Z');
    for (const key of ['securityToken', 'accessKeySecret', 'accessKeyId']) expect(bean[key]).toMatch(/TEST-?ONLY/);
  });

  it.each([
    ['a remote address', { remoteIp: '0.0.0.0' }],
    ['a data text', { data: 'x' }],
    ['no id', { id: '' }],
    ['a timestamp that is no time', { timestamp: 'now' }],
    ['a number for the timestamp', { timestamp: 1718676000000 }],
    ['another user agent', { userAgent: 'web' }],
  ])('are refused for an inner map with %s', async (_case, change) => {
    expect((await call('/app/resource/fetchOssCredentials', { ...inner, ...change })).code).toBe(ShopCodes.badParam);
  });
});

describe('the ID card', () => {
  it('reads an invented holder whose number fails the national check digit', async () => {
    const card = (await call('/app/user/certifyAnalyse', photos)).data as Record<string, string>;
    expect(card.name).toMatch(/^[\u4e00-\u9fa5]{3}$/);
    expect(card.idCardNum).toMatch(/^\d{17}[\dX]$/);
    // Index 17 is the eighteenth and last character; it is compared with the digit computed from
    // the 17 before it.
    expect(card.idCardNum[17]).not.toBe(idCardCheckDigit(card.idCardNum.slice(0, 17)));
    // The standard's own example.
    expect(idCardCheckDigit('11010519491231002')).toBe('X');
    // The photos' addresses stay private.
    expect(card.idCardFrontUrl).toMatch(/^idcard\/\d+\/front-[0-9a-f]{8}\.jpg$/);
  });

  // The changes are functions because the table is built before any server runs, when there is no
  // address to put into them yet.
  it.each<[string, (read: string) => Record<string, string>]>([
    ['a photo that is no address', () => ({ idCardFront: 'front.jpg' })],
    ['another media type', () => ({ mediaType: 'base64' })],
    ['a key on another host', () => ({ idCardFront: `https://img.qhj.test${OSS_READ_PATH}${FRONT_KEY}` })],
    ['a key outside the read path', () => ({ idCardBack: `${server.url}/shop/${BACK_KEY}` })],
    ['a key nobody uploaded', (read) => ({ idCardBack: `${read}u/realname/${trial.id}/1.jpg` })],
    ["another user's upload", (read) => ({ idCardFront: `${read}u/realname/${trial.id + 1}/1718676000003.jpg` })],
    ['a key with a query', (read) => ({ idCardFront: `${read}${FRONT_KEY}?x=1` })],
    ['the read path alone', (read) => ({ idCardFront: read })],
  ])('refuses %s', async (_case, change) => {
    const data = { ...photos, ...change(`${server.url}${OSS_READ_PATH}`) };
    expect((await call('/app/user/certifyAnalyse', data)).code).toBe(ShopCodes.badParam);
  });

  it('marks the user real-named once confirmed, showing the name masked', async () => {
    const before = (await call('/app/user/info', { type: 1 })).data;
    expect(before).toMatchObject({ isRealName: 0, realName: null });
    const card = (await call('/app/user/certifyAnalyse', photos)).data as Record<string, string>;
    expect((await call('/app/user/certifyConfirm', { idCardNum: card.idCardNum, name: card.name })).code).toBe(0);
    // A three-character name keeps its last two characters behind the star. The number stays null
    // even after a confirmation.
    expect((await call('/app/user/info', { type: 1 })).data).toMatchObject({ isRealName: 1, realName: `*${card.name.slice(1)}`, idCardNum: null });
  });

  it.each([
    ['a short number', { idCardNum: '11010519900312', name: '林晓梅' }],
    ['a name in letters', { idCardNum: '110105199003121234', name: 'Lin' }],
  ])('refuses a confirmation with %s', async (_case, data) => {
    expect((await call('/app/user/certifyConfirm', data)).code).toBe(ShopCodes.badParam);
    // A refused confirmation must leave the account as it was, not half updated.
    expect((await call('/app/user/info', { type: 1 })).data).toMatchObject({ isRealName: 0 });
  });
});

it('serves the web page that debug builds open for real-name verification, and no photo at the read path', async () => {
  const page = await rawRequest(server, '/user/real-name');
  expect(page.status).toBe(200);
  expect(page.body.toString('utf8')).toContain('<title>实名认证</title>');
  expect((await rawRequest(server, `${OSS_READ_PATH}${FRONT_KEY}`)).status).not.toBe(200);
});
