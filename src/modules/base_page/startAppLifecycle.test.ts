/*
 * Drives the lifecycle listener through a fake platform and checks what each state change writes
 * to the preferences and sends to the push plugin. Setup seeds a known session and page-view time,
 * so a test can tell a renewed or reset value from an untouched one. Each test starts the listener
 * itself, after choosing the platform where that matters.
 */
import type { AppOS } from '@/platform/os';
import { appPlatform } from '@/platform/os';
import { AppPreference } from '@/common/config/AppPreference';
import { installFakes, type Fakes } from '@/test/fakes';

import { startAppLifecycle } from './startAppLifecycle';

let fakes: Fakes;
let stop: () => void;

beforeEach(() => {
  // The seeded page-view time lies 1000 ms before this frozen clock.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  fakes = installFakes({ prefs: { key_session_id: 'old', key_page_view_time: 1_699_999_999_000 } });
});
afterEach(() => {
  // The last test stops its own listener without assigning this variable, so the stop function of
  // the test before it is called a second time here.
  stop?.();
  jest.useRealTimers();
});

describe('app lifecycle', () => {
  it.each<[AppOS, number[][]]>([
    ['ios', [[0]]],
    ['android', []],
  ])('on %s resuming starts a new session and clears the badges', async (os, localBadges) => {
    appPlatform.setForTesting(os);
    stop = startAppLifecycle();
    fakes.lifecycle.setState('resumed');
    // The listener starts clearing the badges without awaiting it; this gives pending promise
    // callbacks a turn before the checks.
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
    // Neither this state nor 'detached' matches a branch of the listener, so only 'paused'
    // accounts for the change below.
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
    expect(AppPreference.instance.pageViewTime).toBe(1_699_999_999_000);
  });
});
