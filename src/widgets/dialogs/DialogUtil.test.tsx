/*
 * Tests how dialogs and sheets opened through `DialogUtil` look, what they resolve with and what
 * closes them. The first group opens them over a plain page. The second opens them from a nested
 * navigator inside a tab, where the overlay has to land on the root navigator and leave both page
 * stacks as they were. The views carry their own close buttons, so a test can tell a close by
 * button from one by barrier or back key.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Get, type GetPage, handleBackPress, NestedNavigator, useGetRoute } from '@/framework';
import { navigatorKey } from '@/framework/navigatorKey';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { GetExtension } from '@/common/extension/GetExtension';
import { DialogUtil } from '@/widgets/dialogs/DialogUtil';

const pages = [textPage('/index')];

/**
 * Pops the root navigator with a known value, which lets a test see whether the helper passes that
 * value on or drops it.
 */
function CloseWith({ value }: { value: unknown }) {
  return (
    <Pressable onPress={() => navigatorKey.pop(value)}>
      <Text>close</Text>
    </Pressable>
  );
}

describe('DialogUtil', () => {
  it('keeps a normal dialog open on a barrier tap and resolves without the value it closed with', async () => {
    await renderGetApp({ pages });
    // A marker that tells a promise still open apart from one that resolved with undefined.
    let result: unknown = 'pending';
    await settle(() => {
      // Not awaited, because the promise resolves only once the dialog closes, which happens
      // further down.
      void DialogUtil.showNormalDialogHandler(<CloseWith value="agree" />).then((value) => (result = value));
    });
    // A dialog opened through the navigator key does not count as open for `Get`.
    expect(Get.isDialogOpen).toBe(false);
    await fireEvent.press(screen.getByTestId('route-barrier'));
    expect(screen.getByText('close')).toBeTruthy();
    await fireEvent.press(screen.getByText('close'));
    // The dialog closed with 'agree', but the helper awaits it and returns nothing.
    expect(result).toBeUndefined();
    expect(screen.queryByText('close')).toBeNull();
  });

  it('resolves a normal dialog at once when no app is mounted', async () => {
    // Silences the warning logged when the dialog cannot be shown.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rejection is caught inside the helper, so callers need no handler of their own. The
    // `context` passed here is ignored.
    await expect(DialogUtil.showNormalDialogHandler(<Text>x</Text>, { context: {} })).resolves.toBeUndefined();
    warn.mockRestore();
  });

  it('keeps a stateful dialog on the back key and the barrier; its own button closes it', async () => {
    await renderGetApp({ pages });
    await settle(() => DialogUtil.showStatefulDialogHandler(<CloseWith value={undefined} />));
    // The back key is refused by the `PopScope` around the view, and the barrier by
    // `barrierDismissible: false`; both are tried before the button.
    await settle(() => handleBackPress());
    await fireEvent.press(screen.getByTestId('route-barrier'));
    expect(screen.getByText('close')).toBeTruthy();
    await fireEvent.press(screen.getByText('close'));
    expect(screen.queryByText('close')).toBeNull();
  });

  // Without options the radius falls back to 15; a given radius replaces it.
  it.each([
    [undefined, 15],
    [{ radius: 8 }, 8],
  ])('shows a white sheet with rounded top corners (%j → %d)', async (opts, radius) => {
    await renderGetApp({ pages });
    let result: unknown = 'pending';
    await settle(() => {
      const shown = DialogUtil.showModalBottomSheetHandler(undefined, <CloseWith value={7} />, opts);
      void shown.then((value) => (result = value));
    });
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({
      backgroundColor: '#FFFFFF',
      borderTopLeftRadius: radius,
      borderTopRightRadius: radius,
      maxHeight: '100%',
    });
    expect(screen.getByTestId('bottom-sheet')).not.toHaveStyle({ borderBottomLeftRadius: radius });
    await fireEvent.press(screen.getByText('close'));
    // Unlike a normal dialog, a sheet hands its result to the caller.
    expect(result).toBe(7);
  });

  it('lets a sheet that is not scroll-controlled take at most 9/16 of the screen', async () => {
    await renderGetApp({ pages });
    const picker = <Text>picker</Text>;
    await settle(() => DialogUtil.showModalBottomSheetHandler(undefined, picker, { isScrollControlled: false }));
    // 9 / 16 = 0.5625, hence 56.25 %.
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({ maxHeight: '56.25%' });
  });

  it('shows the poster sheet over black at 38 % with square corners', async () => {
    await renderGetApp({ pages });
    // No radius is passed for this sheet, so its corners stay at 0.
    await settle(() => DialogUtil.showGeneratePosterBottomSheetHandler(undefined, <Text>poster</Text>));
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({
      backgroundColor: 'rgba(0,0,0,0.38)',
      borderTopLeftRadius: 0,
      maxHeight: '100%',
    });
  });
});

