/*
 * Drives the form upload handler over HTTP with hand-built multipart bodies. Before each test a
 * server with a fixed clock starts, and the credentials it issues to one seeded user are kept in
 * `issued`. `fields` signs a policy with them, `upload` turns the fields into a request, and the
 * tests compare the reply and the bucket's stored uploads. Each refusal case changes a correct
 * form just enough to reach one check, so the handler's order of checks decides which code is
 * expected.
 */
import { createHmac } from 'node:crypto';

import { SEEDED_USERS } from '../fixtures/users';
import { OSS_BUCKET_PATH, startShopServer, type ShopServer } from '../server';
import { postApp, rawRequest } from '../testing/client';

/**
 * Months count from zero in Date.UTC, so this is 2024-06-18T02:00:00Z. The default policy
 * expiration, 02:10, lies ten minutes later.
 */
const NOW = Date.UTC(2024, 5, 18, 2, 0);
const { trial } = SEEDED_USERS;
let server: ShopServer;
let issued: Record<string, string>;

beforeEach(async () => {
  server = await startShopServer({ now: () => NOW });
  const inner = { data: '', id: 'app.korimo.velora', remoteIp: null, sign: 'string', timestamp: String(NOW), userAgent: 'ios' };
  issued = (await postApp(server, '/app/resource/fetchOssCredentials', inner, { token: trial.token })).data as Record<string, string>;
});
afterEach(() => server.close());

const prefix = `u/realname/${trial.id}/`;
/**
 * Returns the Base64 text that goes into the form and under the signature. The limit 10485760 used
 * below is 10 × 1024 × 1024 bytes.
 */
const policyOf = (conditions: unknown[], expiration = '2024-06-18T02:10:00.000Z') =>
  Buffer.from(JSON.stringify({ expiration, conditions })).toString('base64');
const goodPolicy = () => policyOf([['content-length-range', 0, 10485760], ['starts-with', '$key', prefix]]);

type Field = [name: string, value: string, file?: { name: string; type: string }];

/**
 * The signature covers whatever policy is used, changed or not. A case with an altered policy
 * therefore still passes the signature check and fails in the policy check it is meant for; only
 * `secret` breaks the signature itself.
 */
function fields(change: { policy?: string; key?: string; secret?: string; type?: string; size?: number } = {}): Field[] {
  const policy = change.policy ?? goodPolicy();
  const signature = createHmac('sha1', change.secret ?? issued.accessKeySecret).update(policy).digest('base64');
  return [
    ['key', change.key ?? `${prefix}${NOW}.jpg`],
    ['success_action_status', '200'],
    ['OSSAccessKeyId', issued.accessKeyId],
    ['policy', policy],
    ['Signature', signature],
    ['x-oss-security-token', issued.securityToken],
    ['file', 'x'.repeat(change.size ?? 1000), { name: 'front.jpg', type: change.type ?? 'image/jpg' }],
  ];
}

