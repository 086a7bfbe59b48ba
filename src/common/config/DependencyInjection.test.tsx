import { act, fireEvent, screen } from '@testing-library/react-native';

import { Get } from '@/framework';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { DependencyInjection } from '@/common/config/DependencyInjection';
import { UserManager } from '@/common/utils/UserManager';
import { VELToast } from '@/common/utils/VELToast';
import { LoginApi } from '@/network/api/LoginApi';
import { DioClient } from '@/network/core/DioClient';
import { DioConfig } from '@/network/core/DioConfig';
import { VelResponse } from '@/network/core/VelResponse';
import type { TokenInterceptors } from '@/network/interceptor/TokenInterceptors';
import { installFakes } from '@/test/fakes';

const pages = [textPage('/index'), textPage('/login')];
const reloginDialogs = () => screen.queryAllByTestId('relogin-dialog', { includeHiddenElements: true });
const expiry = { status: 200, statusText: 'OK', data: { code: 50004, msg: '登录已失效', data: null } };

/** One expiry reply as the app-API client handles it: the interceptor, then the decoder. */
async function expiryReply(): Promise<VelResponse> {
  const [token] = DioConfig.of().interceptors as TokenInterceptors[];
  return VelResponse.obtain(await token.onResponse(expiry));
}

beforeEach(async () => {
  installFakes({ secrets: { key_token: 'tok-1' } });
  await DependencyInjection.init();
});

test('registers the configuration, the facade and the login API for the whole run', () => {
  expect(DioConfig.of().interceptors.map((i) => i.name)).toEqual(['TokenInterceptors']);
  expect(Get.find(DioClient).dio.baseUrl).toBe(DioConfig.of().baseUrl);
  expect(Get.isRegistered(LoginApi)).toBe(true);
});

test('a server message becomes a toast', async () => {
  const showText = jest.spyOn(VELToast, 'showText');
  const result = await expiryReply();
  expect(result.error.code).toBe(50004);
  expect(showText.mock.calls).toEqual([['登录已失效']]);
});

describe('session expiry', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('stacks a dialog per reply while signed in; once "去登录" removed the session a storm opens none', async () => {
    await renderGetApp({ pages });
    await act(async () => {
      await Promise.all([expiryReply(), expiryReply(), expiryReply()]);
    });
    expect(reloginDialogs()).toHaveLength(3);

    await fireEvent.press(screen.getAllByTestId('relogin-dialog-login').at(-1)!);
    await settle();
    expect(UserManager.instance.token).toBe('');
    expect(reloginDialogs()).toHaveLength(2);

    const showText = jest.spyOn(VELToast, 'showText');
    await act(async () => {
      await Promise.all(Array.from({ length: 20 }, () => expiryReply()));
    });
    expect(reloginDialogs()).toHaveLength(2);
    expect(showText).toHaveBeenCalledTimes(20);

    await settle(() => jest.advanceTimersByTime(500));
    expect(Get.currentRoute).toBe('/login');
    await act(async () => {
      await expiryReply();
    });
    expect(reloginDialogs()).toHaveLength(0);
  });
});
