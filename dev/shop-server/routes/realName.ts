/*
 * Answers the three requests of real-name verification for a signed-in user. Handlers check their
 * fields one by one and refuse at the first bad one, so nothing is stored for a refused request.
 * Issued credentials are registered in the shop's bucket state, and the card reading looks up its
 * photos in the uploads held there. The confirmation writes to the user's account.
 */
import { certifyAnalyseFixture, ossCredentialsFixture } from '../fixtures/realName';
import type { ShopState } from '../ShopState';
import type { JsonObject, RouteTable } from '../types';
import { OSS_READ_PATH } from './ossBucket';
import { ShopCodes, oneOf, refuseWith, textParam, userRoute } from './params';

/**
 * The URL constructor throws on text without a scheme, such as front.jpg. The catch turns that
 * into undefined, so unparsable text and a wrong scheme end in the same refusal.
 */
function webAddress(value: string | undefined, key: string): URL {
  let url: URL | undefined;
  try {
    url = new URL(value ?? '');
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) refuseWith(ShopCodes.badParam, `参数错误：${key} 必须是图片地址`);
  return url;
}

/** The bucket's read path + the key of a photo this user uploaded; anything else is refused. */
function uploadedPhoto(ctx: { data: JsonObject; origin: string; shop: ShopState; userId: number }, key: string): string {
  const url = webAddress(textParam(ctx.data, key), key);
  const read = new URL(OSS_READ_PATH, ctx.origin);
  // Cuts the read path off the front: the read path followed by u/realname/7/1.jpg leaves
  // u/realname/7/1.jpg, the form in which uploads store their key.
  const objectKey = url.pathname.startsWith(read.pathname) ? url.pathname.slice(read.pathname.length) : '';
  // The pathname holds neither query nor fragment, so a known key with ?x=1 behind it would match
  // an upload if those two were not checked on their own.
  const own =
    url.origin === read.origin &&
    url.search === '' &&
    url.hash === '' &&
    objectKey !== '' &&
    ctx.shop.ossBucket.uploads.some((upload) => upload.key === objectKey && upload.userId === ctx.userId);
  if (!own) refuseWith(ShopCodes.badParam, `参数错误：${key} 不是本人上传的照片`);
  return url.href;
}

/** Real-name verification: upload credentials, the reading of the ID card, the confirmation. */
export const realNameRoutes: RouteTable = {
  // The credentials' own small envelope: {"data": "", id, "remoteIp": null, sign, timestamp, userAgent}.
  '/app/resource/fetchOssCredentials': userRoute(({ data, now, shop, userId }) => {
    if (data.data !== '' || data.remoteIp !== null) refuseWith(ShopCodes.badParam, '参数错误：凭证请求格式不正确');
    if ((textParam(data, 'id') ?? '').trim() === '') refuseWith(ShopCodes.badParam, '参数错误：id 不能为空');
    if ((textParam(data, 'sign') ?? '') === '') refuseWith(ShopCodes.badParam, '参数错误：sign 不能为空');
    const timestamp = textParam(data, 'timestamp') ?? '';
    if (!/^\d{10,16}$/.test(timestamp)) refuseWith(ShopCodes.badParam, '参数错误：timestamp 格式不正确');
    oneOf(data, 'userAgent', ['android', 'ios']);
    const credentials = ossCredentialsFixture({ userId, now, timestamp });
    // Registers the same three texts the app receives, with their owner. The expiry is parsed back
    // from the reply's text, so 2024-06-18T02:15:00Z is kept as 1718676900000.
    shop.ossBucket.issue({
      accessKeyId: String(credentials.accessKeyId),
      accessKeySecret: String(credentials.accessKeySecret),
      securityToken: String(credentials.securityToken),
      userId,
      expiresAt: Date.parse(String(credentials.expiration)),
    });
    return credentials;
  }),

  '/app/user/certifyAnalyse': userRoute((ctx) => {
    const { data, userId } = ctx;
    const front = uploadedPhoto(ctx, 'idCardFront');
    const back = uploadedPhoto(ctx, 'idCardBack');
    oneOf(data, 'mediaType', ['url']);
    return certifyAnalyseFixture({ userId, front, back });
  }),

  // The card reading's number fails the check digit, so only the form is checked here.
  '/app/user/certifyConfirm': userRoute(({ data, shop, userId }) => {
    const idCardNum = textParam(data, 'idCardNum') ?? '';
    const name = (textParam(data, 'name') ?? '').trim();
    // The i flag lets a lower-case x through as the last character. Unlike the name, the number is
    // not trimmed.
    if (!/^\d{17}[\dX]$/i.test(idCardNum)) refuseWith(ShopCodes.badParam, '请输入正确的身份证号');
    if (!/^[\u4e00-\u9fa5·]{2,20}$/.test(name)) refuseWith(ShopCodes.badParam, '请输入正确的姓名');
    shop.accountOf(userId).realName = name;
    return null;
  }),
};