describe('DialogUtil from a page inside a tab', () => {
  /** Closes the route that holds it, as the app's dialogs do. */
  function OwnClose({ label }: { label: string }) {
    // Pops through the route that holds the view, whereas `CloseWith` goes straight to the root
    // navigator.
    const route = useGetRoute();
    return (
      <Pressable onPress={() => route.pop()}>
        <Text>{label}</Text>
      </Pressable>
    );
  }

  // Answers only the two names the tests use; for others it returns undefined.
  const tabRoutes = (name: string): GetPage | undefined =>
    name === '/' || name === '/sub' ? { name, page: () => <Text>{`tab ${name}`}</Text> } : undefined;

  const tabPages: GetPage[] = [
    {
      name: '/index',
      page: () => (
        <View testID="tab-scaffold">
          <NestedNavigator id={1000} initialRoute="/" onGenerateRoute={tabRoutes} />
          <Text>tab bar</Text>
        </View>
      ),
    },
  ];

  async function openTabSub() {
    await renderGetApp({ pages: tabPages });
    // Leaves the tab with '/sub' on top of '/', so a pop that hit the nested navigator by mistake
    // would show up as a changed route.
    await settle(() => Get.toNamed('/sub', { id: 1000 }));
    expect(screen.getByText('tab /sub')).toBeTruthy();
  }

  // Checks both stacks: the nested one still at '/sub' and the root one back at '/index'.
  function expectTabUntouched() {
    expect(screen.getByText('tab bar')).toBeTruthy();
    expect(Get.nestedKey(1000).currentRoute()?.name).toBe('/sub');
    expect(navigatorKey.currentRoute()?.name).toBe('/index');
  }

  type Show = (view: ReactElement) => unknown;
  // The boolean says whether the back key is expected to close that kind; only the stateful dialog
  // refuses it.
  const kinds: [string, boolean, Show][] = [
    ['normal dialog', true, (view) => DialogUtil.showNormalDialogHandler(view)],
    ['sheet', true, (view) => DialogUtil.showModalBottomSheetHandler(undefined, view)],
    ['stateful dialog', false, (view) => DialogUtil.showStatefulDialogHandler(view)],
  ];

  it.each(kinds)('puts a %s over the whole scaffold; back closes it: %s', async (_, closesOnBack, show) => {
    await openTabSub();
    await settle(() => show(<OwnClose label="overlay" />));

    // On the root navigator, outside the scaffold, whose tab bar it hides.
    expect(screen.getByText('overlay')).toBeTruthy();
    // Hidden elements are included because the overlay hides the scaffold from ordinary queries.
    const scaffold = screen.getByTestId('tab-scaffold', { includeHiddenElements: true });
    expect(within(scaffold).queryByText('overlay', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('tab bar')).toBeNull();
    // The overlay is now the root navigator's current route, and it has an empty name.
    expect(navigatorKey.currentRoute()?.name).toBe('');
    expect(Get.nestedKey(1000).currentRoute()?.name).toBe('/sub');

    await settle(() => handleBackPress());
    // One comparison covers both outcomes: the overlay must be gone exactly when the kind closes
    // on back.
    expect(screen.queryByText('overlay') === null).toBe(closesOnBack);
    if (!closesOnBack) {
      // The stateful dialog is closed by its own button, so that all kinds reach the final check
      // with nothing left open.
      await fireEvent.press(screen.getByText('overlay'));
      expect(screen.queryByText('overlay')).toBeNull();
    }
    expectTabUntouched();
  });

  it('closes a normal dialog by its own button, popping nothing else', async () => {
    await openTabSub();
    await settle(() => DialogUtil.showNormalDialogHandler(<OwnClose label="dialog" />));
    await fireEvent.press(screen.getByText('dialog'));
    expect(screen.queryByText('dialog')).toBeNull();
    expectTabUntouched();
  });

  it('leaves a stateful dialog open under the loading overlay', async () => {
    await openTabSub();
    await settle(() => DialogUtil.showStatefulDialogHandler(<OwnClose label="stateful" />));
    await settle(() => GetExtension.loading());
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    // Still mounted but covered, so it is found only with hidden elements included.
    expect(screen.getByText('stateful', { includeHiddenElements: true })).toBeTruthy();

    // Dismissing the loading overlay must remove that layer alone and uncover the dialog again.
    await settle(() => GetExtension.dismiss());
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByText('stateful')).toBeTruthy();
  });
});
