import { ScreenUtils } from '@/utils/ScreenUtils';
import { boxedScale } from '@/widgets/common/CountdownTimeLabel';

/** Sizes of the tiles' design shrink with the screen below 400 wide and stay as they are above. */
export function tileScale(): number {
  return boxedScale(ScreenUtils.getInstance().sw);
}
