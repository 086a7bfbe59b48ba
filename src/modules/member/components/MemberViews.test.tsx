/*
 * Renders the head row and the earnings card with sample data and checks the texts, test ids and
 * taps. The app clock is pinned to `NOW` before each test, so dates and remaining times come out
 * the same on any day. `head` renders the head row and returns its mocked callbacks, while the
 * earnings tests render their card directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ShareAccount, UserInfo } from '@/model/member/MemberEntity';
import { VelDateUtil } from '@/utils/VelDateUtil';
import { installFakes } from '@/test/fakes';

import { earningTitle, MemberEarningView } from './MemberEarningView';
import { MemberInfoHeadView } from './MemberInfoHeadView';

/**
 * Months count from 0, so this is 5 March 2026, 09:30 in local time.
 */
const NOW = new Date(2026, 2, 5, 9, 30).getTime();
const hour = 3_600_000;
// The emblem is a picture hidden from screen readers.
const hidden = { includeHiddenElements: true };

/**
 * A null user is passed on as null; an object becomes a real `UserInfo`, so a test names just the
 * fields it needs. The mocks are new on each call, so their counts start at 0.
 */
async function head(user: Partial<UserInfo> | null, hasNewNotice?: boolean) {
  const taps = { onNotice: jest.fn(), onAvatar: jest.fn(), onTrial: jest.fn() };
  await render(<MemberInfoHeadView userInfo={user == null ? null : new UserInfo(user)} hasNewNotice={hasNewNotice} {...taps} />);
  return taps;
}

beforeEach(() => {
  installFakes();
  // `earningTitle` asks for the time when it is called, so the spy reaches its default argument
  // too.
  jest.spyOn(VelDateUtil, 'currentTimeMillis').mockReturnValue(NOW);
});

// Puts the real clock back, so the pinned time does not leak out of a test.
afterEach(() => jest.restoreAllMocks());

describe('MemberInfoHeadView', () => {
  // A missing or unknown identity must fall back to the shield.
  it.each([
    ['M', 'emblem_star'],
    ['V', 'emblem_vip'],
    [undefined, 'emblem_vip'],
    ['X', 'emblem_vip'],
  ])('identity %s shows %s', async (identity, emblem) => {
    await head({ identity });
    expect(screen.getByTestId(`member-emblem-${emblem}`, hidden)).toBeTruthy();
  });

  // 30 hours are one day and 6 hours. The text row holds the same moment as the first row and must
  // read the same, since numeric text is converted to a number.
  it.each([
    ['30 hours ahead', NOW + 30 * hour, '1天6小时后结束体验'],
    ['passed', NOW - hour, '已结束体验'],
    ['as text', String(NOW + 30 * hour), '1天6小时后结束体验'],
  ])('a trial ending %s reads its remaining time and opens the trial dialog', async (_, identityExpireTime, text) => {
    const taps = await head({ identityStatus: 'temp', identityExpireTime });
    await fireEvent.press(screen.getByText(text));
    expect(taps.onTrial).toHaveBeenCalledTimes(1);
  });

  // Without an end the time becomes 0, long before `NOW`. The second user does have an end, one
  // hour ahead, and still gets no line because the status is not 'temp'.
  it('a trial without an end reads as ended; a full member has no trial line', async () => {
    await head({ identityStatus: 'temp' });
    expect(screen.getByTestId('member-trial')).toHaveTextContent('已结束体验');
    // The first head is removed so that the last check concerns the second one alone.
    await screen.unmount();
    await head({ identityStatus: 'normal', identityExpireTime: NOW + hour });
    expect(screen.queryByTestId('member-trial')).toBeNull();
  });

  it.each([
    [1, true],
    [0, false],
    [undefined, false],
  ])('isMinShopShareUser %s: sharer label shown %s', async (isMinShopShareUser, shown) => {
    await head({ isMinShopShareUser });
    expect(screen.queryByText('视频号小店分享员') != null).toBe(shown);
  });

  // The button is pressed in all three rows, since it must work with or without the dot.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('new-notice flag %s: dot shown %s', async (flag, shown) => {
    const taps = await head({}, flag);
    expect(screen.queryByTestId('member-notice-dot') != null).toBe(shown);
    await fireEvent.press(screen.getByText('公告'));
    expect(taps.onNotice).toHaveBeenCalledTimes(1);
  });

  it('without a user: empty name, the VIP emblem, the placeholder avatar; the avatar opens the profile', async () => {
    const taps = await head(null);
    expect(screen.getByTestId('member-name')).toHaveTextContent('');
    expect(screen.getByTestId('member-emblem-emblem_vip', hidden)).toBeTruthy();
    expect(screen.queryByTestId('member-trial')).toBeNull();
    await fireEvent.press(screen.getByTestId('member-avatar'));
    expect(taps.onAvatar).toHaveBeenCalledTimes(1);
  });
});

describe('MemberEarningView', () => {
  // The first call takes the pinned clock; the second passes its own time, where month 11 is
  // December.
  it('titles the total with today by the app clock', async () => {
    expect(earningTitle()).toBe('累计收益(截止至03月05日)');
    expect(earningTitle(new Date(2026, 11, 27).getTime())).toBe('累计收益(截止至12月27日)');
  });

  // Fen become yuan without trailing zeros: 128605 is 1286.05, 650 is 6.5 and 800 is 8. An amount
  // missing from an account shows 0 while the others keep their values.
  it.each([
    ['unset', null, ['0', '0', '0']],
    ['with amounts', new ShareAccount({ total: 128_605, balance: 650, beBalance: 800 }), ['1286.05', '6.5', '8']],
    ['with a missing amount', new ShareAccount({ total: 1 }), ['0.01', '0', '0']],
  ])('an account %s', async (_, account, [total, balance, coming]) => {
    await render(<MemberEarningView account={account} onTap={jest.fn()} />);
    expect(screen.getByTestId('member-earning-total-value')).toHaveTextContent(`￥${total}`);
    expect(screen.getByTestId('member-earning-balance-value')).toHaveTextContent(`￥${balance}`);
    expect(screen.getByTestId('member-earning-coming-value')).toHaveTextContent(`￥${coming}`);
  });

  // The press climbs from the text to the `Pressable` around all three figures, so each must give
  // exactly one call.
  it.each(['可提现收益 >', '即将到账', '累计收益(截止至03月05日)'])('a tap on "%s" opens the wallet', async (text) => {
    const onTap = jest.fn();
    await render(<MemberEarningView account={null} onTap={onTap} />);
    await fireEvent.press(screen.getByText(text));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
