/*
 * Pins the clock to one local noon and checks the day text and the end of repeating countdown
 * periods against it. With the clock frozen, the expected ends can be written as exact offsets
 * from `now`.
 */
import { VelDateUtil } from '@/utils/VelDateUtil';

// Local noon on 5 March 2024.
const now = new Date(2024, 2, 5, 12, 0, 0).getTime();
const minute = 60_000;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(now);
});
afterEach(() => jest.useRealTimers());

test('currentTimeMillis is the system clock and currentDateDay pads the day', () => {
  expect(VelDateUtil.currentTimeMillis()).toBe(now);
  expect(VelDateUtil.currentDateDay()).toBe('05');
  jest.setSystemTime(new Date(2024, 2, 28, 23, 59));
  expect(VelDateUtil.currentDateDay()).toBe('28');
});

describe('getCountdownEndTime', () => {
  // 100 minutes are 6000 s; 6000 % 1800 leaves 600 s used and 1200 s, or 20 minutes, to go. A
  // single full period leaves 0, while two leave remainder 0 and so a whole new period. A future
  // start counts as negative elapsed time: 30 + 10 = 40 minutes.
  test.each([
    ['exactly one period elapsed', now - 30 * minute, 30, now],
    ['one period and one second', now - 30 * minute - 1000, 30, now + 30 * minute - 1000],
    ['just started', now, 30, now + 30 * minute],
    ['ten minutes into a 30-minute period', now - 100 * minute, 30, now + 20 * minute],
    ['exactly two periods: a full period again', now - 60 * minute, 30, now + 30 * minute],
    // only the time of day counts: whole days since the start drop out
    ['three days and five minutes ago', now - 3 * 24 * 60 * minute - 5 * minute, 60, now + 55 * minute],
    ['a start in the future', now + 10 * minute, 30, now + 40 * minute],
    ['sub-second elapsed time is dropped', now - 999, 1, now + minute],
  ])('%s', (_case, start, interval, expected) => {
    expect(VelDateUtil.getCountdownEndTime(start, interval)).toBe(expected);
  });

  test.each([0, -5, NaN, Infinity])('interval %p gives now instead of failing', (interval) => {
    expect(VelDateUtil.getCountdownEndTime(now - minute, interval)).toBe(now);
  });
});
