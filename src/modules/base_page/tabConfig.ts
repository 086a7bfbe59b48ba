import { AppPreference, type JsonMap } from '@/common/config/AppPreference';
import { Config } from '@/common/config/Config';
import { UserManager } from '@/common/utils/UserManager';

/** The tabs of the scaffold, in bar order when all are shown. */
export type TabKey = 'activity' | 'home' | 'member' | 'purchased' | 'mine';

export interface ActivityTab {
  icon: string;
  url: string;
}

/** The bar's tabs: the activity tab first while shown, the member tab only for members. */
export function tabKeys(member: boolean, activity: boolean): TabKey[] {
  const keys: TabKey[] = activity ? ['activity', 'home'] : ['home'];
  if (member) keys.push('member');
  keys.push('purchased', 'mine');
  return keys;
}

/** Members and promoters; an unreadable stored user is neither. */
export function isMemberNow(): boolean {
  try {
    return UserManager.instance.isMemberAndPromoter();
  } catch {
    return false;
  }
}

function textOf(map: JsonMap, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

/**
 * The activity tab from a stored activity map, or undefined to hide it: the map is missing or
 * empty, or, on iOS, the user's `communityFlag` is not true.
 */
export function activityTabOf(map: JsonMap, isIOS: boolean, communityFlag: boolean | undefined): ActivityTab | undefined {
  if (Object.keys(map).length === 0) return undefined;
  if (isIOS && communityFlag !== true) return undefined;
  return { icon: textOf(map, 'icon'), url: textOf(map, 'webViewUrl') };
}

/** The stored activity map, or none when it is not readable. */
export function storedActivityMap(): JsonMap {
  try {
    return AppPreference.instance.activityDict;
  } catch {
    return {};
  }
}

export function storedCommunityFlag(): boolean | undefined {
  try {
    return UserManager.instance.user.communityFlag;
  } catch {
    return undefined;
  }
}

/** The home sub-page shown now is scrolled past the back-to-top threshold. */
export function backToTopRule(): boolean {
  return Config.HOME_TOPVIEW_INDEXS.includes(Config.HOME_TOPVIEW_INDEX);
}

/** A tap asks the home tab to scroll to the top only when it lands on the home tab already selected and scrolled down. */
export function homeTopClick(tapped: TabKey, selected: TabKey, showTopIcon: boolean): boolean {
  return tapped === 'home' && selected === 'home' && showTopIcon;
}

/** The home item reads "回顶部" only while the home tab is selected and its page is scrolled down. */
export function homeLabel(selected: TabKey, backToTop: boolean): string {
  return selected === 'home' && backToTop ? '回顶部' : '首页';
}
