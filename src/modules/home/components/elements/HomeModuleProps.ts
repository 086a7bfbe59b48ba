import { StringUtils } from '@/common/utils/StringUtils';
import type { Props } from '@/model/home/HomePageInfoEntity';
import { AliyunLogService } from '@/service/AliyunLogService';

/** What a micro page hands each of its module views. */
export interface HomeModuleProps {
  /** The module's settings. */
  props: Props;
  /** The page's link handler; without one, taps do nothing. */
  onTap?: (link: string) => void;
  /** The module's place in the page's configuration, from 0. */
  moduleIndex: number;
  pageId: number;
  /** The module's type, the region of its click tags. */
  moduleType: string;
}

/** A module whose items the page loads. */
export interface HomeModuleItemsProps<T> extends HomeModuleProps {
  items: T;
}

/** A size or spacing from the server's settings: a finite number, else none. */
export function realOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A size that can hold a picture: above 0. */
export function sizeOf(value: unknown): number | undefined {
  const size = realOf(value);
  return size !== undefined && size > 0 ? size : undefined;
}

/**
 * Hands the module's link for the tapped element to the page, tagged with its click position
 * (from 1); a blank link or no handler does nothing and builds no tag.
 */
export function tapModuleLink(
  { onTap, moduleIndex, pageId, moduleType }: Omit<HomeModuleProps, 'props'>,
  url: string | null | undefined,
  position: number,
): void {
  if (!onTap || typeof url !== 'string' || url.trim() === '') return;
  const tag = AliyunLogService.putChpmLog('shop_home', moduleType, position, { moduleIndx: moduleIndex, pageId });
  onTap(StringUtils.addLinkQueryParam(url, tag));
}
