import { certificateFixture, userInfoFixture, userRecordWithAccount } from '../fixtures/personal';
import { plainUserRecord, seededUserRecord } from '../fixtures/users';
import { ShopError } from '../ShopError';
import type { JsonObject, RouteTable } from '../types';
import { LoginCodes, checkPhone, checkSmsCode } from './login';
import { intParam, textParam, userRoute, type ShopContext } from './params';

/**
 * The session user's record as the shop knows it now: what the last login answered (or the
 * seeded record), with the account's push switch, real name and phone.
 */
export function sessionUserRecord(ctx: ShopContext & { userId: number }): JsonObject {
  const { userId, shop, origin } = ctx;
  const record = seededUserRecord(userId, origin) ?? shop.recordOf(userId) ?? plainUserRecord(userId);
  return userRecordWithAccount(record, shop.accountOf(userId));
}

/** The personal centre and the settings page: the user record, the phone check, push, the certificate. */
export const personalRoutes: RouteTable = {
  '/app/user/info': userRoute((ctx) => {
    intParam(ctx.data, 'type', { min: 1, max: 1 });
    return userInfoFixture({ record: sessionUserRecord(ctx), token: ctx.headers.token ?? '' });
  }),

  '/app/user/resetUserInfo': userRoute(() => null),

  '/app/user/verifyCode': userRoute(({ data, shop, userId }) => {
    const phone = checkPhone(data);
    if (phone instanceof ShopError) return phone;
    const wrongCode = checkSmsCode(textParam(data, 'code', { optional: true }));
    if (wrongCode) return wrongCode;
    shop.accountOf(userId).mobile = phone.phoneNum;
    return null;
  }),

  '/app/user/cancel': userRoute(() => null),

  '/app/user/setAppPushSwich': userRoute(({ data, shop, userId }) => {
    const { pushSwitch } = data;
    if (typeof pushSwitch !== 'boolean') return new ShopError(LoginCodes.badParam, '参数错误：pushSwitch 必须是布尔值');
    shop.accountOf(userId).pushSwitch = pushSwitch;
    return null;
  }),

  '/app/user/appleLogout': userRoute(({ data }) => {
    const code = textParam(data, 'code') ?? '';
    return code.trim() === '' ? new ShopError(LoginCodes.appleRefused, '苹果授权失败，请重新授权') : null;
  }),

  '/app/user/getUserCertificate': userRoute((ctx) => certificateFixture({ ...ctx.fixture, record: sessionUserRecord(ctx) })),
};
