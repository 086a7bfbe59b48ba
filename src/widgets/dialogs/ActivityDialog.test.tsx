/*
 * Tests the activity pop-up at two levels: the box arithmetic on fixed numbers, then the mounted
 * dialog driven through `PopupManager`. The `shown` helper mounts an app, queues one pop-up, shows
 * it and moves the fake clock until the dialog is up. The cases then press a part, step the clock,
 * and compare three traces: whether the dialog is still there, the pending list, and the stored
 * read history. Together they pin down which ways of closing count as having read the pop-up.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet, type ImageStyle } from 'react-native';

import { handleBackPress } from '@/framework';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { OperateUtils } from '@/common/utils/OperateUtils';
import { PopupInfoEntity } from '@/model/popup/PopupInfoEntity';
import { PopupManager } from '@/service/PopupManager';
import { activityBounds, activityBox, activityDialogOf, type Size } from '@/widgets/dialogs/ActivityDialog';
import { installFakes, type Fakes } from '@/test/fakes';

// Every asset is the number 1 under Jest; named stand-ins show which picture a view took.
jest.mock('@/assetImages', () => ({
  assetImages: Object.fromEntries(
    ['common/load_none_gray.png', 'common/close.png'].map((file) => [
      `assets/images/${file}`,
      { source: { uri: file }, width: 60, height: 60 },
    ]),
  ),
}));

/**
 * Queries with this option also find elements hidden from accessibility, which the default queries
 * skip.
 */
const hidden = { includeHiddenElements: true };
const picture = 'https://shop.test/shop/img/popup/camp.png';
let fakes: Fakes;
let links: jest.SpyInstance;

/**
 * The id is a number here but comes back from the history as the string '3101', since the dialog
 * converts it with `String` before recording it.
 */
function popup(url: string | undefined): PopupInfoEntity {
  return PopupInfoEntity.fromJson({ id: 3101, showType: 'pop', content: picture, url, pathList: [{ path: '/home' }] });
}

/** The pop-up on "/home", shown the way the routing callback shows it. */
async function shown(p: PopupInfoEntity, size?: Size): Promise<void> {
  // With a size, `success` runs synchronously inside the dialog's effect; without one neither
  // callback is called, so the picture stays in its unknown-size state for the whole test.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    if (size) success(size.width, size.height);
  });
  await renderGetApp({ pages: [textPage('/index'), textPage('/webview')] });
  // The view factory has to be installed before `show` is called, as the manager builds the dialog
  // from it.
  PopupManager.installDialog(activityDialogOf);
  PopupManager.addPopupList([p]);
  // Matches the path in the pop-up's `pathList`. It is set by hand because the mounted app has no
  // '/home' page to route to.
  PopupManager.route = '/home';
  await settle(() => PopupManager.show());
  // Timers are fake, so time has to be moved by hand before the dialog can be expected on screen.
  await settle(() => jest.advanceTimersByTime(200));
  expect(screen.getByTestId('activity-dialog')).toBeTruthy();
}

function styleOf(testID: string): ImageStyle {
  return StyleSheet.flatten(screen.getByTestId(testID, hidden).props.style as ImageStyle);
}

function assetOf(testID: string): string | undefined {
  return (screen.getByTestId(testID, hidden).props.source as { uri: string } | undefined)?.uri;
}

function history(): unknown {
  return fakes.prefs.peek('popup_read_history');
}

beforeEach(() => {
  fakes = installFakes();
  // Installed before anything renders, so that the 100 ms link delay is created on the fake clock.
  jest.useFakeTimers();
  // Replaced by a no-op: a tap is recorded as a call and opens no page.
  links = jest.spyOn(OperateUtils, 'gotoLinkOrMiniProgram').mockImplementation(() => undefined);
});

afterEach(() => jest.useRealTimers());

describe('the picture box', () => {
  const screen375 = { width: 375, height: 812 };

  // For 375 × 812 the bounds are 187.5 to 315 wide and 406 to 692 high. The tall case runs through
  // several steps: 600 × 2760 becomes 315 × 1449, then about 150 × 692, then 187.5 × 862.5 to
  // regain the minimum width, and the final clamp cuts the height to 692. The small case grows to
  // 406 × 406 and is clamped to 315 wide, so both end up without their proportions.
  test.each<[string, Size | undefined, Size]>([
    ['a picture that fits keeps its size', { width: 300, height: 500 }, { width: 300, height: 500 }],
    ['a wide one shrinks to the screen less 60, proportions kept', { width: 630, height: 840 }, { width: 315, height: 420 }],
    ['a tall one shrinks to the screen less 120', { width: 600, height: 2760 }, { width: 187.5, height: 692 }],
    ['a small one is given at least half the screen each way', { width: 100, height: 100 }, { width: 315, height: 406 }],
    ['an unknown size takes the smallest box', undefined, { width: 187.5, height: 406 }],
  ])('%s', (_case, natural, box) => {
    expect(activityBox(natural, activityBounds(screen375))).toEqual(box);
  });
});

