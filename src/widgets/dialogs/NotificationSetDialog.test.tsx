/*
 * Exercises the notification prompt inside a real navigator, with fake preferences and a fixed
 * clock. Each case goes through showPrompt, which mounts the dialog and hands back the fakes, the
 * call log and the action mock. The cases then check the texts, the stored time and what each of
 * the two buttons does.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { navigatorKey } from '@/framework/navigatorKey';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { VelDateUtil } from '@/utils/VelDateUtil';
import { DialogUtil } from '@/widgets/dialogs/DialogUtil';
import { NotificationSetDialog } from '@/widgets/dialogs/NotificationSetDialog';
import { installFakes } from '@/test/fakes';

const now = 1_700_000_000_000;

async function showPrompt() {
  // The fakes and the clock must be in place before rendering, because the dialog writes its stamp
  // as soon as it mounts.
  const fakes = installFakes();
  jest.spyOn(VelDateUtil, 'currentTimeMillis').mockReturnValue(now);
  const order: string[] = [];
  // Records the navigator's state at the moment of the call: with one page below, canPop() is
  // false only once the dialog's route is gone, so "closed" proves the pop came first.
  const openAction = jest.fn(() => order.push(navigatorKey.canPop() ? 'open' : 'closed'));
  await renderGetApp({ pages: [textPage('/index')] });
  await settle(() => {
    void DialogUtil.showNormalDialogHandler(<NotificationSetDialog openAction={openAction} />);
  });
  return { fakes, order, openAction };
}

describe('NotificationSetDialog', () => {
  it('shows its texts and stamps "key_notify_popup_time" when shown', async () => {
    const { fakes } = await showPrompt();
    expect(screen.getByText('开启消息通知\n以下重要信息不要错过哦')).toBeTruthy();
    for (const text of ['物流/收益/优惠等消息第一时间送达', '抢先报名最新活动', '获取第一手最新教育信息', '立即开启', '暂不开启']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(fakes.prefs.getInt('key_notify_popup_time')).toBe(now);
  });

  it('"立即开启" closes it, then opens', async () => {
    const { order } = await showPrompt();
    await fireEvent.press(screen.getByText('立即开启'));
    expect(order).toEqual(['closed']);
    expect(screen.queryByTestId('notification-set-dialog')).toBeNull();
  });

  it('"暂不开启" only closes it', async () => {
    const { openAction } = await showPrompt();
    await fireEvent.press(screen.getByText('暂不开启'));
    expect(screen.queryByTestId('notification-set-dialog')).toBeNull();
    expect(openAction).not.toHaveBeenCalled();
  });
});
