/*
 * Two tests press the login button over installed fakes, one with the platform set to android and
 * one to web. What was sent is read from the fake's record of `sendAuth` calls, and what is
 * remembered from `WechatAuth.pendingState`. The platform has to be set before the press, since
 * the press handler asks for it then.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { appPlatform } from '@/platform/os';
import { VELToast } from '@/common/utils/VELToast';
import { WechatAuth } from '@/common/utils/WechatAuth';
import { WeChatLoginView } from '@/widgets/common/WeChatLoginView';
import { installFakes } from '@/test/fakes';

describe('WeChatLoginView', () => {
  it('asks WeChat for a login with "snsapi_userinfo" and a new pending state at each tap', async () => {
    appPlatform.setForTesting('android');
    const fakes = installFakes();
    await render(<WeChatLoginView />);
    expect(screen.getByText('使用其他方式登录')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('wechat-login-button'));
    await fireEvent.press(screen.getByTestId('wechat-login-button'));

    const requests = fakes.wechat.fake.argsOf('sendAuth').map(([request]) => request as { scope: string; state: string });
    expect(requests.map((r) => r.scope)).toEqual(['snsapi_userinfo', 'snsapi_userinfo']);
    const [first, second] = requests.map((r) => r.state);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
    // The second tap replaces the first tap's state, so only the latest request's state is
    // pending.
    expect(WechatAuth.pendingState).toBe(second);
  });

  it('sends nothing in the browser and says so', async () => {
    appPlatform.setForTesting('web');
    const fakes = installFakes();
    const info = jest.spyOn(VELToast, 'showInfo');
    await render(<WeChatLoginView />);
    await fireEvent.press(screen.getByTestId('wechat-login-button'));
    expect(info).toHaveBeenCalledWith('当前环境不支持微信登录');
    expect(fakes.wechat.fake.count('sendAuth')).toBe(0);
    // Both tests share `WechatAuth`, so this also needs the first test's state to be gone.
    expect(WechatAuth.pendingState).toBeUndefined();
  });
});
