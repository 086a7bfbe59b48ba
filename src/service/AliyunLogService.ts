/*
 * Builds flat string records for page views, hands them to the Aliyun log SDK, and separately
 * formats click-position tags for links. A page view enters through addPageLog, which joins the
 * page's own fields with the visit's fields; addLog then lays them over the common user, device
 * and screen fields and sends the result. The stay time and the first-visit map live in
 * AppPreference, so one logged view changes what the next one reports. The static methods forward
 * to a single lazily created instance, and initLogClient configures the SDK before it creates the
 * client.
 */
import { appPlatform } from '@/platform/os';
import { AliyunLogSdk } from '@/plugins/AliyunLogSdk';
import { AppPreference, type JsonMap } from '@/common/config/AppPreference';
import { Config } from '@/common/config/Config';
import { Log } from '@/common/utils/Log';
import { StringUtils } from '@/common/utils/StringUtils';
import { UserManager } from '@/common/utils/UserManager';
import { Appinfo } from '@/utils/Appinfo';
import { ScreenUtils } from '@/utils/ScreenUtils';
import { VelDateUtil } from '@/utils/VelDateUtil';

type LogRecord = Record<string, string>;

/** Titles of the logged pages; any other route is "-". "cs-session" names the chat session. */
export const pageTitles: Readonly<Record<string, string>> = {
  '/config': 'config',
  '/webview': 'H5',
  '/login': '登录',
  '/login/mobile': '手机号登录',
  '/login/bindingMobile': '手机号绑定',
  '/login/verifyCode': '手机号验证',
  '/home': '首页',
  '/home/poster': '分享海报',
  '/search': '搜索',
  '/purchased/more': '栏目更多',
  '/vip': '会员',
  '/user': '我的',
  '/order': '我的订单',
  '/neworder': '新版我的订单',
  '/afterorder': '售后订单',
  '/searchorder': '搜索订单',
  '/purchased': '学习',
  '/purchased/shop': '禾穗商城',
  '/course-catalog': '课程目录',
  '/course-play': '课程播放',
  '/course/meracast': '投屏',
  '/personal': '个人信息',
  '/personal/more': '个人中心',
  '/personal/realname': '实名认证',
  '/iap/recharge': '禾币充值',
  '/iap/detail': '禾币交易明细',
  '/about-us': '关于我们',
  '/cs-center': '客服中心',
  '/cs-search': 'FQA搜索',
  '/before-consult': '询前表单',
  'cs-session': '客服会话',
};

function titleOf(route: string): string {
  // The own-property check keeps a route such as "constructor" from picking up a member inherited
  // from Object.prototype; it gets "-" instead.
  return Object.prototype.hasOwnProperty.call(pageTitles, route) ? pageTitles[route] : '-';
}

/** A real number as the log store expects it: whole values keep one decimal ("812.0"). */
export function realText(value: number): string {
  // 812 becomes "812.0", while 411.4 is already fractional and stays "411.4".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function textOf(value: string | number | null | undefined): string {
  // Loose equality catches both null and undefined; 0 is kept and becomes "0".
  return value == null ? '' : String(value);
}

function userIdText(): string {
  // A throw while reading the user leaves the uid empty instead of costing the whole record.
  try {
    return textOf(UserManager.instance.user.id);
  } catch {
    return '';
  }
}

/** The routes already logged on this phone; an unreadable map counts as none. */
function firstLoadMap(): JsonMap {
  try {
    return AppPreference.instance.pageViewFirstLoad;
  } catch {
    return {};
  }
}

/** Page-view records for the log store, and the click-position tags of opened links. */
export class AliyunLogService {
  private static _instance: AliyunLogService | undefined;

  static get instance(): AliyunLogService {
    return (AliyunLogService._instance ??= new AliyunLogService());
  }

  static resetForTesting(): void {
    AliyunLogService._instance = undefined;
  }

  static initLogClient(): Promise<void> {
    return AliyunLogService.instance.initLogClient();
  }

  static addPageLog(current: string, previous: string): void {
    AliyunLogService.instance.addPageLog(current, previous);
  }

  static putChpmLog(...args: Parameters<AliyunLogService['putChpmLog']>): string {
    return AliyunLogService.instance.putChpmLog(...args);
  }

  /** Each step waits for the one before; a failure ends the start and goes to the result. */
  async initLogClient(): Promise<void> {
    const platform = Appinfo.getPlatform();
    await AliyunLogSdk.config();
    await AliyunLogSdk.setTopic(appPlatform.isIOS() ? 'ios_topic' : 'android_topic');
    await AliyunLogSdk.addTag({ platform });
    await AliyunLogSdk.create();
  }

