/*
 * Checks the signature and the upload form without a network: axios.create is mocked to give a
 * client that has nothing but a post mock, and the clock and the signed-in user are fixed. The
 * form handed to post can then be compared field by field, with signatures worked out a second
 * time by Node's crypto. The other tests sort the outcomes into those that answer null, before or
 * after sending, and those that reject.
 */
import { createHmac } from 'node:crypto';
import axios, { AxiosError, type AxiosInstance } from 'axios';

import { OssHelper, type OssCredentials } from '@/utils/OssHelper';
import { OssUtil } from '@/utils/OssUtil';
import { VelDateUtil } from '@/utils/VelDateUtil';
import { installFakes, type Fakes } from '@/test/fakes';

const USER_ID = 4242;
/**
 * This is 2024-06-18T02:00:00Z, fifteen minutes before the credentials expire. uploadToOss does
 * not compare the two; it only writes the expiry into the policy.
 */
const NOW = 1_718_676_000_000;
const PHOTO = '/data/cache/ImagePicker/front.jpg';
const credentials: OssCredentials = {
  StatusCode: '200',
  AccessKeyId: 'STS.TESTONLY1',
  AccessKeySecret: 'TEST-ONLY-secret',
  Expiration: new Date('2024-06-18T02:15:00Z'),
  SecurityToken: 'TEST-ONLY.sts.token',
};

describe('OssUtil.getSignature', () => {
  it.each([
    ['an empty secret and policy', '', '', '+9sdGxiqbAgyS31ktx+3Y3BpDh0='],
    ['a known vector', 'key', 'The quick brown fox jumps over the lazy dog', '3nybhbi3iqa8ino29wqQcBydtNk='],
    ['UTF-8 texts', '密钥', '上传策略', createHmac('sha1', '密钥').update('上传策略').digest('base64')],
  ])('%s', (_case, secret, policy, signature) => {
    expect(OssUtil.getSignature(secret, policy)).toBe(signature);
    // An HMAC-SHA1 is 20 bytes, and Base64 turns each started group of 3 into 4 characters: 7 × 4
    // = 28.
    expect(signature).toHaveLength(28);
  });
});

