/*
 * Checks the live card at three levels: the whole card, its LiveBubbles state and the
 * SingleListenerStream between that state and the bubble column. Fake timers drive the 200-ms
 * ticks and the 2-s loops, so each expectation belongs to an exact moment. Two counters show what
 * the screen does not: calls of courseCoverUrl stand for card renders, and recordLoops notes which
 * animation loops were started and stopped.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { ImageUtils } from '@/common/utils/ImageUtils';
import { ListElement } from '@/model/home/HomeFlowListEntity';
import { TimerScope } from '@/widgets/common/TimerScope';
import { courseCoverUrl } from '@/widgets/course/CourseCardFrame';
import { LiveBubbles, liveBubbleIndex, LiveTemplet, SingleListenerStream } from '@/widgets/course/LiveTemplet';

// Counts the card's own renders: it reads its cover once per render.
jest.mock('@/widgets/course/CourseCardFrame', () => {
  const actual = jest.requireActual('@/widgets/course/CourseCardFrame');
  // The mock calls through to the real function, so the cover is unchanged while its calls are
  // counted.
  return { ...actual, courseCoverUrl: jest.fn(actual.courseCoverUrl) };
});
const cardRenders = courseCoverUrl as jest.MockedFunction<typeof courseCoverUrl>;

const item = (name = '直播：宝宝睡眠引导') => new ListElement({ style: 10, businessName: name, headImage: 'https://img.example.com/live.png' });

/** Every bubble loop started (the 2-s ones, not the rhythm's), and the order they were stopped in. */
function recordLoops(): { started: number; stopped: number[] } {
  const record = { started: 0, stopped: [] as number[] };
  const realTiming = Animated.timing;
  const realLoop = Animated.loop;
  // A loop does not tell its duration, so the timing spy leaves it here for the loop spy. This
  // relies on addBubble building the timing as the argument of Animated.loop, which puts the two
  // calls back to back.
  let duration: number | undefined;
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    duration = config.duration;
    return realTiming(value, config);
  });
  let made = 0;
  jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
    const loop = realLoop(animation, config);
    if (duration !== 2000) return loop;
    // Ids follow creation order from 0, so the stopped list can be compared with the order in
    // which bubbles were born.
    const id = made++;
    return {
      ...loop,
      start: (callback) => {
        record.started += 1;
        loop.start(callback);
      },
      stop: () => {
        record.stopped.push(id);
        loop.stop();
      },
    };
  });
  return record;
}

