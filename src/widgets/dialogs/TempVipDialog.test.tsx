/*
 * Checks the trial dialog's expiry time, the remaining-time text and both ways of closing it.
 * showTrial fixes the clock before mounting, since the remaining time is measured from now.
 * Expected times are in local time, as the dialog shows them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { navigatorKey } from '@/framework/navigatorKey';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { VelDateUtil } from '@/utils/VelDateUtil';
import { DialogUtil } from '@/widgets/dialogs/DialogUtil';
import { TempVipDialog } from '@/widgets/dialogs/TempVipDialog';

/**
 * Months count from 0, so 4 is May: this is 2024-05-20 09:30 on the machine's own clock, whatever
 * its zone.
 */
const now = new Date(2024, 4, 20, 9, 30).getTime();
const hour = 3_600_000;
const upgrade = '\n自购或销售课程满99元即可升级';

/** The epoch as this machine's clock shows it. */
function epochLocal(): string {
  // The result depends on the zone: 1970-01-01 00:00 in UTC, but 08:00 at UTC+8. That is why the
  // row for 0 computes its text instead of spelling it out.
  const d = new Date(0);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

async function showTrial(expireTime: number, upgradeAction?: () => void) {
  jest.spyOn(VelDateUtil, 'currentTimeMillis').mockReturnValue(now);
  await renderGetApp({ pages: [textPage('/member')] });
  await settle(() => {
    void DialogUtil.showNormalDialogHandler(<TempVipDialog expireTime={expireTime} upgradeAction={upgradeAction} />);
  });
}

describe('TempVipDialog', () => {
  // 53 hours are 2 × 24 + 5, hence 2 days 5 hours and 14:30 two days later. One second before
  // 09:30 shows as 09:29 because seconds are cut, not rounded. At 59 minutes there is no whole day
  // or hour to name, so the text starts directly with "后".
  it.each([
    ['2 days and 5 hours ahead', now + 53 * hour, '2024-05-22 14:30', '*2天5小时后结束体验'],
    ['in the past', now - 1000, '2024-05-20 09:29', '*已结束体验'],
    ['0', 0, epochLocal(), '*已结束体验'],
    ['under an hour ahead', now + 59 * 60_000, '2024-05-20 10:29', '*后结束体验'],
  ])('with the expiry %s shows its time and what is left', async (_case, expireTime, shown, left) => {
    await showTrial(expireTime);
    expect(screen.getByText('体验VIP妈妈结束时间为')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText(left + upgrade)).toBeTruthy();
  });

  it('"马上去升级" closes it before the upgrade action, and closes it without one', async () => {
    const order: string[] = [];
    await showTrial(now + hour, () => order.push(navigatorKey.canPop() ? 'open' : 'closed'));
    await fireEvent.press(screen.getByText('马上去升级'));
    expect(order).toEqual(['closed']);

    // Mounts a fresh dialog without an action; the press must still close it and must not throw.
    await showTrial(now + hour);
    await fireEvent.press(screen.getByText('马上去升级'));
    expect(screen.queryByTestId('temp-vip-dialog')).toBeNull();
  });

  it('closes by the picture under the card and calls nothing else', async () => {
    const upgradeAction = jest.fn();
    await showTrial(now + hour, upgradeAction);
    await fireEvent.press(screen.getByTestId('dialog-close'));
    expect(screen.queryByTestId('temp-vip-dialog')).toBeNull();
    expect(upgradeAction).not.toHaveBeenCalled();
  });
});