function upload(form: Field[], method = 'POST') {
  // The boundary must not occur inside a value, or the parser would cut that part short. In the
  // body each delimiter has two more dashes in front, and the last one has two after it as well.
  const boundary = '----qhj' + 'b'.repeat(12);
  const body =
    form
      .map(([name, value, file]) =>
        file
          ? `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n${value}\r\n`
          : `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      )
      .join('') + `--${boundary}--\r\n`;
  return rawRequest(server, OSS_BUCKET_PATH, { method, body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } });
}

/**
 * Gives undefined when the body holds no error XML, so an upload accepted by mistake fails the
 * comparison.
 */
const errorCode = (body: Buffer) => /<Code>(\w+)<\/Code>/.exec(body.toString())?.[1];

describe('the object-storage stand-in', () => {
  it('stores a form signed with issued credentials and answers 200 without a body', async () => {
    const reply = await upload(fields());
    expect([reply.status, reply.body.length]).toEqual([200, 0]);
    // The user id is not a form field: it comes from the credentials record behind the access key
    // id.
    expect(server.state.ossBucket.uploads).toEqual([
      { key: `${prefix}${NOW}.jpg`, userId: trial.id, size: 1000, fileName: 'front.jpg', contentType: 'image/jpg', at: NOW },
    ]);
  });

  // The forms are functions because `issued` is still unset when this table is built. Some rows
  // break two rules and rely on order: the expired policy, one millisecond before the clock, also
  // has a 0 to 10 range too small for the 1000-byte file, but expiry is checked first. A range
  // ending at 999 fails by a single byte.
  it.each([
    ['fields out of order', () => { const f = fields(); [f[0], f[1]] = [f[1], f[0]]; return f; }, 'InvalidArgument'],
    ['a missing security token', () => fields().filter(([name]) => name !== 'x-oss-security-token'), 'InvalidArgument'],
    ['another content type', () => fields({ type: 'image/jpeg' }), 'InvalidArgument'],
    ['a wrong secret', () => fields({ secret: 'guess' }), 'SignatureDoesNotMatch'],
    ['a policy that is no Base64', () => fields({ policy: '{"expiration"}' }), 'InvalidPolicyDocument'],
    ['an expired policy', () => fields({ policy: policyOf([['content-length-range', 0, 10], ['starts-with', '$key', prefix]], '2024-06-18T01:59:59.999Z') }), 'AccessDenied'],
    ['a policy without a key prefix', () => fields({ policy: policyOf([['content-length-range', 0, 10485760]]) }), 'AccessDenied'],
    ['a policy without a size range', () => fields({ policy: policyOf([['starts-with', '$key', prefix]]) }), 'AccessDenied'],
    ['a range wider than the bucket takes', () => fields({ policy: policyOf([['content-length-range', 0, 1048576000], ['starts-with', '$key', prefix]]) }), 'AccessDenied'],
    ['a file larger than the range', () => fields({ policy: policyOf([['content-length-range', 0, 999], ['starts-with', '$key', prefix]]) }), 'EntityTooLarge'],
    ['another user\'s prefix', () => fields({ policy: policyOf([['content-length-range', 0, 10485760], ['starts-with', '$key', 'u/realname/1/']]), key: `u/realname/1/${NOW}.jpg` }), 'AccessDenied'],
    ['a key outside the prefix', () => fields({ key: `u/realname/1/${NOW}.jpg` }), 'AccessDenied'],
  ])('refuses %s with 403', async (_case, form, code) => {
    const reply = await upload(form());
    expect([reply.status, errorCode(reply.body)]).toEqual([403, code]);
    expect(server.state.ossBucket.uploads).toEqual([]);
  });

  it('refuses credentials it never issued, and expired ones', async () => {
    const form = fields();
    // Index 2 is the access key id's place in the fixed field order.
    form[2] = ['OSSAccessKeyId', 'STS.TESTONLYNONE'];
    expect(errorCode((await upload(form)).body)).toBe('InvalidAccessKeyId');
    await server.close();
    // The new server does not know the old credentials, so they are entered by hand, ending at
    // minute 15 while the clock stands at minute 16. The policy ended at minute 10 too, but the
    // credentials' expiry is checked before the policy. Reassigning `server` lets afterEach close
    // this one.
    server = await startShopServer({ now: () => NOW + 16 * 60_000 });
    const { accessKeyId, accessKeySecret, securityToken } = issued;
    server.state.ossBucket.issue({ accessKeyId, accessKeySecret, securityToken, userId: trial.id, expiresAt: NOW + 15 * 60_000 });
    expect(errorCode((await upload(fields())).body)).toBe('SecurityTokenExpired');
  });

  it('answers 204 on its switch, refuses another method and a body that is no form, and obeys the fault switches', async () => {
    server.state.ossBucket.successStatus = 204;
    expect((await upload(fields())).status).toBe(204);
    expect((await upload(fields(), 'PUT')).status).toBe(405);
    expect((await rawRequest(server, OSS_BUCKET_PATH, { method: 'POST', body: 'key=1', headers: { 'content-type': 'application/x-www-form-urlencoded' } })).status).toBe(400);
    server.faults.set({ kind: 'http500', path: OSS_BUCKET_PATH });
    expect((await upload(fields())).status).toBe(500);
    server.faults.set({ kind: 'dropConnection', path: OSS_BUCKET_PATH });
    await expect(upload(fields())).rejects.toThrow();
    // The one entry is the 204 upload; the wrong method, the wrong body and both faults stored
    // nothing.
    expect(server.state.ossBucket.uploads).toHaveLength(1);
  });
});
