import type { ReactElement } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { AppPreference } from '@/common/config/AppPreference';
import { WeChatLoginView } from '@/widgets/common/WeChatLoginView';
import { PhoneFormLayout } from '@/modules/login/components/bodys/PhoneFormLayout';
import type { LoginMobileController } from '@/modules/login/controllers/LoginMobileController';

/** The WeChat row's distance from the button; never negative on short screens. */
export function wechatRowGap(width: number, height: number): number {
  return width <= 320 ? 40 : Math.max(0, height - 610);
}

export interface LoginMobileBodyProps {
  controller: LoginMobileController;
}

/** "/login/mobile": the number form and, unless the store switch is on, the WeChat row. */
export function LoginMobileBody({ controller }: LoginMobileBodyProps): ReactElement {
  const { width, height } = useWindowDimensions();
  const footer = AppPreference.instance.iapStatus ? null : (
    <View style={{ marginTop: wechatRowGap(width, height) }} testID="login-mobile-wechat-row">
      <WeChatLoginView />
    </View>
  );
  return (
    <PhoneFormLayout
      controller={controller}
      title="请输入手机号"
      subtitle="手机号码需绑定微信账号才可以使用手机登录，若未绑定，请使用微信登录"
      backTop={2}
      inertUntilClickable
      footer={footer}
    />
  );
}
