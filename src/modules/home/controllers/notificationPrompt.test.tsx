/*
 * Renders a one-page app on fake platform services with a fixed clock, offers the notification
 * prompt, and checks that it goes up just when it should and what its two buttons do. The defaults
 * of run meet each condition for prompting, so a case overrides the one input it is about.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderGetApp, settle, textPage } from '@/framework/testing';
import type { JsonMap } from '@/common/config/AppPreference';
import { VelDateUtil } from '@/utils/VelDateUtil';
import { installFakes } from '@/test/fakes';

import { offerNotificationPrompt } from './notificationPrompt';

const now = 1_718_676_000_000;
const oneDay = 86_400_000;

const promptShown = () => screen.queryByTestId('notification-set-dialog', { includeHiddenElements: true }) !== null;

/**
 * The default lastShown is one millisecond past a full day, so it prompts, while exactly one day
 * does not. Passing flags as null keeps null, since a default replaces undefined alone.
 */
async function run({
  flags = { showAppGuideTip: 1 },
  authorized = false,
  lastShown = now - oneDay - 1,
}: { flags?: JsonMap | null; authorized?: boolean; lastShown?: number } = {}) {
  const fakes = installFakes({ prefs: { key_notify_popup_time: lastShown } });
  fakes.notifications.authorized = authorized;
  jest.spyOn(VelDateUtil, 'currentTimeMillis').mockReturnValue(now);
  await renderGetApp({ pages: [textPage('/index')] });
  const before = jest.fn();
  await settle(() => offerNotificationPrompt(flags, { beforePrompt: before }));
  return { fakes, before };
}

describe('the notification prompt', () => {
  it.each<[string, Parameters<typeof run>[0], boolean]>([
    ['offered, not granted, last shown over a day ago', {}, true],
    ['not offered', { flags: { showAppGuideTip: 0 } }, false],
    ['offered as text', { flags: { showAppGuideTip: '1' } }, false],
    ['no flags', { flags: null }, false],
    ['granted', { authorized: true }, false],
    ['shown exactly a day ago', { lastShown: now - oneDay }, false],
  ])('%s', async (_, setup, shown) => {
    const { before } = await run(setup);
    expect(promptShown()).toBe(shown);
    // The callback must stay silent when nothing is shown, because a caller may change its screen
    // in it.
    expect(before).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it.each([
    ['立即开启', 1],
    ['暂不开启', 0],
  ])('"%s" closes it and opens the system settings %p times', async (text, opened) => {
    const { fakes } = await run();
    await fireEvent.press(screen.getByText(text));
    expect(promptShown()).toBe(false);
    expect(fakes.urls.fake.count('openSettings')).toBe(opened);
  });
});
