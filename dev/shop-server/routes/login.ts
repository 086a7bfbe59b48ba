/*
 * Checks the start-up, login and phone-binding calls and the web site's session calls. The app
 * handlers read their fields through small helpers that return a ShopError as a value, and pass
 * that error on or answer with a fixture user. They keep no state themselves: the table's consumer
 * turns an answered user with a token into a session. The web handlers build whole replies,
 * because each of them also sets or clears the session cookie.
 */
import { createHash } from 'node:crypto';

import { appPreference } from '../fixtures/appPreference';
import { popupsFixture } from '../fixtures/popups';
import { appleUser, phoneUser, SMS_CODE, visitorUser, wechatUser } from '../fixtures/users';
import { isJsonObject } from '../requestEnvelope';
import { ShopError } from '../ShopError';
import type { JsonObject, JsonValue, RouteContext, RouteTable, WebReply, WebRouteTable } from '../types';

/** Business codes of the test shop's refusals. */
export const LoginCodes = {
  badParam: 40001,
  badPhone: 40002,
  badSmsCode: 40003,
  wechatRefused: 40004,
  appleRefused: 40005,
  notSignedIn: 40100,
  sessionExpired: 50004,
} as const;

/**
 * A missing field and one of the wrong type both give undefined, so callers choose the fallback in
 * one place.
 */
