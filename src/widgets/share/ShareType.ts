/** The targets of a share sheet, in their declared order. */
export enum ShareType {
  Weixin = 'Weixin',
  WxTimeLine = 'WxTimeLine',
  CopyLink = 'CopyLink',
  GeneratePoster = 'GeneratePoster',
  SavePoster = 'SavePoster',
  SharePoster = 'SharePoster',
  MainPush = 'MainPush',
}

export interface ShareTypeLook {
  label: string;
  /** An asset name below "assets/images/", a png. */
  icon: string;
}

export const shareTypeLooks: Readonly<Record<ShareType, ShareTypeLook>> = {
  [ShareType.Weixin]: { label: '微信', icon: 'share/share_wexin' },
  [ShareType.WxTimeLine]: { label: '朋友圈', icon: 'share/share_timeline' },
  [ShareType.CopyLink]: { label: '复制链接', icon: 'share/share_copy' },
  [ShareType.GeneratePoster]: { label: '生成海报', icon: 'share/share_generate' },
  [ShareType.SavePoster]: { label: '保存图片', icon: 'share/share_save' },
  [ShareType.SharePoster]: { label: '分享海报', icon: 'share/share_poster' },
  [ShareType.MainPush]: { label: '今日主推', icon: 'share/share_main_push' },
};

/** What a page hands to a share: "link", "title", "desc" (the link when absent) and "imgUrl". */
export type ShareMap = Record<string, unknown>;
