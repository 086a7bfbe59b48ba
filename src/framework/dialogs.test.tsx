/*
 * Drives dialogs, bottom sheets and the back key through a rendered app, checking what the screen
 * shows, what `Get` reports and what the opener's promise gives. The first group closes overlays
 * with `Get.back` and by taps on the barrier. The second calls `handleBackPress`, whose boolean
 * tells whether the app took the key, and puts `PopScope` guards in its way. Results start as
 * 'pending', so a promise resolved with undefined can be told from one still open.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Get, handleBackPress, PopScope } from '@/framework';
import { navigatorKey } from '@/framework/navigatorKey';
import { renderGetApp, settle, textPage } from '@/framework/testing';

const pages = [textPage('/index'), textPage('/a')];

async function tapBarrier() {
  await fireEvent.press(screen.getByTestId('route-barrier'));
}

describe('dialogs and bottom sheets', () => {
  it('resolves Get.dialog with the value given to back', async () => {
    await renderGetApp({ pages });
    let result: unknown = 'pending';
    await settle(() => {
      void Get.dialog<string>(<Text>dialog</Text>).then((value) => (result = value));
    });
    expect(screen.getByText('dialog')).toBeTruthy();
    expect(Get.isDialogOpen).toBe(true);
    // A dialog is no page: `routingOf` takes `current` from the last record of kind 'page', so the
    // name stays.
    expect(Get.currentRoute).toBe('/index');
    await settle(() => Get.back('ok'));
    expect(result).toBe('ok');
    expect(Get.isDialogOpen).toBe(false);
    expect(screen.queryByText('dialog')).toBeNull();
  });

  // The first two values of a row fill the title; the third opens the overlay. Dialogs and sheets
  // name the option differently, and without it both must close on a tap.
  it.each([
    ['dialog', true, (view: React.ReactElement) => Get.dialog(view)],
    ['dialog', false, (view: React.ReactElement) => Get.dialog(view, { barrierDismissible: false })],
    ['sheet', true, (view: React.ReactElement) => Get.bottomSheet(view)],
    ['sheet', false, (view: React.ReactElement) => Get.bottomSheet(view, { isDismissible: false })],
  ])('closes a %s on a barrier tap only when dismissible (%s)', async (_, dismissible, show) => {
    await renderGetApp({ pages });
    let result: unknown = 'pending';
    await settle(() => {
      void show(<Text>overlay</Text>).then((value) => (result = value));
    });
    await tapBarrier();
    expect(screen.queryByText('overlay') === null).toBe(dismissible);
    // A tap carries no result, so closing resolves with undefined; a refused tap leaves the
    // promise open.
    expect(result).toBe(dismissible ? undefined : 'pending');
  });

  it('gives the default barrier of Get.dialog its colour and label', async () => {
    await renderGetApp({ pages });
    await settle(() => Get.dialog(<Text>dialog</Text>));
    const barrier = screen.getByTestId('route-barrier');
    expect(barrier).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.54)' });
    expect(barrier.props.accessibilityLabel).toBe('Dismiss');
  });

  it('resolves a bottom sheet with its result and reports it open', async () => {
    await renderGetApp({ pages });
    let result: unknown = 'pending';
    await settle(() => {
      void Get.bottomSheet<number>(<Text>sheet</Text>).then((value) => (result = value));
    });
    expect(Get.isBottomSheetOpen).toBe(true);
    expect(Get.isDialogOpen).toBe(false);
    await settle(() => Get.back(3));
    expect(result).toBe(3);
    expect(Get.isBottomSheetOpen).toBe(false);
  });

  // `isDialogOpen` stays false for these, but `back()` goes by the kind of the top record and pops
  // them all the same.
  it('does not count dialogs shown on the navigator key, though back closes them', async () => {
    await renderGetApp({ pages });
    let result: unknown = 'pending';
    await settle(() => {
      void navigatorKey.showDialog(<Text>direct</Text>).then((value) => (result = value));
    });
    expect(Get.isDialogOpen).toBe(false);
    expect(navigatorKey.currentRoute()?.name).toBe('');
    await settle(() => Get.back('closed'));
    expect(result).toBe('closed');
  });

  it('puts a page opened from a dialog above it, and comes back to the dialog', async () => {
    await renderGetApp({ pages });
    await settle(() => Get.dialog(<Text>dialog</Text>));
    await settle(() => Get.toNamed('/a'));
    // The dialog is still on the stack below '/a'; the flag tells only what is in front.
    expect(Get.isDialogOpen).toBe(false);
    expect(Get.currentRoute).toBe('/a');
    await settle(() => Get.back());
    expect(Get.isDialogOpen).toBe(true);
    expect(screen.getByText('dialog')).toBeTruthy();
  });

  // No app is rendered here, so there is no root host. Both calls must return a rejected promise:
  // an error thrown at once would never reach `rejects`.
  it('rejects when no app is mounted', async () => {
    await expect(Get.dialog(<Text>x</Text>)).rejects.toThrow('GetApp is not mounted');
    await expect(navigatorKey.showDialog(<Text>x</Text>)).rejects.toThrow('not mounted');
    expect(Get.isDialogOpen).toBe(false);
  });
});

describe('back key', () => {
  function GuardedPage({ allow }: { allow: () => boolean | Promise<boolean> }) {
    return (
      <PopScope onWillPop={allow}>
        <Text>guarded</Text>
      </PopScope>
    );
  }

  it('closes the top dialog first, then asks the page, then lets the system have it', async () => {
    // Answers with a plain false first and with a promise of true later, the two forms `onWillPop`
    // may return.
    const allow = jest.fn<boolean | Promise<boolean>, []>(() => false);
    await renderGetApp({
      pages: [textPage('/index'), { name: '/guarded', page: () => <GuardedPage allow={allow} /> }],
    });
    await settle(() => Get.toNamed('/guarded'));
    await settle(() => Get.dialog(<Text>dialog</Text>));

    await settle(async () => expect(await handleBackPress()).toBe(true));
    expect(Get.isDialogOpen).toBe(false);
    // `planBack` asks only the top record, here the dialog, so the page's guard is not reached.
    expect(allow).not.toHaveBeenCalled();

    // A refusal still gives true: the app took the key, though nothing was popped.
    await settle(async () => expect(await handleBackPress()).toBe(true));
    expect(allow).toHaveBeenCalledTimes(1);
    expect(Get.currentRoute).toBe('/guarded');

    allow.mockResolvedValue(true);
    await settle(async () => expect(await handleBackPress()).toBe(true));
    expect(Get.currentRoute).toBe('/index');

    // '/index' has no guard and nothing to pop, so `planBack` returns no step and the system gets
    // the key.
    await settle(async () => expect(await handleBackPress()).toBe(false));
  });

  // `handleBackPress` awaits `mayClose` before it pops, while `back()` pops without asking, so a
  // guarded dialog can still close itself with a result.
  it('keeps a dialog whose PopScope says no, until the dialog itself calls back', async () => {
    await renderGetApp({ pages });
    const view = (
      <PopScope onWillPop={() => false}>
        <Pressable onPress={() => Get.back('button')}>
          <Text>close</Text>
        </Pressable>
      </PopScope>
    );
    let result: unknown = 'pending';
    await settle(() => {
      void Get.dialog(view).then((value) => (result = value));
    });
    await settle(async () => expect(await handleBackPress()).toBe(true));
    expect(Get.isDialogOpen).toBe(true);
    await fireEvent.press(screen.getByText('close'));
    expect(result).toBe('button');
  });

  // `canPop()` is false on a single page, but its guard makes `planBack` return a step anyway. The
  // guard's no counts as handled (true); a yes would give false and leave the key to the system.
  it('asks the only page too: it may keep the app open', async () => {
    await renderGetApp({ pages: [{ name: '/index', page: () => <GuardedPage allow={() => false} /> }] });
    await settle(async () => expect(await handleBackPress()).toBe(true));
    expect(Get.currentRoute).toBe('/index');
  });
});