describe('OssHelper.uploadToOss', () => {
  let fakes: Fakes;
  let post: jest.Mock;
  let create: jest.SpyInstance;

  beforeEach(() => {
    // The id comes from the stored user model; without it uploadToOss returns before it builds a
    // form.
    fakes = installFakes({ prefs: { key_user_model: JSON.stringify({ id: USER_ID }) } });
    fakes.files.addFile(PHOTO, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    jest.spyOn(VelDateUtil, 'currentTimeMillis').mockReturnValue(NOW);
    post = jest.fn().mockResolvedValue({ status: 200, data: '' });
    create = jest.spyOn(axios, 'create').mockReturnValue({ post } as unknown as AxiosInstance);
    OssHelper.endpoint = 'https://bucket.test/upload';
  });

  afterEach(() => jest.restoreAllMocks());

  function sentForm(): FormData {
    // Exactly one post is allowed, so a silent second attempt would fail the tests that read the
    // form.
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][0]).toBe('https://bucket.test/upload');
    return post.mock.calls[0][1] as FormData;
  }

  // The order is part of the contract: the object storage expects the file as the last field of
  // the form, and FormData keeps the order of the append calls.
  it('posts the seven fields in order with a fresh client and answers the key on 200', async () => {
    await expect(OssHelper.uploadToOss(PHOTO, credentials)).resolves.toBe(`u/realname/${USER_ID}/${NOW}.jpg`);
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ withCredentials: false }));
    expect(create).not.toHaveBeenCalledWith(expect.objectContaining({ headers: expect.anything() }));
    const form = sentForm();
    const entries = [...form.entries()];
    expect(entries.map(([name]) => name)).toEqual([
      'key',
      'success_action_status',
      'OSSAccessKeyId',
      'policy',
      'Signature',
      'x-oss-security-token',
      'file',
    ]);
    // The policy is read back from the form, so this test proves only that the signature fits it.
    // What gets signed is the Base64 text as sent, not the JSON inside; the JSON is compared in
    // the next test.
    const policy = String(form.get('policy'));
    expect(entries.slice(0, 6).map(([, value]) => value)).toEqual([
      `u/realname/${USER_ID}/${NOW}.jpg`,
      '200',
      'STS.TESTONLY1',
      policy,
      createHmac('sha1', 'TEST-ONLY-secret').update(policy).digest('base64'),
      'TEST-ONLY.sts.token',
    ]);
    const file = form.get('file') as File;
    expect([file.name, file.type, file.size]).toEqual(['front.jpg', 'image/jpg', 4]);
  });

  // Both rows name the same instant, 10:15 at +08:00 being 02:15 UTC, and the policy writes either
  // one in UTC.
  it.each([
    ['a Date', new Date('2024-06-18T02:15:00Z')],
    ['its ISO text', '2024-06-18T10:15:00+08:00'],
  ])('signs a policy that ends with the credentials (Expiration as %s), 10 MiB, the user\'s prefix', async (_case, expiration) => {
    await OssHelper.uploadToOss(PHOTO, { ...credentials, Expiration: expiration });
    const policy = Buffer.from(String(sentForm().get('policy')), 'base64').toString('utf8');
    expect(policy).toBe(
      '{"expiration": "2024-06-18T02:15:00.000Z","conditions": [["content-length-range", 0, 10485760],["starts-with", "$key", "u/realname/4242/"]]}',
    );
  });

  it.each([
    ['204, a success without body', () => post.mockResolvedValue({ status: 204, data: '' })],
    ['a refusal', () => post.mockRejectedValue(new AxiosError('Request failed with status code 403', 'ERR_BAD_REQUEST'))],
    ['a dropped connection', () => post.mockRejectedValue(new AxiosError('socket hang up', 'ECONNRESET'))],
  ])('answers null on %s', async (_case, answer) => {
    // Replaces the 200 answer from beforeEach. The 204 resolves and fails the status check; the
    // other two reject with errors that isAxiosError recognises.
    answer();
    await expect(OssHelper.uploadToOss(PHOTO, credentials)).resolves.toBeNull();
  });

  // Empty text counts as missing, and 'soon' parses to an invalid date, which is dropped the same
  // way.
  it.each([
    ['no key id', { ...credentials, AccessKeyId: undefined }],
    ['no secret', { ...credentials, AccessKeySecret: null }],
    ['no security token', { ...credentials, SecurityToken: '' }],
    ['a malformed expiry', { ...credentials, Expiration: 'soon' }],
  ])('answers null without sending for credentials with %s', async (_case, given) => {
    await expect(OssHelper.uploadToOss(PHOTO, given)).resolves.toBeNull();
    expect(post).not.toHaveBeenCalled();
  });

  it('answers null without a signed-in user', async () => {
    // New fakes without preferences take away the user that beforeEach stored.
    installFakes();
    await expect(OssHelper.uploadToOss(PHOTO, credentials)).resolves.toBeNull();
    expect(post).not.toHaveBeenCalled();
  });

  it('fails for a file it cannot read, and on errors that are not the request\'s', async () => {
    // The file is added to the form before the client is created, so an unreadable one rejects
    // with nothing sent.
    await expect(OssHelper.uploadToOss('/data/cache/missing.jpg', credentials)).rejects.toThrow('no file');
    expect(post).not.toHaveBeenCalled();
    // An error that is not from axios is thrown on, so a programming mistake does not pass for a
    // failed upload.
    post.mockRejectedValue(new TypeError('broken'));
    await expect(OssHelper.uploadToOss(PHOTO, credentials)).rejects.toThrow('broken');
  });
});
