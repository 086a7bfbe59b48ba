/*
 * Checks which version replies lead to a prompt, what the in-app updater is handed, which
 * addresses may be opened, and how the update dialog behaves on screen. Tests seed stored
 * preferences first, then offer a reply through the updater, whose offers the fakes record, or
 * through the dialog, which needs a rendered app. The clock is fixed, so the once-a-day rule can
 * be tested to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type EmitterSubscription, Keyboard, type KeyboardEvent, StyleSheet, Text } from 'react-native';

import { renderGetApp, settle, textPage } from '@/framework/testing';
import { AppPreference } from '@/common/config/AppPreference';
import { Config } from '@/common/config/Config';
import { GetExtension } from '@/common/extension/GetExtension';
import { VersionInfo } from '@/model/home/VersionInfo';
import { PopupInfoEntity } from '@/model/popup/PopupInfoEntity';
import { PopupManager } from '@/service/PopupManager';
import { VelDateUtil } from '@/utils/VelDateUtil';
import { DialogUtil } from '@/widgets/dialogs/DialogUtil';
import { installFakes, type Fakes } from '@/test/fakes';

import { allowedUpdateUrl, offerVersionUpdate } from './versionCheck';

const now = 1_718_676_000_000;
const oneDay = 86_400_000;
const download = 'https://download.qinghejia.example/qinghejia-2.3.0.apk';

/**
 * Replaced by each call of seed, so a test has to seed before it offers a version or reads what
 * was recorded.
 */
let fakes: Fakes;

beforeEach(() => {
  jest.spyOn(VelDateUtil, 'currentTimeMillis').mockReturnValue(now);
});

/**
 * Preferences go in before the offer because the prompt rules read them at that moment: the last
 * showing time for type 2 and the skip flag for type 3.
 */
function seed(prefs: Record<string, number> = {}): void {
  fakes = installFakes({ prefs });
}

/** `url` null: the reply has none. */
function version(type: number | undefined, url: string | null = download): VersionInfo {
  // A default parameter fills in for undefined alone, so null gets past the download default and
  // is turned into a missing url here.
  return new VersionInfo({ type, url: url ?? undefined, version: '2.3.0', describe: '修复了已知问题' });
}

const dialogShown = () => screen.queryByTestId('version-update-dialog', { includeHiddenElements: true }) !== null;

describe('which replies prompt', () => {
  // Type 2 needs strictly more than a day: a showing at now - 86400000 is still too recent, and
  // one millisecond earlier prompts. Types 1 and undefined read no preference, so a showing at
  // this very moment does not hold back a forced update.
  it.each<[string, number | undefined, Record<string, number>, boolean]>([
    ['up to date', 0, {}, false],
    ['forced, right after a showing', 1, { key_version_popup_time: now }, true],
    ['once a day: exactly one day after the last showing', 2, { key_version_popup_time: now - oneDay }, false],
    ['once a day: a moment later', 2, { key_version_popup_time: now - oneDay - 1 }, true],
    ['skippable, skipped', 3, { key_update_status: 1 }, false],
    ['skippable, not skipped', 3, { key_update_status: 0 }, true],
    ['no type', undefined, {}, true],
  ])('%s (type %p)', async (_, type, prefs, prompts) => {
    seed(prefs);
    // The updater first: only the dialog's showing writes the time the rules read.
    await offerVersionUpdate(version(type), { useUpdater: true });
    expect(fakes.updater.offers).toHaveLength(prompts ? 1 : 0);
    await renderGetApp({ pages: [textPage('/index')] });
    await settle(() => offerVersionUpdate(version(type), { useUpdater: false }));
    expect(dialogShown()).toBe(prompts);
  });

  // Type 3 is held back while the stored status is 1. The type 0 reply prompts nothing but resets
  // it to 0, so the single recorded offer comes from the last call.
  it('an up-to-date reply clears a skipped version, so the next skippable one prompts', async () => {
    seed({ key_update_status: 1 });
    await offerVersionUpdate(version(0), { useUpdater: true });
    expect(AppPreference.instance.updateStatus).toBe(0);
    await offerVersionUpdate(version(3), { useUpdater: true });
    expect(fakes.updater.offers).toHaveLength(1);
  });
});

