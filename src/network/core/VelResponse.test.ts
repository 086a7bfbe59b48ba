/*
 * Checks how VelResponse.obtain turns a reply into a success or a failure, and how the exception
 * classes present themselves as text. Each obtain test feeds in a hand-made reply and looks at two
 * outcomes: the result object, and whether the server's message reached the serverMessage hook.
 * The hook is a mock installed before each test, so a toast here means a call to that mock.
 */
import { sessionHooks } from '@/network/core/hooks';
import { HttpException, UnknowException, VelException } from '@/network/core/VelException';
import { type HttpReply, VelResponse } from '@/network/core/VelResponse';

const showText = jest.fn();

beforeEach(() => {
  // Clears the calls of the previous test, as several tests assert that nothing was shown;
  // installing again also undoes a test that resets or replaces the hooks.
  showText.mockReset();
  sessionHooks.install({ serverMessage: showText });
});

/**
 * The status text is always "OK", so an expected msg of "OK" below means the fallback to
 * statusText was taken.
 */
const ok = (data: unknown, status = 200): HttpReply => ({ status, statusText: 'OK', data });

describe('VelResponse.obtain', () => {
  test.each([
    ['a success with data', ok({ code: 0, msg: '操作成功', data: { a: 1 } }), { a: 1 }],
    ['a success whose data is null', ok({ code: 0, data: null }), null],
    ['a success without data', ok({ code: 0 }), undefined],
    ['a success with a list', ok({ code: 0, data: [1, 2] }), [1, 2]],
  ])('%s', (_name, reply, data) => {
    const result = VelResponse.obtain(reply);
    expect(result.success).toBe(true);
    // A missing data key gives undefined, not the null a new VelResponse starts with.
    expect(result.data).toEqual(data);
    expect(showText).not.toHaveBeenCalled();
  });

  test('keeps the decoded data itself, no copy', () => {
    const data = { list: [1] };
    expect(VelResponse.obtain(ok({ code: 0, data })).data).toBe(data);
  });

  // Code falls back to the HTTP status and msg to the status text, but only a message from the
  // server itself is shown. With { msg: '无代码' } the code becomes 200 and the text is still
  // toasted.
  test.each([
    ['a code that toasts', { code: 40001, msg: '参数错误' }, '参数错误', 40001, true],
    ['session expiry 50004 toasts', { code: 50004, msg: '登录已失效' }, '登录已失效', 50004, true],
    ['50002 toasts', { code: 50002, msg: '请重新登录' }, '请重新登录', 50002, true],
    ['50003 is silent', { code: 50003, msg: '静默' }, '静默', 50003, false],
    ['54004 is silent', { code: 54004, msg: '静默' }, '静默', 54004, false],
    ['54014 is silent', { code: 54014, msg: '静默' }, '静默', 54014, false],
    ['no msg: status message, no toast', { code: 40001 }, 'OK', 40001, false],
    ['null msg counts as none', { code: 40001, msg: null }, 'OK', 40001, false],
    ['a number msg is shown as text', { code: 40001, msg: 12 }, '12', 40001, true],
    ['no code: the HTTP status', { msg: '无代码' }, '无代码', 200, true],
  ])('%s', (_name, body, msg, code, toasted) => {
    const result = VelResponse.obtain(ok(body));
    // A failure leaves success undefined rather than false, so comparing it with false would miss
    // failures.
    expect(result.success).toBeUndefined();
    expect(result.error).toBeInstanceOf(HttpException);
    expect(result.error).toMatchObject({ msg, code });
    if (toasted) expect(showText).toHaveBeenCalledWith(msg);
    else expect(showText).not.toHaveBeenCalled();
  });

  // These replies make the decoder throw, and its catch keeps only the error text. The string '0'
  // is not taken as the success code, and a missing status fails before the body is looked at.
  test.each([
    ['no reply', null],
    ['no status', { data: { code: 0 } }],
    ['code as a string', ok({ code: '0', data: 1 })],
    ['code as a decimal', ok({ code: 0.5, msg: 'x' })],
    ['a text body', ok('<html>维护中</html>')],
    ['an array body', ok([{ code: 0 }])],
    ['a number body', ok(42)],
  ])('%s: HttpException without code or toast', (_name, reply) => {
    const result = VelResponse.obtain(reply as HttpReply | null);
    expect(result.success).toBeUndefined();
    expect(result.error).toBeInstanceOf(HttpException);
    expect(result.error.code).toBeUndefined();
    expect(result.error.msg).toEqual(expect.any(String));
    expect(showText).not.toHaveBeenCalled();
  });

  // An empty body is a failure even with a 2xx status, because there is no envelope to read a code
  // from.
  test.each([undefined, null, ''])('an empty body (%p) fails with the status message and code', (data) => {
    const result = VelResponse.obtain({ status: 204, statusText: 'No Content', data });
    expect(result.error).toMatchObject({ msg: 'No Content', code: 204 });
    expect(showText).not.toHaveBeenCalled();
  });

  // The hook is called after decoding, outside the try block, so its error reaches the caller
  // instead of becoming a failed result.
  test('a message hook that is missing or fails throws out of obtain, no decode failure', () => {
    sessionHooks.reset();
    expect(() => VelResponse.obtain(ok({ code: 40001, msg: '参数错误' }))).toThrow('sessionHooks.serverMessage is not installed');
    sessionHooks.install({
      serverMessage: () => {
        throw new Error('toast broke');
      },
    });
    expect(() => VelResponse.obtain(ok({ code: 40001, msg: '参数错误' }))).toThrow('toast broke');
    // A success carries no message, so the throwing hook is not called.
    expect(VelResponse.obtain(ok({ code: 0 })).success).toBe(true);
  });

  test('error of a success is a fresh plain VelException', () => {
    const error = VelResponse.obtain(ok({ code: 0 })).error;
    // Compares the constructor because an instanceof check would also accept the subclasses.
    expect(error.constructor).toBe(VelException);
    expect(error).toMatchObject({ msg: undefined, code: undefined });
  });
});

describe('VelException', () => {
  // Without a msg the class name stands in as the message, and without a code toString prints -1.
  test.each([
    [new VelException(), 'VelException', 'code:-1；message=VelException'],
    [new HttpException(), 'HttpException', 'code:-1；message=HttpException'],
    [new HttpException('登录已失效', 50004), '登录已失效', 'code:50004；message=登录已失效'],
    [new UnknowException(undefined, 7), 'UnknowException', 'code:7；message=UnknowException'],
  ])('%#: message and toString', (error, message, text) => {
    expect(error.message).toBe(message);
    expect(error.toString()).toBe(text);
    expect(String(error)).toBe(text);
    expect(error).toBeInstanceOf(Error);
  });

  test('obtainFromMessage gives an UnknowException with the text and no code', () => {
    const error = VelException.obtainFromMessage('音视频资源时长太短，无法播放！');
    expect(error).toBeInstanceOf(UnknowException);
    expect(error).toMatchObject({ msg: '音视频资源时长太短，无法播放！', code: undefined });
  });
});
