import type { AppOS } from '@/platform/os';
import { appPlatform } from '@/platform/os';
import { AppPreference } from '@/common/config/AppPreference';
import { VELToast } from '@/common/utils/VELToast';
import { installFakes, type Fakes } from '@/test/fakes';

import { startAppLifecycle } from './startAppLifecycle';

let fakes: Fakes;
let stop: () => void;
let toast: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  fakes = installFakes({ prefs: { key_session_id: 'old', key_page_view_time: 1_699_999_999_000 } });
  toast = jest.spyOn(VELToast, 'showText').mockImplementation(() => undefined);
});
afterEach(() => {
  stop?.();
  jest.useRealTimers();
});

/** Presses back after `ms` more milliseconds; the key never reaches the system. */
function pressAfter(ms: number): void {
  jest.advanceTimersByTime(ms);
  expect(fakes.lifecycle.pressBack()).toBe(true);
}

describe('double back press', () => {
  it.each([
    [2000, 1, 1],
    [2001, 0, 2],
  ])('a second press %i ms after the first: exits %i time(s), toasts %i time(s)', (gap, exits, toasts) => {
    stop = startAppLifecycle();
    pressAfter(0);
    expect(toast).toHaveBeenCalledWith('再按一次退出');
    pressAfter(gap);
    expect(fakes.lifecycle.fake.count('exitApp')).toBe(exits);
    expect(toast).toHaveBeenCalledTimes(toasts);
  });

  it('a late press opens a new window that a quick press then closes', () => {
    stop = startAppLifecycle();
    pressAfter(0);
    pressAfter(2001);
    pressAfter(2000);
    expect(toast).toHaveBeenCalledTimes(2);
    expect(fakes.lifecycle.fake.count('exitApp')).toBe(1);
  });

  it('goes to the tab first and counts only presses at its root', () => {
    let tabPages = 1;
    stop = startAppLifecycle({ popTab: () => (tabPages > 0 ? (tabPages--, true) : false) });
    pressAfter(0);
    expect(toast).not.toHaveBeenCalled();
    pressAfter(500);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(fakes.lifecycle.fake.count('exitApp')).toBe(0);
  });
});

describe('app lifecycle', () => {
  it.each<[AppOS, number[][]]>([
    ['ios', [[0]]],
    ['android', []],
  ])('on %s resuming starts a new session and clears the badges', async (os, localBadges) => {
    appPlatform.setForTesting(os);
    stop = startAppLifecycle();
    fakes.lifecycle.setState('resumed');
    await Promise.resolve();

    expect(AppPreference.instance.sessionId).toMatch(/^[0-9a-f]{32}$/);
    expect(AppPreference.instance.pageViewTime).toBe(1_699_999_999_000);
    expect(fakes.push.fake.argsOf('setBadge')).toEqual([[0]]);
    expect(fakes.push.fake.argsOf('setLocalBadge')).toEqual(localBadges);
  });

  it.each<AppOS>(['ios', 'android'])('on %s pausing forgets the last page view and nothing else', (os) => {
    appPlatform.setForTesting(os);
    stop = startAppLifecycle();
    fakes.lifecycle.setState('paused');
    fakes.lifecycle.setState('inactive');
    fakes.lifecycle.setState('detached');

    expect(AppPreference.instance.pageViewTime).toBe(0);
    expect(AppPreference.instance.sessionId).toBe('old');
    expect(fakes.push.fake.calls).toEqual([]);
  });

  it('a failing push SDK still lets the session renew', async () => {
    fakes.push.fake.fail('setBadge');
    stop = startAppLifecycle();
    fakes.lifecycle.setState('resumed');
    await Promise.resolve();
    expect(AppPreference.instance.sessionId).not.toBe('old');
  });

  it('stops listening when stopped', () => {
    startAppLifecycle()();
    expect(fakes.lifecycle.listenerCount).toBe(0);
    fakes.lifecycle.setState('paused');
    expect(fakes.lifecycle.pressBack()).toBe(false);
    expect(AppPreference.instance.pageViewTime).toBe(1_699_999_999_000);
  });
});
