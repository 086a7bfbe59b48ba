/*
 * Uploads over HTTP to the test shop's bucket, with credentials taken from the shop's own init_oss
 * answer. The setup stores a signed-in user and a photo and points the static endpoint at the
 * bucket; a test then changes one condition and checks the returned key, the uploads the bucket
 * recorded, or both. Endpoint and bucket state outlive a test, so they are set again before each
 * one.
 */
import { buildSettings } from '@/common/config/buildSettings';
import { PersonalRealNameApi } from '@/network/api/PersonalRealNameApi';
import { OssHelper, type OssCredentials } from '@/utils/OssHelper';
import { VelDateUtil } from '@/utils/VelDateUtil';
import { SHOP_NOW, withShopServer } from '@/test/withShopServer';

import { SEEDED_USERS } from '../../dev/shop-server/fixtures';
import { OSS_BUCKET_PATH } from '../../dev/shop-server/server';

const bed = withShopServer();
const user = SEEDED_USERS.trial;
const PHOTO = '/data/cache/ImageManipulator/front.jpg';

/** Credentials as the real-name page builds them from init_oss. */
async function credentials(): Promise<OssCredentials> {
  // OssCredentials takes any field name, so a misspelt one here would still compile; uploadToOss
  // would read it as missing and answer null without sending.
  const bean = await new PersonalRealNameApi().init_oss('app.korimo.velora', String(SHOP_NOW), 'android');
  return {
    StatusCode: '200',
    AccessKeyId: bean.accessKeyId,
    AccessKeySecret: bean.accessKeySecret,
    Expiration: bean.expiration,
    SecurityToken: bean.securityToken,
  };
}

