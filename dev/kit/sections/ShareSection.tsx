import { type ReactElement, useEffect } from 'react';

import { LaunchUtil } from '@/common/utils/LaunchUtil';
import { UserManager } from '@/common/utils/UserManager';
import { CourseApi } from '@/network/api/CourseApi';
import { ShareFloatService } from '@/service/ShareFloatService';
import { ShareDialog } from '@/widgets/share/ShareDialog';

import { kitPictures, tapped } from '../kitSamples';
import { KitItem, KitOpeners, KitSection } from '../KitSection';

function origin(): string {
  return (globalThis as { location?: { origin?: string } }).location?.origin ?? 'http://127.0.0.1:8787';
}

/** A course page of the shop server that serves the kit. */
const sampleMap = () => ({
  link: `${origin()}/c/1001`,
  title: '科学睡眠训练营',
  desc: '七天帮宝宝养成睡整觉的好习惯',
  imgUrl: kitPictures.cover(),
});

/**
 * The player's sheet as a member sees it: the role is read once, as the sheet opens, so the kit
 * answers that one question without storing a user on the page's origin.
 */
function openAsMember(): void {
  const manager = UserManager.instance;
  const real = manager.isMemberAndPromoter;
  manager.isMemberAndPromoter = () => true;
  try {
    void ShareDialog.showPlayerShareModalBottomSheet(sampleMap(), tapped('生成海报'));
  } finally {
    manager.isMemberAndPromoter = real;
  }
}

const openers = [
  { id: 'web', label: '网页分享', open: () => void ShareDialog.showShareModalBottomSheet(sampleMap()) },
  { id: 'player-member', label: '播放器分享（会员）', open: openAsMember },
  {
    id: 'player',
    label: '播放器分享（非会员）',
    open: () => void ShareDialog.showPlayerShareModalBottomSheet(sampleMap(), tapped('生成海报')),
  },
  { id: 'share-float', label: '推广分享浮窗', open: () => void new ShareFloatService(new CourseApi()).shareMainUpdateStatus() },
];

export function ShareSection(): ReactElement {
  // The app subscribes to WeChat's answers at start-up, which the kit does not run.
  useEffect(() => {
    void LaunchUtil.getInstance();
  }, []);
  return (
    <KitSection id="share" title="Share sheets">
      <KitItem label="each button opens one" row>
        <KitOpeners openers={openers} testIDPrefix="kit-share" />
      </KitItem>
    </KitSection>
  );
}