describe('the in-app updater', () => {
  // The third column holds the fields that matter for the case; undefined means that no offer may
  // reach the updater. A missing address is still offered, with an empty downloadUrl, whereas a
  // refused one stops the offer.
  it.each<[string, VersionInfo, Partial<Record<string, unknown>> | undefined]>([
    ['forced', version(1), { isForce: true, isIgnorable: false, downloadUrl: download }],
    ['optional', version(2), { isForce: false, isIgnorable: true, downloadUrl: download }],
    ['without an address', version(3, null), { downloadUrl: '' }],
    ['with a refused address', version(1, 'https://evil.example/app.apk'), undefined],
  ])('%s', async (_, info, expected) => {
    seed();
    const before = jest.fn();
    await offerVersionUpdate(info, { useUpdater: true, beforePrompt: before });
    if (expected === undefined) {
      expect(fakes.updater.offers).toEqual([]);
      // The callback runs after the address check, so a refused update leaves the caller's screen
      // as it was.
      expect(before).not.toHaveBeenCalled();
      return;
    }
    // The literal describes an optional update and the case's fields are spread over it last, so
    // the forced case swaps both flags and the case without an address changes downloadUrl alone.
    expect(fakes.updater.offers).toEqual([
      {
        hasUpdate: true,
        isForce: false,
        isIgnorable: true,
        versionCode: 100,
        versionName: '2.3.0',
        updateContent: '修复了已知问题',
        size: 7000,
        ...expected,
      },
    ]);
    expect(before).toHaveBeenCalledTimes(1);
  });

  // The seeded time 5 lies far from the fixed clock, so a write of the current time would show up.
  it('writes neither the showing time nor the skip', async () => {
    seed({ key_version_popup_time: 5 });
    await offerVersionUpdate(version(3), { useUpdater: true });
    expect([AppPreference.instance.versionPopupTime, AppPreference.instance.updateStatus]).toEqual([5, 0]);
  });

  // The rejected offer is caught inside offerVersionUpdate, so callers can await it without
  // handling updater errors themselves.
  it('a failing updater is logged, not thrown', async () => {
    seed();
    fakes.updater.fake.fail('offer');
    await expect(offerVersionUpdate(version(1), { useUpdater: true })).resolves.toBeUndefined();
  });
});

describe('update addresses', () => {
  // An allowed address comes back unchanged and a refused one gives undefined. The host has to
  // match as a whole after parsing: text before an @ is a user name, and text after the ? is
  // query, so neither counts as the host.
  it.each<[string, string, boolean]>([
    ['the download site over https', download, true],
    ['the App Store page', 'https://apps.apple.com/cn/app/id1500000000', true],
    ['the store app', 'itms-apps://apps.apple.com/cn/app/id1500000000', true],
    ['the download site over http', 'http://download.qinghejia.example/app.apk', false],
    ['a host that only starts like it', 'https://download.qinghejia.example.evil.example/app.apk', false],
    ['the host as a user name', 'https://download.qinghejia.example@evil.example/app.apk', false],
    ['the host in the query', 'https://evil.example/?download.qinghejia.example', false],
    ['script', 'javascript:alert(1)', false],
    ['a file', 'file:///sdcard/app.apk', false],
    ['no address', 'not a url', false],
  ])('%s: %p', (_, url, allowed) => {
    // The flag is shared static state and admits one more address when true, so the case sets it
    // before asking.
    Config.DEBUG = false;
    expect(allowedUpdateUrl(url)).toBe(allowed ? url : undefined);
  });

  it.each([
    [true, 'http://127.0.0.1:8787/shop/download/qinghejia-1.0.0.apk'],
    [false, undefined],
  ])('the test shop server only in debug builds (%p)', (debug, expected) => {
    Config.DEBUG = debug;
    expect(allowedUpdateUrl('http://127.0.0.1:8787/shop/download/qinghejia-1.0.0.apk')).toBe(expected);
  });
});

