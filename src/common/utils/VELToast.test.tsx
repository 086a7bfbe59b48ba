/*
 * Drives VELToast through a rendered ToastOverlay with a pressable page inside it, on fake timers.
 * The tests raise a toast through `show`, move the clock with `advance` and read the tree by test
 * id. Toast state lives in a module variable outside the React tree, so a call can come before the
 * overlay exists and still be drawn later. Expected times add the display time (2300 ms, or 10000
 * ms for loading) and a 250 ms fade before removal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ToastOverlay, VELToast } from '@/common/utils/VELToast';

const onPagePress = jest.fn();

async function renderApp(): Promise<void> {
  await render(
    <ToastOverlay>
      <Pressable testID="page-button" onPress={onPagePress}>
        <Text>页面</Text>
      </Pressable>
    </ToastOverlay>,
  );
}

async function advance(ms: number): Promise<void> {
  // Fired timers set React state, so act is needed to have those renders flushed before the next
  // assertion reads the tree.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function show(call: () => void): Promise<void> {
  await act(async () => call());
}

function message(): string {
  // getByTestId throws unless exactly one element matches, so every call also checks that a single
  // toast is mounted.
  return screen.getByTestId('toast-message').props.children as string;
}

beforeEach(() => {
  // Has to come before rendering: the toast sets its timers on mount, and `advance` can't move
  // real ones.
  jest.useFakeTimers();
  onPagePress.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('VELToast', () => {
  test('a plain toast has the box look, lets taps through and leaves after 2.3 s and its fade', async () => {
    await renderApp();
    await show(() => VELToast.showText('已复制'));

    expect(message()).toBe('已复制');
    expect(StyleSheet.flatten(screen.getByTestId('toast-message').props.style)).toMatchObject({
      fontSize: 16,
      color: '#FFFFFF',
      textAlign: 'center',
    });
    // The alpha 0.541 is the toast's 0x8a as a fraction: 138 / 255.
    expect(StyleSheet.flatten(screen.getByTestId('toast-box').props.style)).toMatchObject({
      margin: 50,
      paddingHorizontal: 24,
      paddingVertical: 16,
      borderRadius: 10,
      backgroundColor: 'rgba(0, 0, 0, 0.541)',
    });
    expect(screen.queryByTestId('toast-leading')).toBeNull();
    // fireEvent aims at the button itself and ignores siblings drawn over it, so the layer's
    // pointerEvents are checked apart from the press below.
    expect(StyleSheet.flatten(screen.getByTestId('toast-layer').props.style).pointerEvents).toBe('none');

    await fireEvent.press(screen.getByTestId('page-button'));
    expect(onPagePress).toHaveBeenCalledTimes(1);

    // One millisecond short of 2300. The next one starts the fade, which keeps the box mounted,
    // and 250 more remove it at 2550.
    await advance(2299);
    expect(screen.getByTestId('toast-box')).toBeTruthy();
    await advance(1);
    // fading out
    expect(screen.getByTestId('toast-box')).toBeTruthy();
    await advance(250);
    expect(screen.queryByTestId('toast-box')).toBeNull();
  });

  // Three rows expect an icon, while showLoading has none and falls back to the progress ring in
  // the same 40 × 40 box.
  test.each([
    ['showInfo', () => VELToast.showInfo('提示'), 'toast-icon-info-outline'],
    ['showSuccess', () => VELToast.showSuccess('成功'), 'toast-icon-check-circle-outline'],
    ['showError', () => VELToast.showError('失败'), 'toast-icon-highlight-off'],
    ['showLoading', () => VELToast.showLoading({ loadingText: '提交中' }), 'toast-progress'],
  ])('%s puts its leading element in a 40 × 40 box above the text', async (_name, call, leadingId) => {
    await renderApp();
    await show(call);
    expect(screen.getByTestId(leadingId)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('toast-leading').props.style)).toMatchObject({
      width: 40,
      height: 40,
      padding: 4,
      marginBottom: 8,
    });
    expect(screen.getAllByTestId('toast-box')).toHaveLength(1);
  });

  test('showError("") shows the icon and no text', async () => {
    await renderApp();
    await show(() => VELToast.showError(''));
    expect(screen.getByTestId('toast-icon-highlight-off')).toBeTruthy();
    expect(message()).toBe('');
  });

  test('only the last of two quick toasts is on screen, with its own full time', async () => {
    await renderApp();
    await show(() => VELToast.showText('第一条'));
    await advance(2000);
    await show(() => VELToast.showSuccess('第二条'));
    expect(screen.getAllByTestId('toast-box')).toHaveLength(1);
    expect(message()).toBe('第二条');
    // The clock is now at 4000. The first toast's timer, due at 2300, was cancelled when the
    // second replaced it, so it could not cut this one short.
    await advance(2000);
    expect(message()).toBe('第二条');
    // Shown at 2000, the second toast ends at 2000 + 2300 + 250 = 4550.
    await advance(550);
    expect(screen.queryByTestId('toast-box')).toBeNull();
  });

  test('the loading toast takes every tap until hideHUD', async () => {
    await renderApp();
    await show(() => VELToast.showLoading());
    expect(message()).toBe('加载中...');
    expect(screen.getByTestId('toast-progress')).toHaveStyle({ width: 32, height: 32 });

    const layer = screen.getByTestId('toast-loading-layer');
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      pointerEvents: 'auto',
    });
    // Claiming the responder is what makes the layer swallow a touch that lands on it.
    expect(layer.props.onStartShouldSetResponder()).toBe(true);

    // hideHUD clears the toast without a fade, so the layer is gone with no clock movement.
    await show(() => VELToast.hideHUD());
    expect(screen.queryByTestId('toast-loading-layer')).toBeNull();
  });

  test('a loading toast nobody hides ends after 10 s and the page takes taps again', async () => {
    await renderApp();
    await show(() => VELToast.showLoading());
    await advance(9999);
    expect(StyleSheet.flatten(screen.getByTestId('toast-loading-layer').props.style).pointerEvents).toBe('auto');
    await advance(1);
    // Taps are released when the fade starts, at 10000, and not when the layer is removed at
    // 10250.
    expect(StyleSheet.flatten(screen.getByTestId('toast-loading-layer').props.style).pointerEvents).toBe('none');
    await advance(250);
    expect(screen.queryByTestId('toast-loading-layer')).toBeNull();
    await fireEvent.press(screen.getByTestId('page-button'));
    expect(onPagePress).toHaveBeenCalledTimes(1);
  });

  test('a toast ends the loading toast', async () => {
    await renderApp();
    await show(() => VELToast.showLoading());
    await show(() => VELToast.showError('网络错误'));
    expect(screen.queryByTestId('toast-loading-layer')).toBeNull();
    expect(message()).toBe('网络错误');
  });

  test('hideHUD with no toast showing does nothing', async () => {
    await renderApp();
    await show(() => VELToast.hideHUD());
    expect(screen.queryByTestId('toast-box')).toBeNull();
    expect(screen.getByTestId('page-button')).toBeTruthy();
  });

  test('before the overlay is mounted the last call waits and a dismiss drops it', async () => {
    VELToast.showText('早');
    VELToast.showText('晚');
    await renderApp();
    expect(message()).toBe('晚');
    // The display time counts from mounting, not from the call. One jump covers both steps because
    // the removal timer is set inside the first timer's callback, not in a later render.
    await advance(2550);
    expect(screen.queryByTestId('toast-box')).toBeNull();
    // Unmounting puts the next two calls back in the state of having no overlay to draw them.
    await screen.unmount();

    VELToast.showLoading();
    VELToast.hideHUD();
    await renderApp();
    expect(screen.queryByTestId('toast-box')).toBeNull();
  });
});
