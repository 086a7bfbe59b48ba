/*
 * Renders the mini player with a fake course player in the registry and checks its texts, buttons
 * and progress ring. The ring is read through the path of its arc, which is absent when nothing
 * has been played. The last case also guards the split between the ring and the rest of the
 * window, by counting how often the length is formatted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Controller, Get } from '@/framework';
import { StringUtils } from '@/common/utils/StringUtils';
import { coursePlayControllerKey } from '@/service/PlayerUtil';
import { GlobalPlaybackWindow, playbackRingValue } from '@/widgets/common/GlobalPlaybackWindow';

/**
 * Must extend Controller and hold a numeric progress, since the window ignores a registered object
 * that fails either check.
 */
class FakePlayController extends Controller {
  progress = 0;
}

/**
 * Lets a query match elements that are hidden from accessibility as well.
 */
const hidden = { includeHiddenElements: true };

/**
 * Returns the pending render next to the mocks, so each test has to await view before it queries
 * the screen. The given props are spread last and override the defaults.
 */
function renderWindow(props: Partial<Parameters<typeof GlobalPlaybackWindow>[0]> = {}) {
  const callbacks = { onPlayPause: jest.fn(), onClose: jest.fn() };
  const view = render(
    <GlobalPlaybackWindow
      cover="https://cdn.example/lesson.png"
      title="如何陪孩子读绘本"
      lessonNumber={3}
      duration={125.2}
      suffixText="亲子阅读课"
      isPlaying={false}
      {...callbacks}
      {...props}
    />,
  );
  return { ...callbacks, view };
}

describe('GlobalPlaybackWindow', () => {
  it('shows the lesson over its length rounded up and the suffix; each button calls only its callback', async () => {
    const { onPlayPause, onClose, view } = renderWindow();
    await view;
    expect(screen.getByText('第3节: 如何陪孩子读绘本').props).toMatchObject({ numberOfLines: 1 });
    // 125.2 seconds round up to 126, which is 2 × 60 + 6.
    expect(screen.getByText('02:06 亲子阅读课').props).toMatchObject({ numberOfLines: 1 });
    expect(screen.getByTestId('playback-play-icon', hidden)).toBeTruthy();

    await fireEvent.press(screen.getByTestId('playback-play-pause'));
    expect(onPlayPause).toHaveBeenCalledTimes(1);
    // Checked between the two presses, so a button that fired both callbacks would be caught here.
    expect(onClose).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('playback-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onPlayPause).toHaveBeenCalledTimes(1);
  });

  it('shows the pause picture while playing', async () => {
    await renderWindow({ isPlaying: true }).view;
    expect(screen.getByTestId('playback-pause-icon', hidden)).toBeTruthy();
  });

  it('draws half a ring clockwise from twelve at half the length', async () => {
    const controller = new FakePlayController();
    // Half of the default length: 62.6 / 125.2 = 0.5, so the arc runs from the top point (14, 0)
    // to the bottom point (14, 28).
    controller.progress = 62.6;
    Get.put(coursePlayControllerKey, controller);
    await renderWindow().view;
    expect(screen.getByTestId('ring-arc').props.d).toBe('M 14 0 A 14 14 0 0 1 14 28');
  });

  it.each([
    ['an unknown length', 30, 0, 0],
    ['a position past the end', 200, 125.2, 1],
    ['a position before the start', -1, 125.2, 0],
    ['a position that is no number', Number.NaN, 125.2, 0],
  ])('keeps the ring between 0 and 1 for %s', (_case, progress, duration, value) => {
    expect(playbackRingValue(progress, duration)).toBe(value);
  });

  it('draws an empty ring for an unknown length and without a registered player', async () => {
    // A position of 30 is set on purpose: the ring must stay empty because of the length alone.
    Get.put(coursePlayControllerKey, Object.assign(new FakePlayController(), { progress: 30 }));
    const { view } = renderWindow({ duration: 0 });
    await view;
    expect(screen.getByText('00:00 亲子阅读课')).toBeTruthy();
    expect(screen.queryByTestId('ring-arc')).toBeNull();

    // With the player gone from the registry, the next render has to fall back to an empty ring
    // instead of failing on the lookup.
    Get.delete(coursePlayControllerKey);
    await (await view).rerender(
      <GlobalPlaybackWindow title="t" lessonNumber={1} duration={60} suffixText="" isPlaying onPlayPause={jest.fn()} onClose={jest.fn()} />,
    );
    expect(screen.getByTestId('playback-ring')).toBeTruthy();
    expect(screen.queryByTestId('ring-arc')).toBeNull();
  });

  it('re-renders only the ring on "progress"', async () => {
    const controller = new FakePlayController();
    Get.put(coursePlayControllerKey, controller);
    // The window formats its length once per render, so the number of calls to this spy counts the
    // window's renders.
    const formatted = jest.spyOn(StringUtils, 'timeFormatted');
    await renderWindow({ duration: 100 }).view;
    const builds = formatted.mock.calls.length;
    expect(screen.queryByTestId('ring-arc')).toBeNull();

    await act(async () => {
      controller.progress = 25;
      // Updates only the "progress" id. 25 / 100 is a quarter turn, which ends at (28, 14), and an
      // unchanged call count shows that the texts were not rendered again.
      controller.update(['progress']);
    });
    expect(screen.getByTestId('ring-arc').props.d).toBe('M 14 0 A 14 14 0 0 1 28 14');
    expect(formatted.mock.calls.length).toBe(builds);
  });
});