describe('the dialog', () => {
  async function show(info: VersionInfo) {
    seed();
    await renderGetApp({ pages: [textPage('/index')] });
    await settle(() => offerVersionUpdate(info, { useUpdater: false }));
  }

  // Unlike the updater path, the dialog goes up even with a refused or missing address; the check
  // happens on the press, which then opens nothing.
  it.each<[string, string | null, string[]]>([
    ['an allowed address', download, [download]],
    ['a refused address', 'https://evil.example/app.apk', []],
    ['no address', null, []],
  ])('"立即更新" opens %s only, and stays', async (_, url, opened) => {
    await show(version(1, url));
    await fireEvent.press(screen.getByText('立即更新'));
    await settle();
    expect(fakes.urls.opened).toEqual(opened);
    expect(dialogShown()).toBe(true);
  });

  // The secondary button closes the dialog for both types, but stores the skip for type 3 alone,
  // so a type 2 version can prompt again after a day.
  it.each([
    [3, '跳过该版本', 1],
    [2, '下次再说', 0],
  ])('type %p: "%s" closes it and stores the skip as %p', async (type, text, status) => {
    await show(version(type));
    await fireEvent.press(screen.getByText(text));
    expect(dialogShown()).toBe(false);
    expect(AppPreference.instance.updateStatus).toBe(status);
  });

  it('sits 40 from the sides and 24 from top and bottom, and moves up with the keyboard in 100 ms', async () => {
    jest.useFakeTimers();
    try {
      // Keeps the listeners by event name so the test can send the keyboard event itself; removing
      // a subscription deletes its entry.
      const listeners = new Map<string, (event: KeyboardEvent) => void>();
      jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
        listeners.set(name, listener as (event: KeyboardEvent) => void);
        return { remove: () => listeners.delete(name) } as unknown as EmitterSubscription;
      });
      await show(version(1));
      const frame = () => StyleSheet.flatten(screen.getByTestId('offer-dialog-frame', { includeHiddenElements: true }).props.style);
      expect(frame()).toMatchObject({ paddingHorizontal: 40, paddingTop: 24, paddingBottom: 24 });
      await act(async () => listeners.get('keyboardDidShow')?.({ endCoordinates: { height: 300 } } as KeyboardEvent));
      await act(async () => jest.advanceTimersByTime(50));
      // Half of the 100 ms has passed, and half of the 300 keyboard height on top of 24 is 174.
      // Being beyond that shows that the movement starts faster than a linear one.
      expect(frame().paddingBottom).toBeGreaterThan(24 + 150);
      await act(async () => jest.advanceTimersByTime(60));
      // After 110 ms the animation is over and the padding rests at 24 + 300 = 324.
      expect(frame().paddingBottom).toBe(324);
    } finally {
      jest.useRealTimers();
    }
  });

  it('goes up after the loading overlay is dismissed, and stays through loading, dismiss and a pop-up', async () => {
    jest.useFakeTimers();
    try {
      seed();
      await renderGetApp({ pages: [textPage('/index')] });
      await settle(() => GetExtension.loading());
      // The overlay is dismissed from beforePrompt, which runs after the dialog modules are loaded
      // and just before the dialog goes up, so the dismissal cannot hit the new dialog.
      await settle(() => offerVersionUpdate(version(1), { useUpdater: false, beforePrompt: () => GetExtension.dismiss() }));
      const loading = () => screen.queryAllByTestId('loading-dialog', { includeHiddenElements: true }).length;
      expect([dialogShown(), loading()]).toEqual([true, 0]);

      await settle(() => GetExtension.loading());
      expect([dialogShown(), loading()]).toEqual([true, 1]);
      await settle(() => GetExtension.dismiss());
      expect([dialogShown(), loading()]).toEqual([true, 0]);

      // The route equals the path in the entity's pathList, and the dialog builder is installed
      // before show is called.
      PopupManager.route = '/home';
      PopupManager.installDialog((popup) => <DialogProbe id={popup.id} />);
      PopupManager.add(PopupInfoEntity.fromJson({ id: 9, showType: 'pop', pathList: [{ path: '/home' }] }));
      // Spying starts after the update dialog is up, so the one counted call belongs to the
      // pop-up. The spy still calls the real method, which is why the pop-up's text can be found.
      const shows = jest.spyOn(DialogUtil, 'showNormalDialogHandler');
      await settle(() => PopupManager.show());
      await settle(() => jest.advanceTimersByTime(200));
      expect(shows).toHaveBeenCalledTimes(1);
      expect(screen.getByText('pop-up 9')).toBeTruthy();
      expect(dialogShown()).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

function DialogProbe({ id }: { id: unknown }) {
  return <Text>{`pop-up ${String(id)}`}</Text>;
}
