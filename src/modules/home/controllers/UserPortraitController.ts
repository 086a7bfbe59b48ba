import { Controller } from '@/framework';
import type { ChildList } from '@/model/mine/ChildList';
import type { UserInputInfoEntity } from '@/model/mine/UserInputInfoEntity';
import { MineApi } from '@/network/api/MineApi';

/** Update ids the children's profiles send. */
export const UserPortraitIds = {
  editPortrait: 'editPortrait',
  selectedChild: 'selectedChild',
  editInfo: 'editInfo',
  ensure: 'ensure',
} as const;

/** The gender chosen for a child; the server's "sex" is 1 for a boy, 2 for a girl. */
export enum GenderType {
  Boy = 1,
  Girl = 2,
}

/**
 * The signed-in user's children for the home tab. It loads nothing when it starts: the first load
 * comes with the first tap on "我的孩子". Until the profiles land it only holds a picked child.
 */
export class UserPortraitController extends Controller {
  private api: MineApi | undefined;
  userInputInfo: UserInputInfoEntity | undefined;
  interestOptions = new Map<string, number>();
  savedOptionIds: Record<string, number[]> | undefined;
  selectedChild: ChildList | undefined;
  selectedIndex = 0;
  pendingChild: ChildList | undefined;
  selectedInterests: string[] | undefined;
  ensureEnabled = false;
  gender: GenderType | undefined;
  nickName = '';
  birthday: number | undefined;
  needsReload = false;

  /** Made on first use, so that the controller's start asks nothing of the network. */
  get mineApi(): MineApi {
    return (this.api ??= new MineApi());
  }

  /** Picks a child for the home flow, which reloads on "selectedChild". */
  selectChild(child: ChildList | undefined): void {
    this.selectedChild = child;
    this.update([UserPortraitIds.editPortrait, UserPortraitIds.selectedChild]);
  }
}