const bubbles = () => screen.queryAllByTestId('live-bubble');
/**
 * Ticks set React state, so they run inside act and the column is up to date before the next
 * expectation.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const pictureOf = (index: number) => ImageUtils.assetPicture(ImageUtils.getImgPath(`course_templet/live/bubbling_${index}`))?.source;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the ticks give the bubble pictures 0 to 5, then 1, 2, 3, 4, 0, 1', () => {
  // Picture 5 comes up once: from tick 6 on the index is n % 5, so 6 gives 1 and 10 gives 0.
  expect(Array.from({ length: 12 }, (_, n) => liveBubbleIndex(n))).toEqual([0, 1, 2, 3, 4, 5, 1, 2, 3, 4, 0, 1]);
});

describe('LiveTemplet', () => {
  it('adds a bubble every 200 ms from 200 ms, twelve by 2.4 s and never more; ticks render the column alone', async () => {
    await render(<LiveTemplet item={item()} />);
    expect(screen.getByText('直播中')).toBeTruthy();
    expect(screen.getByText('直播：宝宝睡眠引导')).toBeTruthy();
    // Compared as a difference, because the mock may already hold calls from the first render.
    const rendersAtStart = cardRenders.mock.calls.length;
    let now = 0;
    for (const [at, count] of [
      [0, 0],
      [199, 0],
      [200, 1],
      [999, 4],
      [1000, 5],
      [2399, 11],
      [2400, 12],
      // A whole round of the loops later.
      [4400, 12],
    ]) {
      // The table holds absolute times, so each step advances by the difference, such as 1 ms from
      // 199 to 200.
      await advance(at - now);
      now = at;
      expect([at, bubbles().length]).toEqual([at, count]);
    }
    expect(cardRenders.mock.calls.length).toBe(rendersAtStart);
  });

  it('shows no picture for the bubbles of ticks 0 and 10, and its index picture for the others', async () => {
    await render(<LiveTemplet item={item()} />);
    await advance(2400);
    // Each rises from 60 to -20 in 2 s and starts again: born at 200 ms, 1.4 s and 2.4 s.
    const tops = bubbles().map((bubble) => bubble.props.style.top as number);
    // The top moves 40 px a second. At 2.4 s the first bubble is 2.2 s old, 0.2 s into its second
    // round: 60 - 8 = 52. The seventh is 1 s old: 60 - 40 = 20. The twelfth has just been born and
    // is at 60.
    expect([tops[0], tops[6], tops[11]].map(Math.round)).toEqual([52, 20, 60]);
    const shown = bubbles().map((bubble) => bubble.queryAll((node) => node.type === 'Image').map((image) => image.props.source));
    expect(shown).toEqual(
      Array.from({ length: 12 }, (_, n) => (liveBubbleIndex(n) === 0 ? [] : [pictureOf(liveBubbleIndex(n))])),
    );
    expect(shown[0]).toEqual([]);
    expect(shown[10]).toEqual([]);
  });

  it('keeps its bubbles for a new item and renders only for a new item object', async () => {
    const first = item();
    const view = await render(<LiveTemplet item={first} />);
    await advance(1000);
    const renders = cardRenders.mock.calls.length;
    // The same item object passes memo's comparison, so the card's body does not run.
    await view.rerender(<LiveTemplet item={first} />);
    expect(cardRenders.mock.calls.length).toBe(renders);
    await view.rerender(<LiveTemplet item={item('新的直播')} />);
    expect(cardRenders.mock.calls.length).toBe(renders + 1);
    expect(screen.getByText('新的直播')).toBeTruthy();
    // The effect that owns the bubbles depends on the active flag alone, so a new item leaves the
    // five in place and the ticks go on to twelve at 2.4 s.
    expect(bubbles()).toHaveLength(5);
    await advance(1400);
    expect(bubbles()).toHaveLength(12);
  });

  it('released at 1 s stops its loops in order and starts nothing later', async () => {
    const loops = recordLoops();
    const view = await render(<LiveTemplet item={item()} />);
    await advance(1000);
    expect(loops.started).toBe(5);
    await view.unmount();
    // release walks the loops in the order they were pushed.
    expect(loops.stopped).toEqual([0, 1, 2, 3, 4]);
    await advance(5000);
    expect(loops.started).toBe(5);
  });

  it('rests in an inactive scope and starts over when it turns active again', async () => {
    const loops = recordLoops();
    const card = (active: boolean) => (
      <TimerScope active={active}>
        <LiveTemplet item={item()} />
      </TimerScope>
    );
    const view = await render(card(false));
    await advance(3000);
    // While the scope is inactive the effect returns before it makes a LiveBubbles, so there is
    // neither a tick nor a loop.
    expect([bubbles().length, loops.started]).toEqual([0, 0]);

    await view.rerender(card(true));
    await advance(1000);
    expect(bubbles()).toHaveLength(5);

    await view.rerender(card(false));
    // Closing the stream calls the column's done callback, which empties its list without waiting
    // for a tick.
    expect(bubbles()).toHaveLength(0);
    expect(loops.stopped).toEqual([0, 1, 2, 3, 4]);
    await advance(3000);
    expect(bubbles()).toHaveLength(0);

    await view.rerender(card(true));
    // The return to active makes a new LiveBubbles that counts from tick 0, so its first bubble is
    // due 200 ms later.
    expect(bubbles()).toHaveLength(0);
    await advance(200);
    expect(bubbles()).toHaveLength(1);
    await advance(2200);
    expect(bubbles()).toHaveLength(12);
    // Five loops from before the pause and a full twelve after it.
    expect(loops.started).toBe(5 + 12);
  });
});

describe('LiveBubbles', () => {
  it('released at 1 s closes the stream, adds nothing later and leaves no timer', () => {
    // The baseline is taken before the state exists; release has to bring the count back to it,
    // interval and running animations included.
    const idle = jest.getTimerCount();
    const state = new LiveBubbles();
    const lists: number[] = [];
    const done = jest.fn();
    state.stream.listen((list) => lists.push(list.length), done);
    state.start();
    jest.advanceTimersByTime(1000);
    expect(lists).toEqual([1, 2, 3, 4, 5]);
    expect(state.loopCount).toBe(5);
    state.release();
    expect(done).toHaveBeenCalledTimes(1);
    expect(state.loopCount).toBe(0);
    expect(jest.getTimerCount()).toBe(idle);
    jest.advanceTimersByTime(5000);
    expect(lists).toEqual([1, 2, 3, 4, 5]);
    expect(state.loopCount).toBe(0);
    // A released state does not start again: a card that comes back makes a new one.
    state.start();
    // start returns at once on a closed stream, so a further second adds no list.
    jest.advanceTimersByTime(1000);
    expect(lists).toHaveLength(5);
  });
});

describe('SingleListenerStream', () => {
  it('takes one listener at a time and gives a late one the latest value', () => {
    const stream = new SingleListenerStream<number>();
    stream.add(1);
    // With no listener yet, 2 replaces 1 as the latest value; there is no queue, so the late
    // listener gets 2 alone.
    stream.add(2);
    const first = jest.fn();
    const cancel = stream.listen(first);
    expect(first.mock.calls).toEqual([[2]]);
    expect(() => stream.listen(jest.fn())).toThrow();
    // Cancelling frees the place but keeps the latest value, which is why the second listener also
    // begins with 2.
    cancel();
    const second = jest.fn();
    const done = jest.fn();
    stream.listen(second, done);
    stream.add(3);
    stream.close();
    // A closed stream drops the value, so second ends at 3.
    stream.add(4);
    expect(first.mock.calls).toEqual([[2]]);
    expect(second.mock.calls).toEqual([[2], [3]]);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