describe('OssHelper.uploadToOss against the test shop\'s bucket', () => {
  beforeEach(async () => {
    await bed.fakes.secure.set('key_token', user.token);
    // The id in this stored model ends up in the object key and in the policy's prefix.
    await bed.fakes.prefs.setString('key_user_model', JSON.stringify({ id: user.id }));
    bed.fakes.files.addFile(PHOTO, new Uint8Array(150_000).fill(7));
    // The app's clock runs five seconds ahead of the shop's, so the time in the key (app) and the
    // recorded `at` (shop) can be told apart.
    jest.spyOn(VelDateUtil, 'currentTimeMillis').mockReturnValue(SHOP_NOW + 5_000);
    OssHelper.endpoint = `${bed.shop.url}${OSS_BUCKET_PATH}`;
    bed.shop.state.ossBucket.successStatus = 200;
    // Without this the checks for an empty list would see uploads of earlier tests.
    bed.shop.state.ossBucket.uploads.length = 0;
  });

  afterEach(() => jest.restoreAllMocks());

  it('an accepted upload answers its key, and the bucket holds the photo under it', async () => {
    const key = await OssHelper.uploadToOss(PHOTO, await credentials());
    expect(key).toBe(`u/realname/${user.id}/${SHOP_NOW + 5_000}.jpg`);
    expect(bed.shop.state.ossBucket.uploads).toEqual([
      { key, userId: user.id, size: 150_000, fileName: 'front.jpg', contentType: 'image/jpg', at: SHOP_NOW },
    ]);
  });

  // Each change leaves credentials that still look complete to uploadToOss, so the form is sent
  // and the refusal comes from the bucket.
  it.each([
    ['a wrong signature', (c: OssCredentials) => ({ ...c, AccessKeySecret: 'TEST-ONLY-secret-wrong' })],
    ['an expired policy', (c: OssCredentials) => ({ ...c, Expiration: new Date(SHOP_NOW - 1) })],
    ['another security token', (c: OssCredentials) => ({ ...c, SecurityToken: 'TEST-ONLY.sts.other' })],
    ['a key id the shop never issued', (c: OssCredentials) => ({ ...c, AccessKeyId: 'STS.TESTONLYUNKNOWN' })],
  ])('%s is refused: null', async (_case, change) => {
    await expect(OssHelper.uploadToOss(PHOTO, change(await credentials()))).resolves.toBeNull();
    expect(bed.shop.state.ossBucket.uploads).toEqual([]);
  });

  // The app has no size check of its own before sending. The limit is the 10,485,760 in the signed
  // policy, and this file is one byte larger.
  it('a file over 10 MiB is refused by the policy: null', async () => {
    bed.fakes.files.addFile(PHOTO, 10 * 1024 * 1024 + 1);
    await expect(OssHelper.uploadToOss(PHOTO, await credentials())).resolves.toBeNull();
    expect(bed.shop.state.ossBucket.uploads).toEqual([]);
  });

  it('another user\'s prefix is refused: the key follows the signed-in user, the policy the credentials\' user', async () => {
    // The credentials are requested while the trial user is still stored. uploadToOss reads the id
    // anew, so its key starts with the plain user's prefix.
    const issued = await credentials();
    await bed.fakes.prefs.setString('key_user_model', JSON.stringify({ id: SEEDED_USERS.plain.id }));
    await expect(OssHelper.uploadToOss(PHOTO, issued)).resolves.toBeNull();
  });

  // axios resolves for a 204, so null comes from the comparison with 200 and not from the catch
  // block. Null therefore does not prove that nothing was stored.
  it('a 204 answer counts as a failure, though the bucket kept the photo', async () => {
    bed.shop.state.ossBucket.successStatus = 204;
    await expect(OssHelper.uploadToOss(PHOTO, await credentials())).resolves.toBeNull();
    expect(bed.shop.state.ossBucket.uploads).toHaveLength(1);
  });

  it.each([
    ['a dropped connection', { kind: 'dropConnection', path: OSS_BUCKET_PATH }],
    ['an HTTP 500', { kind: 'http500', path: OSS_BUCKET_PATH }],
  ] as const)('%s gives null', async (_case, fault) => {
    // The fault is set once the credentials are in hand, so that only the upload meets it. Both
    // faults reach uploadToOss as axios errors, which it turns into null.
    const issued = await credentials();
    bed.shop.faults.set(fault);
    await expect(OssHelper.uploadToOss(PHOTO, issued)).resolves.toBeNull();
  });

  it('sends no session header or cookie of the app', async () => {
    const issued = await credentials();
    const seen: Record<string, string | string[] | undefined>[] = [];
    const { createServer } = await import('node:http');
    // A bare server in place of the shop, to see the request headers as they arrive.
    const spy = createServer((req, res) => {
      seen.push(req.headers);
      // The body has to be drained: without a reader 'end' would not fire and the upload would
      // wait for its answer.
      req.resume();
      req.on('end', () => res.writeHead(200).end());
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await new Promise<void>((resolve) => spy.listen(0, '127.0.0.1', resolve));
    try {
      const address = spy.address();
      OssHelper.endpoint = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
      await expect(OssHelper.uploadToOss(PHOTO, issued)).resolves.not.toBeNull();
    } finally {
      await new Promise<void>((resolve) => spy.close(() => resolve()));
    }
    // Node gives header names in lower case, so these checks hold however the client spelt them.
    expect(seen[0]).not.toHaveProperty('token');
    expect(seen[0]).not.toHaveProperty('cookie');
    expect(seen[0]['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('debug builds send to the test shop\'s bucket, release builds to the bucket of their settings', () => {
    const { debug } = buildSettings;
    try {
      buildSettings.debug = true;
      // The endpoint is worked out once, when the class loads, so a changed debug flag shows only
      // after this call.
      OssHelper.resetForTesting();
      expect(OssHelper.endpoint).toBe(`http://127.0.0.1:8787${OSS_BUCKET_PATH}`);
      buildSettings.debug = false;
      OssHelper.resetForTesting();
      expect(OssHelper.endpoint).toBe(buildSettings.oss.endpoint);
    } finally {
      // The settings object is shared, so the flag goes back even when an expectation fails.
      buildSettings.debug = debug;
    }
  });
});
