/*
 * Checks the query parsing, the height lookup and the append mark of the flow benchmark hooks. The
 * lookup remembers its first answer in module state and depends on `Config.DEBUG` and the global
 * location, so all three are put back after each test.
 */
import { Config } from '@/common/config/Config';

import { flowAppendMark, flowBaselineHeight, markFlowAppend, parseFlowBaseline, resetFlowBaselineForTesting } from './flowBench';

const holder = globalThis as { location?: { search?: string } };
const debug = Config.DEBUG;
const location = holder.location;

afterEach(() => {
  Config.DEBUG = debug;
  holder.location = location;
  resetFlowBaselineForTesting();
});

describe('parseFlowBaseline', () => {
  // One bad entry discards the whole list. "1e3" is a number to JavaScript but fails the
  // digits-only pattern, and 99999 fails the upper bound of 10,000.
  it.each([
    ['?flowBaseline=280,301.5,12', [280, 301.5, 12]],
    ['?route=/x&flowBaseline=200', [200]],
    ['', undefined],
    ['?flowBaseline', undefined],
    ['?flowBaseline=', undefined],
    ['?flowBaseline=200,,300', undefined],
    ['?flowBaseline=200,0', undefined],
    ['?flowBaseline=200,-5', undefined],
    ['?flowBaseline=200,1e3', undefined],
    ['?flowBaseline=200,99999', undefined],
    ['?flowBaseline=200,abc', undefined],
  ])('%p', (search, heights) => {
    expect(parseFlowBaseline(search)).toEqual(heights);
  });
});

describe('flowBaselineHeight', () => {
  it('reads the query once, in a debug build, cycling over the heights', () => {
    Config.DEBUG = true;
    holder.location = { search: '?flowBaseline=100,200,300' };
    // Index 7 over three heights is 7 % 3 = 1, hence 200.
    expect([0, 1, 2, 3, 7].map(flowBaselineHeight)).toEqual([100, 200, 300, 100, 200]);
    expect([-1, 1.5].map(flowBaselineHeight)).toEqual([undefined, undefined]);
    // The changed query has no effect: the heights from the first call are kept until the reset.
    holder.location = { search: '' };
    expect(flowBaselineHeight(0)).toBe(100);
  });

  it('leaves the cards alone in a release build, or without a location', () => {
    Config.DEBUG = false;
    holder.location = { search: '?flowBaseline=100' };
    expect(flowBaselineHeight(0)).toBeUndefined();
    // The release-build call has already stored "no baseline"; without this reset the next
    // expectation would pass without looking at the location.
    resetFlowBaselineForTesting();
    Config.DEBUG = true;
    holder.location = undefined;
    expect(flowBaselineHeight(0)).toBeUndefined();
  });
});

test('the append mark is made in debug builds only', () => {
  const mark = jest.fn();
  const performance = globalThis.performance as unknown as { mark?: unknown };
  const own = performance.mark;
  performance.mark = mark;
  try {
    const detail = { tabId: '509', page: 2, count: 20, total: 40 };
    Config.DEBUG = false;
    markFlowAppend(detail);
    expect(mark).not.toHaveBeenCalled();
    Config.DEBUG = true;
    markFlowAppend(detail);
    expect(mark).toHaveBeenCalledWith(flowAppendMark, { detail });
  } finally {
    // In `finally`, so that a failed expectation doesn't leave the mock on the global object.
    performance.mark = own;
  }
});
