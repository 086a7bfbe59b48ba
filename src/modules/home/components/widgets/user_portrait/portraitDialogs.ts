import type { UserInputInfoEntity } from '@/model/mine/UserInputInfoEntity';

/**
 * The four dialogs of the children's profiles, shown by `UserPortraitController`. Controllers
 * import no views: the home page module fills these slots with the dialogs
 * (`installPortraitDialogs`), and the dialogs find the controller with `Get.find`.
 *
 * Each slot shows its dialog through `DialogUtil.showStatefulDialogHandler` and returns at once:
 * - `showEditPortrait()`: the child picker `EditPortraitDialog`;
 * - `showEditInfo(isFirstChild)`: the child edit dialog `EditPortraitInfoDialog`; only a first
 *   child is offered the interest tags. Its "返回" pops the dialog, then calls `backEditPortrait()`
 *   (which ends the nickname's focus itself); a saved "确定" is closed by the controller;
 * - `showAddPrompt(onAdd)`: the prompt `UserInformationAddDialog`; "添加孩子" calls `onAdd`, which
 *   pops the prompt and opens the edit dialog; the close picture pops the prompt itself;
 * - `showMultipleInfo(panel)`: the other-information panel `MultipleUserInfoAddDialog`; its "返回"
 *   calls `panel.back()`, which pops the panel and reopens the picker; an outside tap pops it.
 *
 * The panel's `delete` and `select` never reject: they resolve false when the server refused or
 * the call failed, so that the panel puts its card or highlight back.
 *
 * Beside: `GenderType`/`genderTypes` (./GenderType.ts, the controller's `gender` is `Boy` or
 * `Girl`) and `birthMonthText(millis)` ("yyyy/MM", empty without a month) in the controller's file.
 */
export interface MultipleInfoPanel {
  /** Pops the panel, then reopens the picker. */
  back(): void;
  /** The web page that edits the child with this id. */
  editChild(id: string): void;
  /** The web page that edits the parent's other information. */
  editParents(): void;
  delete(id: number): Promise<boolean>;
  /** The loaded profile; the panel shows, and removes cards from, its own `childList`. */
  profile: UserInputInfoEntity;
  /** The highlighted card's position; may lie outside the list. */
  selectedIndex: number;
  select(id: number): Promise<boolean>;
}

export interface PortraitDialogs {
  showEditPortrait(): void;
  showEditInfo(isFirstChild: boolean): void;
  showAddPrompt(onAdd: () => void): void;
  showMultipleInfo(panel: MultipleInfoPanel): void;
}

let installed: Partial<PortraitDialogs> = {};

function slot<K extends keyof PortraitDialogs>(name: K): PortraitDialogs[K] {
  const dialog: PortraitDialogs[K] | undefined = installed[name];
  if (dialog === undefined) throw new Error(`portraitDialogs.${name} is not installed`);
  return dialog;
}

/** Fills the given slots; the others keep what they hold. */
export function installPortraitDialogs(dialogs: Partial<PortraitDialogs>): void {
  installed = { ...installed, ...dialogs };
}

/** Empties every slot (tests). */
export function resetPortraitDialogs(): void {
  installed = {};
}

/** The slots as the controller calls them; an empty one throws. */
export const portraitDialogs: PortraitDialogs = {
  showEditPortrait: () => slot('showEditPortrait')(),
  showEditInfo: (isFirstChild) => slot('showEditInfo')(isFirstChild),
  showAddPrompt: (onAdd) => slot('showAddPrompt')(onAdd),
  showMultipleInfo: (panel) => slot('showMultipleInfo')(panel),
};