describe('ActivityDialog', () => {
  test('shows the picture scaled down in its box, 20 above a 30 × 30 close icon', async () => {
    await shown(popup('/c/1001'), { width: 1200, height: 1600 });
    // Taken from the test window rather than fixed, so the expected box follows whatever window
    // size the environment reports.
    const bounds = activityBounds(Dimensions.get('window'));
    const box = activityBox({ width: 1200, height: 1600 }, bounds);
    expect(styleOf('activity-dialog-picture')).toMatchObject(box);
    expect(box.width).toBeLessThanOrEqual(bounds.maxWidth);
    expect(box.height).toBeLessThanOrEqual(bounds.maxHeight);
    expect(styleOf('activity-dialog-image')).toMatchObject(box);
    expect(screen.getByTestId('activity-dialog-image-network', hidden).props.nativeID).toBe(picture);
    expect(styleOf('activity-dialog-close')).toMatchObject({ marginTop: 20 });
    const close = screen.getByTestId('activity-dialog-close');
    expect(close.props.accessibilityLabel ?? close.props['aria-label']).toBe('关闭');
  });

  test('a small picture is never enlarged; while loading and on failure the grey placeholder stands in', async () => {
    await shown(popup('/c/1001'), { width: 40, height: 30 });
    // The box around it still has its minimum size; only the image inside keeps 40 × 30, because
    // `scaledDown` returns the natural size when both sides already fit.
    expect(styleOf('activity-dialog-image')).toMatchObject({ width: 40, height: 30 });
    expect(assetOf('activity-dialog-image-placeholder')).toBe('common/load_none_gray.png');
    // Settles the load as failed; the placeholder has to outlast that and not only the wait.
    await settle(() => fakes.images.settle(picture, false));
    expect(assetOf('activity-dialog-image-placeholder')).toBe('common/load_none_gray.png');
  });

  test('the close icon closes it at once and records it; it never returns', async () => {
    await shown(popup('/c/1001'));
    await fireEvent.press(screen.getByTestId('activity-dialog-close'));
    expect(screen.queryByTestId('activity-dialog')).toBeNull();
    expect(PopupManager.pendingPopups).toEqual([]);
    expect(history()).toEqual(['3101']);
    // The same id is queued again, and the list stays empty because the id is now in the history.
    PopupManager.addPopupList([popup('/c/1001')]);
    expect(PopupManager.pendingPopups).toEqual([]);
  });

  // Both values return before the route is popped. Waiting 1000 ms, ten times the link delay,
  // shows that no late timer was started either.
  test.each([undefined, ''])('a picture with the link %j does nothing when tapped', async (url) => {
    await shown(popup(url));
    await fireEvent.press(screen.getByTestId('activity-dialog-picture'));
    await settle(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('activity-dialog')).toBeTruthy();
    expect(links).not.toHaveBeenCalled();
    expect(history()).toBeUndefined();
    expect(PopupManager.pendingPopups).toHaveLength(1);
  });

  test('a tapped picture closes the dialog, then follows its link 100 ms later and records it', async () => {
    await shown(popup('/c/1001?chPm=popup.home'));
    await fireEvent.press(screen.getByTestId('activity-dialog-picture'));
    expect(screen.queryByTestId('activity-dialog')).toBeNull();
    // 99 ms and then 1 ms pin the delay to exactly 100 ms; the history is written in the same
    // timer callback as the link, so it too is still unset at 99.
    await settle(() => jest.advanceTimersByTime(99));
    expect(links).not.toHaveBeenCalled();
    expect(history()).toBeUndefined();
    await settle(() => jest.advanceTimersByTime(1));
    expect(links.mock.calls).toEqual([['/c/1001?chPm=popup.home']]);
    expect(history()).toEqual(['3101']);
    expect(PopupManager.pendingPopups).toEqual([]);
  });

  // The back key pops the route without passing through the dialog's own close handler, so the
  // pop-up is neither recorded nor taken off the pending list, and a second `show` finds it again.
  test('the back key closes it without recording it: it shows again on its route', async () => {
    await shown(popup('/c/1001'));
    await settle(() => handleBackPress());
    expect(screen.queryByTestId('activity-dialog')).toBeNull();
    expect(history()).toBeUndefined();
    await settle(() => PopupManager.show());
    await settle(() => jest.advanceTimersByTime(200));
    expect(screen.getByTestId('activity-dialog')).toBeTruthy();
  });
});
