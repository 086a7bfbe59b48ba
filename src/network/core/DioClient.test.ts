/*
 * Tests the request envelope and the posting around it, with a stubbed client in place of the real
 * one. Platform services are replaced by fakes and the clock is fixed for each test, so ids and
 * timestamps can be compared exactly. The envelope tests move from missing device facts to known
 * ones; the post tests then check what is sent, decoded and thrown.
 */
import { buildSettings } from '@/common/config/buildSettings';
import { DioClient } from '@/network/core/DioClient';
import type { VelDio } from '@/network/core/VelDio';
import { Appinfo } from '@/utils/Appinfo';
import { VelDateUtil } from '@/utils/VelDateUtil';
import { installFakes, type Fakes } from '@/test/fakes';

const post = jest.fn();
/**
 * Only post is stubbed, since it is the one member of the client that these tests reach.
 */
const client = new DioClient({ post } as unknown as VelDio);
let fakes: Fakes;

beforeEach(() => {
  fakes = installFakes();
  post.mockReset();
  jest.spyOn(VelDateUtil, 'currentTimeMillis').mockReturnValue(1_700_000_000_123);
});

describe('handleQueryParameters', () => {
  test('before the device facts: "0.0.0.0", "null" version and build, empty agent, and the agent service started', () => {
    fakes.userAgent.agent = undefined;
    const envelope = client.handleQueryParameters({ phone: '13800000000' });

    // The key order is checked separately because toEqual ignores it.
    expect(Object.keys(envelope)).toEqual(['data', 'id', 'sign', 'remoteIp', 'timestamp', 'userAgent']);
    expect(envelope).toEqual({
      data: { phone: '13800000000' },
      id: expect.stringMatching(/^veloraMama\.[0-9A-Za-z]{6}\.1700000000123$/),
      sign: buildSettings.requestSign,
      remoteIp: '0.0.0.0',
      timestamp: 1_700_000_000_123,
      userAgent: 'Velora//app null/build null',
    });
    // Reading the missing agent must also start the service, so that a later request can carry it.
    expect(fakes.userAgent.fake.count('init')).toBe(1);
  });

  test('with the facts known', async () => {
    await fakes.userAgent.init();
    Object.assign(Appinfo.instance, { localIp: '192.168.1.8', version: '3.2.1', buildNumber: '321' });
    const envelope = client.handleQueryParameters();

    expect(envelope).toMatchObject({
      data: {},
      remoteIp: '192.168.1.8',
      userAgent: 'Velora/FakeAgent/1.0/app 3.2.1/build 321',
    });
    // The one call is the test's own init above; with an agent known, building the envelope starts
    // nothing.
    expect(fakes.userAgent.fake.count('init')).toBe(1);
  });

  test('a blank agent counts as unknown', () => {
    fakes.userAgent.agent = '  ';
    void fakes.userAgent.init();
    expect(client.handleQueryParameters().userAgent).toBe('Velora//app null/build null');
    // One init comes from the test and one from the client, which treats the blank agent as
    // missing.
    expect(fakes.userAgent.fake.count('init')).toBe(2);
  });

  test('two envelopes in one millisecond share the timestamp, each with its own random part', () => {
    const random = jest.spyOn(Math, 'random');
    // Zero serves a single call and later ones fall through to the real generator, while the
    // second envelope sees 0.99 throughout.
    random.mockReturnValueOnce(0);
    const first = client.handleQueryParameters();
    random.mockReturnValue(0.99);
    const second = client.handleQueryParameters();
    expect(first.timestamp).toBe(second.timestamp);
    expect(first.id.split('.')[1]).not.toBe(second.id.split('.')[1]);
    // The id has three parts divided by dots, and the last must repeat the envelope's own
    // timestamp.
    expect(first.id.split('.')[2]).toBe(String(first.timestamp));
  });
});

describe('post', () => {
  test('posts the envelope to the path and decodes the reply', async () => {
    post.mockResolvedValue({ status: 200, statusText: 'OK', data: { code: 0, msg: '', data: { ok: 1 } } });
    const result = await client.post('/app/user/info');

    expect(post).toHaveBeenCalledTimes(1);
    const [path, body] = post.mock.calls[0];
    expect(path).toBe('/app/user/info');
    // A post without data still sends an empty object, not a missing key.
    expect(body.data).toEqual({});
    expect(result).toMatchObject({ success: true, data: { ok: 1 } });
  });

  test('throws the transport error unchanged', async () => {
    const failure = new Error('socket hang up');
    post.mockRejectedValue(failure);
    // toBe compares identity, so wrapping or copying the error would fail here.
    await expect(client.post('/app/x', { data: { a: 1 } })).rejects.toBe(failure);
  });
});
