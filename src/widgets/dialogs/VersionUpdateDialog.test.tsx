/*
 * Covers the update dialog's variants by version type, the order of closing and calling back, and
 * the stamp of when it was shown. showUpdate mounts it through DialogUtil and keeps one log for
 * both actions, so their relative order can be compared. The stamp case renders the dialog
 * directly, because it needs to rerender the same instance.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { navigatorKey } from '@/framework/navigatorKey';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { AppPreference } from '@/common/config/AppPreference';
import { VersionInfo } from '@/model/home/VersionInfo';
import { VelDateUtil } from '@/utils/VelDateUtil';
import { DialogUtil } from '@/widgets/dialogs/DialogUtil';
import { VersionUpdateDialog } from '@/widgets/dialogs/VersionUpdateDialog';
import { installFakes } from '@/test/fakes';

const now = 1_700_000_000_000;

async function showUpdate(versionInfo: VersionInfo | undefined) {
  installFakes();
  jest.spyOn(VelDateUtil, 'currentTimeMillis').mockReturnValue(now);
  const order: string[] = [];
  const updateAction = jest.fn(() => order.push('update'));
  // Logs whether a route was still on top when the action ran; "closed" means the dialog had been
  // popped before the call.
  const secondaryAction = jest.fn(() => order.push(navigatorKey.canPop() ? 'open' : 'closed'));
  await renderGetApp({ pages: [textPage('/index')] });
  let closed = false;
  await settle(() => {
    // The handler's promise resolves when the dialog closes, so it is left unawaited here and
    // flips the flag instead.
    void DialogUtil.showNormalDialogHandler(
      <VersionUpdateDialog versionInfo={versionInfo} updateAction={updateAction} secondaryAction={secondaryAction} />,
    ).then(() => (closed = true));
  });
  // isClosed is a function because the flag changes later; returning its value would freeze it at
  // false.
  return { order, updateAction, secondaryAction, isClosed: () => closed };
}

describe('VersionUpdateDialog', () => {
  // A missing type falls in with type 2 and offers the postponing label; only 3 offers to skip the
  // version.
  it.each([
    [2, '下次再说'],
    [3, '跳过该版本'],
    [undefined, '下次再说'],
  ])('type %s offers "立即更新" and "%s"', async (type, secondary) => {
    await showUpdate(new VersionInfo({ version: '2.3.0', type, describe: '修复了已知问题' }));
    expect(screen.getByText('青禾家2.3.0版本')).toBeTruthy();
    expect(screen.getByText('修复了已知问题')).toBeTruthy();
    expect(screen.getByText('立即更新')).toBeTruthy();
    expect(screen.getByText(secondary)).toBeTruthy();
  });

  it('forced (type 1) has no second button; without a version the title says 最新', async () => {
    await showUpdate(new VersionInfo({ type: 1 }));
    expect(screen.getByText('青禾家最新版本')).toBeTruthy();
    expect(screen.queryByText('下次再说')).toBeNull();
    expect(screen.queryByText('跳过该版本')).toBeNull();
  });

  it('"立即更新" leaves it open; "下次再说" closes it before the secondary action', async () => {
    const { order, isClosed } = await showUpdate(new VersionInfo({ version: '2.3.0', type: 2 }));
    await fireEvent.press(screen.getByText('立即更新'));
    expect(screen.getByTestId('version-update-dialog')).toBeTruthy();
    await fireEvent.press(screen.getByText('下次再说'));
    // The log holds "update" from the first press, which left the dialog open, then "closed" from
    // the second.
    expect(order).toEqual(['update', 'closed']);
    expect(isClosed()).toBe(true);
  });

  it('stamps "key_version_popup_time" with the clock when shown, and again at each rebuild', async () => {
    const fakes = installFakes();
    const clock = jest.spyOn(VelDateUtil, 'currentTimeMillis').mockReturnValue(now);
    // Each call builds a new element. Passing the same element to rerender would let React skip
    // the update, and no second stamp would be written.
    const dialog = () => <VersionUpdateDialog updateAction={jest.fn()} secondaryAction={jest.fn()} />;
    const view = await render(dialog());
    expect(fakes.prefs.getInt('key_version_popup_time')).toBe(now);

    clock.mockReturnValue(now + 5000);
    await view.rerender(dialog());
    // Read through AppPreference this time, which also ties its property to the key checked above.
    expect(AppPreference.instance.versionPopupTime).toBe(now + 5000);
  });
});
