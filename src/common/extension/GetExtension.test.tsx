/*
 * Checks the loading dialog inside a rendered app: at most one is open at a time, it replaces an
 * open Get dialog, and dismissing it touches neither pages nor dialogs shown through navigatorKey.
 * Each step runs inside settle, so the navigation has come to rest before anything is counted.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Get, handleBackPress } from '@/framework';
import { navigatorKey } from '@/framework/navigatorKey';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { GetExtension } from '@/common/extension/GetExtension';

const pages = [textPage('/index'), textPage('/a')];

/**
 * Hidden elements are included so that a dialog covered by another one would still be counted.
 */
const loadingDialogs = () => screen.queryAllByTestId('loading-dialog', { includeHiddenElements: true });

describe('GetExtension', () => {
  it.each([
    ['in one go', [async () => { await GetExtension.loading(); await GetExtension.loading(); }]],
    ['one after the other', [() => GetExtension.loading(), () => GetExtension.loading()]],
  ])('leaves exactly one loading dialog when called twice %s', async (_, steps) => {
    await renderGetApp({ pages });
    for (const step of steps) await settle(step);
    expect(loadingDialogs()).toHaveLength(1);
    expect(Get.isDialogOpen).toBe(true);
    await settle(() => GetExtension.dismiss());
    expect(loadingDialogs()).toHaveLength(0);
    // Nothing is left to pop, so the dismissal has removed the only route above the first page.
    expect(navigatorKey.canPop()).toBe(false);
  });

  it('closes an open Get dialog before showing itself', async () => {
    await renderGetApp({ pages });
    // The starting text tells a dialog that is still open from one that was closed with undefined.
    let result: unknown = 'pending';
    await settle(() => {
      void Get.dialog(<Text>question</Text>).then((value) => (result = value));
    });
    await settle(() => GetExtension.loading());
    expect(result).toBeUndefined();
    expect(screen.queryByText('question', { includeHiddenElements: true })).toBeNull();
    expect(loadingDialogs()).toHaveLength(1);
  });

  it('leaves the navigation untouched when dismissing without a dialog', async () => {
    await renderGetApp({ pages });
    await settle(() => Get.toNamed('/a'));
    await settle(() => GetExtension.dismiss());
    // A dismissal that popped whatever is on top would have left '/a' here.
    expect(Get.currentRoute).toBe('/a');
  });

  it('leaves dialogs of the navigator key to their owners', async () => {
    await renderGetApp({ pages });
    // Shown through navigatorKey and not through Get.dialog, so neither dismiss nor loading closes
    // it.
    await settle(() => navigatorKey.showDialog(<Text>relogin</Text>));
    await settle(() => GetExtension.dismiss());
    expect(screen.getByText('relogin')).toBeTruthy();
    await settle(() => GetExtension.loading());
    expect(loadingDialogs()).toHaveLength(1);
    // The loading dialog now lies on top, so the one below is found only among hidden elements.
    expect(screen.getByText('relogin', { includeHiddenElements: true })).toBeTruthy();
  });

  it('is not closed by the back key but by a tap on its barrier', async () => {
    await renderGetApp({ pages });
    await settle(() => GetExtension.loading());
    // The back key leaves the dialog open, while the tap on the barrier below closes it.
    await settle(() => handleBackPress());
    expect(loadingDialogs()).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('route-barrier'));
    expect(loadingDialogs()).toHaveLength(0);
  });

  it('draws a 60 × 60 dark box with a white, animating iOS-style spinner of radius 14', async () => {
    await renderGetApp({ pages });
    await settle(() => GetExtension.loading());
    expect(screen.getByTestId('loading-dialog')).toHaveStyle({
      width: 60,
      height: 60,
      borderRadius: 8,
      backgroundColor: '#3A3A3A',
    });
    const indicator = screen.getByTestId('loading-indicator');
    // A radius of 14 gives a box of 2 × 14 = 28 on each side.
    expect(indicator).toHaveStyle({ width: 28, height: 28 });
    expect(indicator.props).toMatchObject({ accessibilityRole: 'progressbar', accessibilityState: { busy: true } });
    const bars = indicator.children[0] as typeof indicator;
    // The spinner is made of 8 bars, each a wrapper whose first child carries the colour.
    expect(bars.children).toHaveLength(8);
    expect((bars.children[0] as typeof indicator).children[0]).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });
});