  /** One record while signed in; debug builds keep the bookkeeping and send nothing. */
  addPageLog(current: string, previous: string): void {
    try {
      // Leaving here skips the bookkeeping too, so a signed-out view neither resets the stay time
      // nor marks its route as visited.
      if (UserManager.instance.token.trim() === '') return;
      // Building the visit's fields already updates the preferences, which is why this happens
      // before addLog decides whether to send.
      const record = { ...this.putPageLogInfo(current, previous), ...this.putPageVariableLogInfo(current) };
      this.addLog(record);
    } catch (error) {
      Log.d('page-view record not written', error);
    }
  }

  addLog(fields: LogRecord | null | undefined): void {
    if (Config.DEBUG) return;
    // The later spread wins, so a caller's field replaces a common one of the same name; null
    // fields send the common record alone.
    const record = { ...this.putCommonLogInfo(), ...(fields ?? {}) };
    // The send is not awaited, so its rejection could not reach the catch in addPageLog and has to
    // be swallowed here.
    AliyunLogSdk.addLog(record).catch(() => undefined);
  }

  putCommonLogInfo(): LogRecord {
    const info = Appinfo.instance;
    const screen = ScreenUtils.getInstance();
    // One clock reading serves both tm and st, so the two are equal.
    const now = String(VelDateUtil.currentTimeMillis());
    return {
      uid: userIdText(),
      udid: textOf(info.deviceId),
      sid: AppPreference.instance.sessionId,
      tm: now,
      st: now,
      d: textOf(info.packageName),
      lang: 'zh',
      ip: textOf(info.localIp),
      do: 'portrait',
      sh: realText(screen.screenHeight),
      sw: realText(screen.sw),
      network: textOf(info.networkType),
      osi: textOf(info.osInfo),
      cv: textOf(info.version),
      db: textOf(info.deviceBrand),
      dm: textOf(info.deviceModel),
      sv: '2.0',
      dt: textOf(info.deviceType),
    };
  }

  putPageLogInfo(route: string, previous: string): LogRecord {
    const title = titleOf(route);
    // The id hashes route and title together: "/home" hashes "/home首页" and an unlisted "/x" hashes
    // "/x-". Changing a title therefore changes the page's pid.
    return { pu: route, ti: title, pt: route, pid: StringUtils.md5(route + title), rf: previous };
  }

  /** Moves the stay time and the first-visit map on, and gives the visit's fields. */
  putPageVariableLogInfo(route: string): LogRecord {
    const prefs = AppPreference.instance;
    const now = VelDateUtil.currentTimeMillis();
    // Must be read before the next line overwrites it, or the difference would come out as 0.
    const before = prefs.pageViewTime;
    prefs.pageViewTime = now;
    // With 1000 stored and now at 4500, ptm is 3500; a stored 0 means there is no earlier view and
    // gives 0.
    const ptm = before >= 1 ? now - before : 0;
    const firstLoad = firstLoadMap();
    const isfirst = firstLoad[route] !== 1;
    firstLoad[route] = 1;
    // The map is assigned back because an unreadable one was replaced by a fresh object that the
    // preferences do not hold.
    prefs.pageViewFirstLoad = firstLoad;
    return { et: 'page', ev: JSON.stringify({ ptm, isfirst }) };
  }

  /** "chPm=pm/<pm>," then the parts that are given, in a fixed order, and "dt/<platform>" last. */
  putChpmLog(
    pm: string,
    rm?: string | null,
    en?: number | null,
    named: { moduleId?: string | number | null; moduleIndx?: number | null; pageId?: number | null } = {},
  ): string {
    const { moduleId, moduleIndx, pageId } = named;
    // putChpmLog('a', 'b', 3, { moduleId: 0 }) gives "chPm=pm/a,rm/b,ri/0,en/3,dt/<platform>": 0
    // counts as given, and ri comes before en.
    let tag = `chPm=pm/${pm},`;
    if (rm != null) tag += `rm/${rm},`;
    if (moduleId != null) tag += `ri/${moduleId},`;
    if (moduleIndx != null) tag += `rn/${moduleIndx},`;
    if (en != null) tag += `en/${en},`;
    if (pageId != null) tag += `pi/${pageId},`;
    return `${tag}dt/${Appinfo.getPlatform()}`;
  }
}
