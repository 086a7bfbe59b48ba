/*
 * Binds the dialog slots that the controllers call to real components, so this must run before a
 * controller shows one: an unfilled slot throws. Each call builds a new element and passes its
 * arguments on as props.
 */
import { DialogUtil } from '@/widgets/dialogs/DialogUtil';

import { EditPortraitDialog } from './EditPortraitDialog';
import { EditPortraitInfoDialog } from './EditPortraitInfoDialog';
import { installPortraitDialogs } from './portraitDialogs';
import { MultipleUserInfoAddDialog } from '../../mine/MultipleUserInfoAddDialog';
import { UserInformationAddDialog } from '../../mine/UserInformationAddDialog';

/** Gives the children's-profile controller its four dialogs; the home page module calls it. */
export function installPortraitViews(): void {
  installPortraitDialogs({
    showEditPortrait: () => DialogUtil.showStatefulDialogHandler(<EditPortraitDialog />),
    showEditInfo: (isFirstChild) => DialogUtil.showStatefulDialogHandler(<EditPortraitInfoDialog isFirstChild={isFirstChild} />),
    showAddPrompt: (onAdd) => DialogUtil.showStatefulDialogHandler(<UserInformationAddDialog onAdd={onAdd} />),
    // The dialog gets the caller's own panel object, so its calls go straight back to that caller.
    showMultipleInfo: (panel) => DialogUtil.showStatefulDialogHandler(<MultipleUserInfoAddDialog panel={panel} />),
  });
}
