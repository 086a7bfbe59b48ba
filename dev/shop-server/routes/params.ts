import { contextOf, type FixtureContext } from '../fixtures/context';
import { isJsonObject } from '../requestEnvelope';
import { ShopError } from '../ShopError';
import type { JsonObject, JsonValue, RouteContext, RouteHandler, RouteResult } from '../types';

/** Business codes of the shop's refusals outside the login. */
export const ShopCodes = {
  badParam: 40001,
  notFound: 40400,
  /** The app shows no toast for it. */
  offShelf: 54004,
  sessionExpired: 50004,
  /** A body's "userId" names another user than the session's. */
  foreignUser: 40301,
  /** The member page of a user who is neither member nor promoter. */
  notMember: 40302,
  /** An action the order's state does not allow (confirming an unshipped order). */
  badOrderState: 40901,
  /** A receipt check of a coin order placed by another user. */
  foreignIapOrder: 90001,
  /** A receipt check of an order the shop does not know (or already paid by another purchase). */
  unknownIapOrder: 90002,
  /** A receipt check of a store transaction that was credited already: nothing more is credited. */
  creditedIapTransaction: 90002,
} as const;

export const sessionExpired = (): ShopError => new ShopError(ShopCodes.sessionExpired, '登录已失效，请重新登录');

/** A refused parameter; thrown inside a handler and answered by `route`. */
class ParamError extends Error {}

/** A business refusal thrown inside a handler; answered by `route`. */
class Refusal extends Error {
  constructor(readonly error: ShopError) {
    super(error.msg);
  }
}

export function refuseWith(code: number, msg: string): never {
  throw new Refusal(new ShopError(code, msg));
}

function refuse(key: string, what: string): never {
  throw new ParamError(`参数错误：${key} ${what}`);
}

/** Integer parameters as the app sends them; `min` defaults to 1. */
export function intParam(data: JsonObject, key: string, opts: { optional?: false; min?: number; max?: number }): number;
export function intParam(data: JsonObject, key: string, opts: { optional: true; min?: number; max?: number }): number | undefined;
export function intParam(data: JsonObject, key: string, opts: { optional?: boolean; min?: number; max?: number } = {}): number | undefined {
  const value = data[key];
  if (value === undefined || value === null) return opts.optional ? undefined : refuse(key, '不能为空');
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) refuse(key, '必须是整数');
  if (value < (opts.min ?? 1) || (opts.max !== undefined && value > opts.max)) refuse(key, '超出范围');
  return value;
}

/** An id sent as a text of digits ("id", "moduleId"). */
export function idTextParam(data: JsonObject, key: string): number {
  const value = data[key];
  if (value === undefined || value === null) refuse(key, '不能为空');
  if (typeof value !== 'string') refuse(key, '必须是字符串');
  if (!/^\d{1,15}$/.test(value.trim())) refuse(key, '格式不正确');
  return Number(value.trim());
}

export function textParam(data: JsonObject, key: string, opts: { optional?: boolean; allowNull?: boolean } = {}): string | undefined {
  const value = data[key];
  if (value === undefined || value === null) {
    if (value === null && opts.allowNull) return undefined;
    return opts.optional ? undefined : refuse(key, '不能为空');
  }
  if (typeof value !== 'string') refuse(key, '必须是字符串');
  return value;
}

export function oneOf<T extends string>(data: JsonObject, key: string, values: readonly T[]): T {
  const value = textParam(data, key);
  if (!values.includes(value as T)) refuse(key, `必须是 ${values.join('、')} 之一`);
  return value as T;
}

export function listParam(data: JsonObject, key: string, max: number): JsonObject[] {
  const value = data[key];
  if (!Array.isArray(value) || !value.every(isJsonObject)) refuse(key, '必须是对象列表');
  if (value.length > max) refuse(key, '超出范围');
  return value as JsonObject[];
}

/** Page and page size of a paged call; the app's page sizes are 10 and 20. */
export function paging(data: JsonObject, pageSizeKey = 'pageSize'): { page: number; pageSize: number } {
  return { page: intParam(data, 'page', {}), pageSize: intParam(data, pageSizeKey, { max: 100 }) };
}

export interface ShopContext extends RouteContext {
  /** The fixtures' context: origin, clock and the signed-in user's marks. */
  fixture: FixtureContext;
  /** The signed-in user, when the token is known. */
  userId?: number;
}

function shopContext(ctx: RouteContext): ShopContext {
  const userId = ctx.shop.userOf(ctx.headers.token);
  const fixture = contextOf({
    origin: ctx.origin,
    now: ctx.now,
    subscribedConfigIds: userId === undefined ? undefined : ctx.shop.subscribedConfigIds(userId),
    arrivalNoticeIds: userId === undefined ? undefined : ctx.shop.arrivalNoticeIds(userId),
  });
  return { ...ctx, fixture, userId };
}

/** A handler that reads its parameters with the helpers above: a refused one answers 40001. */
export function route(handler: (ctx: ShopContext) => RouteResult): RouteHandler {
  return (ctx) => {
    try {
      return handler(shopContext(ctx));
    } catch (error) {
      if (error instanceof ParamError) return new ShopError(ShopCodes.badParam, error.message);
      if (error instanceof Refusal) return error.error;
      throw error;
    }
  };
}

/** A handler of the signed-in user's own data: without a known session token it answers 50004. */
export function userRoute(handler: (ctx: ShopContext & { userId: number }) => RouteResult): RouteHandler {
  return route((ctx) => {
    const { userId } = ctx;
    return userId === undefined ? sessionExpired() : handler({ ...ctx, userId });
  });
}

/**
 * Checks that the body's user id (`form`: an integer, its decimal text, or either) names the
 * session's user: another user's id is refused with 40301. A missing or null id is refused as a parameter
 * unless `nullable`, where it stands for the session's user.
 */
export function ownUserParam(
  ctx: { data: JsonObject; userId: number },
  key: string,
  form: 'int' | 'text' | 'either',
  opts: { nullable?: boolean } = {},
): void {
  const value = ctx.data[key];
  if (value === undefined || value === null) {
    if (opts.nullable) return;
    refuse(key, '不能为空');
  }
  let id: number;
  if (form === 'int' || (form === 'either' && typeof value === 'number')) {
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) refuse(key, '必须是整数');
    id = value;
  } else {
    if (typeof value !== 'string') refuse(key, '必须是字符串');
    if (!/^\d{1,15}$/.test(value)) refuse(key, '格式不正确');
    id = Number(value);
  }
  if (id !== ctx.userId) refuseWith(ShopCodes.foreignUser, '无权访问其他用户的数据');
}

/** Data the fixtures could not find: the given refusal. */
export function found(value: JsonValue | undefined, code: number, msg: string): RouteResult {
  return value === undefined ? new ShopError(code, msg) : value;
}
