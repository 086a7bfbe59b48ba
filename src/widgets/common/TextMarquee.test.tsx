/*
 * Runs the marquee on fake timers and checks which line is shown at chosen moments, how far the
 * lines have moved, and what happens with one, none or fewer texts. Time moves only through
 * advance, so the moments in a case add up from its first render. Intervals are counted through
 * wrapped global functions to prove that unmounting clears them.
 */
import { act, render, screen } from '@testing-library/react-native';

import { TextMarquee, type TextMarqueeProps } from '@/widgets/common/TextMarquee';

/**
 * One round takes 1000 + 3000 = 4000 ms. The first slide starts at 4000 and ends at 5000; later
 * ones end every 4000 ms after that, at 9000, 13000 and so on.
 */
const props: TextMarqueeProps = {
  fontSize: 14,
  fontWeight: '500',
  color: '#B3B8BF',
  animationDuration: 1000,
  stayDuration: 3000,
};

const current = () => screen.getByTestId('text-marquee-current');
/**
 * Timer callbacks set state, so time is advanced inside act to have the renders done before the
 * next expectation.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

// React Native keeps timers of its own, so the marquee's intervals are counted by hand.
let ticking: Set<unknown>;

beforeEach(() => {
  jest.useFakeTimers();
  ticking = new Set();
  // Taken after the fake timers are installed and before the spies, so the wrappers call the fake
  // functions and not themselves.
  const setInterval = global.setInterval;
  const clearInterval = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((...args: Parameters<typeof setInterval>) => {
    const id = setInterval(...args);
    ticking.add(id);
    return id;
  }) as typeof setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation((id) => {
    ticking.delete(id);
    clearInterval(id);
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('TextMarquee', () => {
  it('shows 1, 2, 3, 1 for 4 s each, sliding up over 1 s after each rest', async () => {
    await render(<TextMarquee {...props} texts={['1', '2', '3']} />);
    expect(current()).toHaveTextContent('1');
    expect(screen.getByTestId('text-marquee-next')).toHaveTextContent('2');

    // At 3999 ms the interval has not fired yet.
    await advance(3999);
    expect(current()).toHaveTextContent('1');
    // Now at 4500 ms. The index changes only when the slide ends, so the old text is still the
    // current one.
    await advance(501);
    expect(current()).toHaveTextContent('1'); // halfway through the slide
    await advance(500);
    expect(current()).toHaveTextContent('2');

    await advance(4000);
    expect(current()).toHaveTextContent('3');
    expect(screen.getByTestId('text-marquee-next')).toHaveTextContent('1');
    await advance(4000);
    expect(current()).toHaveTextContent('1');
    expect(current()).toHaveStyle({ fontWeight: '500' });
    expect(current().props.numberOfLines).toBe(1);
  });

  it('moves the lines up by the box height during a slide and rests at 0', async () => {
    await render(<TextMarquee {...props} texts={['a', 'b']} />);
    const box = screen.getByTestId('text-marquee');
    // No real layout happens in the test, so the height would stay 0 and the lines would not move;
    // the box is told 20 by hand.
    await act(async () => box.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 20 } } }));
    const rolling = () => box.children[0] as typeof box;
    expect(rolling()).toHaveStyle({ transform: [{ translateY: 0 }] });
    // A quarter of the slide is done: 250 / 1000 of the height 20 is 5, upwards.
    await advance(4250);
    expect(rolling()).toHaveStyle({ transform: [{ translateY: -5 }] });
    // At 5000 ms the offset returns to 0 as the next text becomes current, so the line stays where
    // it slid to.
    await advance(750);
    expect(rolling()).toHaveStyle({ transform: [{ translateY: 0 }] });
    expect(current()).toHaveTextContent('b');
  });

  it('shows one text still, uncut and in the normal weight', async () => {
    await render(<TextMarquee {...props} texts={['只有一个很长很长很长很长的热词']} />);
    await advance(9000);
    const text = screen.getByText('只有一个很长很长很长很长的热词');
    // A single text takes a branch of its own, which sets neither a line limit nor the weight.
    expect(text.props.numberOfLines).toBeUndefined();
    expect(text).not.toHaveStyle({ fontWeight: '500' });
    expect(screen.queryByTestId('text-marquee-next')).toBeNull();
  });

  it.each([
    ['an empty', []],
    ['an absent', undefined],
  ])('shows nothing for %s list', async (_, texts) => {
    await render(<TextMarquee {...props} texts={texts} />);
    expect(screen.getByTestId('text-marquee').children).toHaveLength(0);
  });

  it('starts again from the first text when a shorter list ends before the index', async () => {
    const { rerender } = await render(<TextMarquee {...props} texts={['1', '2', '3']} />);
    await advance(9000);
    expect(current()).toHaveTextContent('3');
    // The index is 2 here, past the end of a list of two, so it falls back to 0.
    await rerender(<TextMarquee {...props} texts={['x', 'y']} />);
    expect(current()).toHaveTextContent('x');
    // The new list does not restart the interval: it fires at 12000 ms, the slide ends at 13000,
    // and the clock now stands at 14000.
    await advance(5000);
    expect(current()).toHaveTextContent('y');
  });

  it('stops its timer when it goes', async () => {
    const { unmount } = await render(<TextMarquee {...props} texts={['1', '2']} />);
    expect(ticking.size).toBe(1);
    // Stops in the middle of a slide, so unmounting has a running animation to end as well as the
    // interval.
    await advance(4500);
    await unmount();
    expect(ticking.size).toBe(0);
    await advance(10000);
  });
});