function text(data: JsonObject, key: string): string | undefined {
  const value = data[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The error is returned, not thrown, so callers must test for ShopError before using the value.
 * The value keeps its surrounding spaces; trimming serves only the check.
 */
function required(data: JsonObject, key: string): string | ShopError {
  const value = text(data, key);
  return value === undefined || value.trim() === ''
    ? new ShopError(LoginCodes.badParam, `参数错误：${key} 不能为空`)
    : value;
}

/** The area code without "+", and a number of its country's length (11 digits in mainland China). */
export function checkPhone(data: JsonObject): { phoneCode: string; phoneNum: string } | ShopError {
  const phoneCode = text(data, 'phoneCode') ?? '';
  const phoneNum = text(data, 'phoneNum') ?? '';
  // The area code is checked first because it decides the rule for the number. With "86", 1380013
  // is refused, as 11 digits starting with 1 are needed; with another code its 7 digits fit the
  // range of 5 to 15.
  if (!/^\d{1,4}$/.test(phoneCode)) return new ShopError(LoginCodes.badPhone, '请选择正确的国家或地区区号');
  const valid = phoneCode === '86' ? /^1\d{10}$/.test(phoneNum) : /^\d{5,15}$/.test(phoneNum);
  return valid ? { phoneCode, phoneNum } : new ShopError(LoginCodes.badPhone, '请输入正确的手机号');
}

/**
 * Returns undefined when the code is right, so callers can write the success value after "??".
 * That value is then built only for a correct code.
 */
export function checkSmsCode(code: string | undefined): ShopError | undefined {
  if (code === undefined || code === '') return new ShopError(LoginCodes.badSmsCode, '请输入验证码');
  return code === SMS_CODE ? undefined : new ShopError(LoginCodes.badSmsCode, '验证码错误，请重新输入');
}

/**
 * Builds a handler that accepts only the given types. It checks the phone before the type and
 * answers null on success; no code is sent, as the accepted one is the constant SMS_CODE.
 */
function smsCodeRoute(types: readonly string[]) {
  return ({ data }: RouteContext): JsonValue | ShopError => {
    const phone = checkPhone(data);
    if (phone instanceof ShopError) return phone;
    const type = text(data, 'type') ?? '';
    if (!types.includes(type)) return new ShopError(LoginCodes.badParam, '参数错误：验证码类型不正确');
    return null;
  };
}

/** The start-up and login paths. */
export const loginRoutes: RouteTable = {
  '/app/preference': () => ({ ...appPreference }),

  '/app/user/login': ({ data, origin }) => {
    const code = text(data, 'code') ?? '';
    // Comes before the appId check, so a call that lacks both is answered as a refused
    // authorisation.
    if (code.trim() === '') return new ShopError(LoginCodes.wechatRefused, '微信授权失败，请重新授权');
    if (typeof data.appId !== 'string') return new ShopError(LoginCodes.badParam, '参数错误：appId 必须是字符串');
    return wechatUser(code, origin);
  },

  '/app/user/appleLogin': ({ data }) => {
    const appleUserId = text(data, 'appleUserId') ?? '';
    const identityToken = text(data, 'token') ?? '';
    // Both fields must be present, but the Apple user id alone decides which user is answered.
    if (appleUserId === '' || identityToken === '') {
      return new ShopError(LoginCodes.appleRefused, '苹果登录失败，请重试');
    }
    return appleUser(appleUserId);
  },

  '/app/user/phoneLogin': ({ data, origin }) => {
    const phone = checkPhone(data);
    if (phone instanceof ShopError) return phone;
    return checkSmsCode(text(data, 'code')) ?? phoneUser(phone.phoneCode, phone.phoneNum, origin);
  },

  '/app/user/visitorLogin': ({ data }) => {
    const uuId = required(data, 'uuId');
    return uuId instanceof ShopError ? uuId : visitorUser(uuId);
  },

  '/app/user/loginMsmCode': smsCodeRoute(['phone_login']),

  '/app/user/phoneVerifyCode': smsCodeRoute(['binding_phone', 'apple_binding_phone', 'phone_register']),

  '/app/user/bindingPhone': ({ data, headers }) => {
    // Comes before the phone and code checks, so a signed-out caller learns of the session first,
    // even with a bad number.
    if (!headers.token) return new ShopError(LoginCodes.sessionExpired, '登录已失效，请重新登录');
    const phone = checkPhone(data);
    if (phone instanceof ShopError) return phone;
    return checkSmsCode(text(data, 'msmCode')) ?? null;
  },

  '/app/user/signOut': () => null,

  '/app/v2/common/queryNewPopUps': ({ origin }) => popupsFixture(origin),
};

const SESSION_COOKIE = 'qhj_h5_session';

function sessionCookie(token: string): string {
  // SHA-256 gives 64 hex digits, cut to 40. The same token gives the same cookie value, and the
  // token itself does not appear in it.
  const value = createHash('sha256').update(`h5:${token}`).digest('hex').slice(0, 40);
  return `${SESSION_COOKIE}=${value}; Path=/; HttpOnly; SameSite=Lax`;
}

/**
 * Max-Age=0 makes the browser drop the cookie. Name and Path must stay the same as in
 * sessionCookie, or the browser would treat it as a different cookie and keep the old one.
 */
const clearedCookie = `${SESSION_COOKIE}=; Path=/; Max-Age=0; HttpOnly; SameSite=Lax`;

/**
 * Clears the cookie with each refusal, so a failed call does not leave an earlier session in the
 * browser.
 */
function webFailure(code: number, msg: string): WebReply {
  return { body: { code, msg, data: null }, setCookie: [clearedCookie] };
}

/**
 * The shop web site's own session calls, keyed by method and path. They take a plain JSON body
 * or a query (no request envelope) and answer {code, msg, data} with the session cookie.
 */
export const webRoutes: WebRouteTable = {
  'POST /api/user/login': ({ body, query, headers }) => {
    // The body's type wins over the query's, which counts only when the body is no object or has
    // no type. A body with type "web" is refused even with ?type=app.
    const type = (isJsonObject(body) ? body.type : undefined) ?? query.type;
    if (type !== 'app') return webFailure(LoginCodes.badParam, '参数错误：type 必须为 app');
    if (!headers.token) return webFailure(LoginCodes.notSignedIn, '未登录，请先登录');
    return { body: { code: 0, msg: '登录成功', data: null }, setCookie: [sessionCookie(headers.token)] };
  },

  'GET /api/user/logout': ({ query }) => {
    // Logout reads only the query and asks for no token, so it also works once the session is
    // gone.
    if (query.type !== 'app') return webFailure(LoginCodes.badParam, '参数错误：type 必须为 app');
    return { body: { code: 0, msg: '退出成功', data: null }, setCookie: [clearedCookie] };
  },
};
