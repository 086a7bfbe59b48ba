/*
 * Checks the benchmark's pure functions on hand-made input, without a browser or shop server.
 * Importing the script starts nothing, because its `main` runs only when it is the entry module.
 * The counter tests share one pair of readings, `before` and `after`, whose render counts are
 * running totals, so the functions under test work on differences.
 */
import { baselineHeights, existingRerenders, lateOverEarly, mountedCards, onScreenOnly, parseOptions } from './bench-flow';

describe('parseOptions', () => {
  it('defaults to 50 appends against dist/', () => {
    expect(parseOptions([])).toMatchObject({ appends: 50, rebuild: false, verbose: false });
  });

  // Appends 46–50 are read; the bench tab has 60 pages, the first of them loaded with the page.
  it.each(['49', '60', '50.5', 'many'])('refuses %p appends', (appends) => {
    expect(() => parseOptions(['--appends', appends])).toThrow('--appends');
  });
});

/**
 * Builds a row key such as tabWaterfallsFlow:1:card:509:2:509002. The code relies on two parts of
 * it: ":card:" marks a card, and the item's id follows the last colon.
 */
const card = (index: number) => `tabWaterfallsFlow:1:card:509:${index}:${509000 + index}`;

describe('the cell counter', () => {
  const before = {
    renders: { [card(1)]: 1, [card(2)]: 2, [card(3)]: 1, 'tabWaterfallsFlow:1:bar': 3, 'tabWaterfallsFlow:1:bar@sticky': 5 },
    mounted: [card(1), card(2), card(3), 'tabWaterfallsFlow:1:bar', 'tabWaterfallsFlow:1:bar@sticky'],
  };
  const after = {
    // Card 2 rendered again; 3 left; 4 and 5 are new; the bar is no card.
    renders: { ...before.renders, [card(2)]: 3, [card(4)]: 1, [card(5)]: 1, 'tabWaterfallsFlow:1:bar': 4, 'tabWaterfallsFlow:1:bar@sticky': 6 },
    mounted: [card(1), card(2), card(4), card(5), 'tabWaterfallsFlow:1:bar', 'tabWaterfallsFlow:1:bar@sticky'],
  };

  test('mounted cards leave out the modules, the bar and its pinned copy', () => {
    expect(mountedCards(before)).toBe(3);
    expect(mountedCards(after)).toBe(4);
  });

  test('re-renders count the cards mounted before only, by key', () => {
    // Card 2 went from 2 to 3. Card 3 left with its count unchanged, and cards 4 and 5 were not
    // mounted before.
    expect(existingRerenders(before, after)).toEqual({ [card(2)]: 1 });
    expect(existingRerenders(after, after)).toEqual({});
  });

  test('on-screen re-renders are those of the cards seen at the mark', () => {
    const again = { [card(2)]: 1, [card(12)]: 2 };
    // Card 12's two renders drop out because 509012 is not on screen; 509003 is, but did not
    // render again.
    expect(onScreenOnly(again, [509002, 509003])).toBe(1);
    expect(onScreenOnly(again, [509001])).toBe(0);
  });
});

describe('lateOverEarly', () => {
  it.each([
    // The middle appends do not count; medians, so one slow append at either end does not either.
    ['flat', [...Array(5).fill(10), ...Array(40).fill(99), ...Array(5).fill(10)], 1],
    ['growing', [...Array(5).fill(10), ...Array(40).fill(0), ...Array(5).fill(12)], 1.2],
    ['one outlier', [10, 10, 10, 80, 10, ...Array(40).fill(0), 11, 11, 90, 11, 11], 1.1],
  ])('%s', (_name, samples, ratio) => {
    expect(lateOverEarly(samples)).toBeCloseTo(ratio, 10);
  });

  it('needs 50 appends', () => {
    expect(() => lateOverEarly(Array(49).fill(1))).toThrow('50 appends');
  });
});

test('the baseline takes each card’s last seen height, the median for one never seen, to a tenth', () => {
  const seen = new Map([
    [1, 200.04],
    [2, 310],
    [3, 250],
  ]);
  // Id 9 was never seen and takes 250, the median of 200.04, 250 and 310; 200.04 itself rounds to
  // 200.
  expect(baselineHeights([1, 2, 9, 3], seen)).toEqual([200, 310, 250, 250]);
  expect(() => baselineHeights([1], new Map())).toThrow('no card height');
});
