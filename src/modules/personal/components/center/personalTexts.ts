import { StringUtils } from '@/common/utils/StringUtils';

export function realNameText(isRealName: number | null | undefined): string {
  if (isRealName === 0) return '未认证';
  if (isRealName === 1) return '已认证';
  return '';
}

export function sexText(sex: number | null | undefined): string {
  return ({ 0: '未知', 1: '男', 2: '女' } as Record<number, string>)[sex ?? -1] ?? '';
}

/** The number with its middle masked; blank for none. */
export function mobileText(mobile: string | null | undefined): string {
  if (mobile == null || mobile.trim() === '') return '';
  return StringUtils.hideStringKeyInfo(mobile);
}

/** "绑定" only without a number at all; an empty one already counts as bound. */
export function mobileActionText(mobile: string | null | undefined): string {
  return mobile == null ? '绑定' : '修改';
}
