// Build settings, inlined by the bundler from EXPO_PUBLIC_* variables. Each access is
// spelled out so that the bundler can replace it.

function flag(value: string | undefined): boolean {
  return value === '1' || value === 'true';
}

function text(value: string | undefined, fallback = ''): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

/** A host setting of "origin" means the page's own origin (web builds served by the test shop server). */
function host(value: string | undefined, fallback: string): string {
  const h = text(value, fallback);
  if (h === 'origin') {
    const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
    return origin ?? fallback;
  }
  return h.replace(/\/+$/, '');
}

/** A comma-separated list of host names, lower case; the fallback when it names none. */
function hostNames(value: string | undefined, fallback: readonly string[]): string[] {
  const names = (value ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter((name) => name !== '');
  return names.length > 0 ? names : [...fallback];
}

const localShop = 'http://127.0.0.1:8787';

const debug = flag(process.env.EXPO_PUBLIC_APP_DEBUG);

export const buildSettings = {
  /** Debug builds point the test environments at the test shop server. */
  debug,
  hosts: {
    productionApi: host(process.env.EXPO_PUBLIC_API_PRODUCTION, 'https://api.qinghejia.example'),
    productionWeb: host(process.env.EXPO_PUBLIC_WEB_PRODUCTION, 'https://m.qinghejia.example'),
    sisterWebProduction: host(process.env.EXPO_PUBLIC_WEB_SISTER_PRODUCTION, 'https://m.taloshop.example'),
    testApiA: host(process.env.EXPO_PUBLIC_API_TEST_A, localShop),
    testApiB: host(process.env.EXPO_PUBLIC_API_TEST_B, localShop),
    testApiC: host(process.env.EXPO_PUBLIC_API_TEST_C, localShop),
    testApiD: host(process.env.EXPO_PUBLIC_API_TEST_D, localShop),
    testWebA: host(process.env.EXPO_PUBLIC_WEB_TEST_A, localShop),
    testWebB: host(process.env.EXPO_PUBLIC_WEB_TEST_B, localShop),
    testWebC: host(process.env.EXPO_PUBLIC_WEB_TEST_C, localShop),
    testWebD: host(process.env.EXPO_PUBLIC_WEB_TEST_D, localShop),
  },
  wechat: {
    appId: text(process.env.EXPO_PUBLIC_WECHAT_APP_ID),
    universalLink: text(process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK),
    /** The app's own mini program, opened by "openmp:///<path>" links. */
    miniProgramId: text(process.env.EXPO_PUBLIC_WECHAT_MINI_PROGRAM_ID),
  },
  /** Getui's iOS credentials, a set per build kind (Android reads its own from the native config). */
  getuiIos: {
    release: {
      appId: text(process.env.EXPO_PUBLIC_GETUI_IOS_APP_ID),
      appKey: text(process.env.EXPO_PUBLIC_GETUI_IOS_APP_KEY),
      appSecret: text(process.env.EXPO_PUBLIC_GETUI_IOS_APP_SECRET),
    },
    debug: {
      appId: text(process.env.EXPO_PUBLIC_GETUI_IOS_DEBUG_APP_ID),
      appKey: text(process.env.EXPO_PUBLIC_GETUI_IOS_DEBUG_APP_KEY),
      appSecret: text(process.env.EXPO_PUBLIC_GETUI_IOS_DEBUG_APP_SECRET),
    },
  },
  /** The casting SDK's application id (5 digits) and secret key (32 hex digits), injected at build time. */
  lblink: {
    appId: text(process.env.EXPO_PUBLIC_LBLINK_APP_ID),
    secretKey: text(process.env.EXPO_PUBLIC_LBLINK_SECRET_KEY),
  },
  /** The bucket that takes the real-name photos; debug builds upload to the test shop server's stand-in. */
  oss: {
    endpoint: host(process.env.EXPO_PUBLIC_OSS_ENDPOINT, 'https://realname.oss.qinghejia.example'),
    testEndpoint: host(process.env.EXPO_PUBLIC_OSS_ENDPOINT_TEST, `${host(process.env.EXPO_PUBLIC_API_TEST_A, localShop)}/oss-bucket`),
    /**
     * The private bucket's read path that the server reads the photos from, ending "/": the card
     * analysis gets it with each key. Debug builds name the stand-in's.
     */
    baseUrl: `${host(
      process.env.EXPO_PUBLIC_OSS_BASE_URL,
      debug ? `${host(process.env.EXPO_PUBLIC_API_TEST_A, localShop)}/oss-bucket` : 'https://realname.oss.qinghejia.example',
    )}/`,
  },
  /** Host name of the payment-return site put in place of "alipays" in Alipay links. */
  paymentReturnHost: text(process.env.EXPO_PUBLIC_PAYMENT_RETURN_HOST, 'pay.qinghejia.example'),
  /** The help centre's article group on the shop server (a 16-digit id, sent as text). */
  helpGroupId: text(process.env.EXPO_PUBLIC_HELP_GROUP_ID, '5645479395020974'),
  /** The fixed "sign" of every request envelope: a text the server expects, not a secret. */
  requestSign: text(process.env.EXPO_PUBLIC_REQUEST_SIGN, 'velora-app'),
  /** The page-view log store. The key should only be allowed to write to the log store. */
  aliyunLog: {
    endpoint: text(process.env.EXPO_PUBLIC_ALIYUN_LOG_ENDPOINT),
    project: text(process.env.EXPO_PUBLIC_ALIYUN_LOG_PROJECT, 'velora'),
    logStore: text(process.env.EXPO_PUBLIC_ALIYUN_LOG_STORE, 'app_client'),
    accessKeyId: text(process.env.EXPO_PUBLIC_ALIYUN_LOG_ACCESS_KEY_ID),
    accessKeySecret: text(process.env.EXPO_PUBLIC_ALIYUN_LOG_ACCESS_KEY_SECRET),
  },
  updateDebugLog: flag(process.env.EXPO_PUBLIC_UPDATE_DEBUG_LOG ?? '1'),
  /** The download site and the stores that a version reply may send the user to, over https. */
  updateHosts: hostNames(process.env.EXPO_PUBLIC_UPDATE_HOSTS, ['download.qinghejia.example', 'apps.apple.com']),
  /** The host of the operator's licence pictures ("/img/license.jpeg", "/img/imprimatur.png"). */
  licenseImageHost: host(
    process.env.EXPO_PUBLIC_LICENSE_IMAGE_HOST,
    debug ? `${host(process.env.EXPO_PUBLIC_WEB_TEST_A, localShop)}/shop` : 'https://img.qinghejia.example',
  ),
  /** The about page's rights notice and site registration number (left out while empty). */
  rightsNotice: text(process.env.EXPO_PUBLIC_RIGHTS_NOTICE, 'Copyright © 2025 青禾家 All Rights Reserved'),
  siteRegistrationNumber: text(process.env.EXPO_PUBLIC_SITE_REGISTRATION_NUMBER),
  /** The column box's header picture for a box whose own is the empty text. */
  columnBoxHeadImage: text(
    process.env.EXPO_PUBLIC_COLUMN_BOX_HEAD_IMAGE,
    debug
      ? `${host(process.env.EXPO_PUBLIC_WEB_TEST_A, localShop)}/shop/img/head/column-default.png`
      : 'https://img.qinghejia.example/home/column-box-head.png',
  ),
  /** The child cards' avatars: one for a boy, one for every other child. */
  childAvatars: {
    boy: text(
      process.env.EXPO_PUBLIC_CHILD_AVATAR_BOY,
      debug
        ? `${host(process.env.EXPO_PUBLIC_WEB_TEST_A, localShop)}/shop/img/avatar/prince-avatar.png`
        : 'https://img.qinghejia.example/mine/child-avatar-boy.png',
    ),
    girl: text(
      process.env.EXPO_PUBLIC_CHILD_AVATAR_GIRL,
      debug
        ? `${host(process.env.EXPO_PUBLIC_WEB_TEST_A, localShop)}/shop/img/avatar/princess-avatar.png`
        : 'https://img.qinghejia.example/mine/child-avatar-girl.png',
    ),
  },
};
