/*
 * Exercises the benchmark's argument parsing and render counting without a browser; the import
 * starts no run, because main is guarded by require.main.
 */
import { parseOptions, rendersOutsideProgress } from './bench-play';

describe('parseOptions', () => {
  it('defaults to 24 taps against dist/', () => {
    expect(parseOptions([])).toMatchObject({ taps: 24 });
  });

  // Just outside 20 to 500 on either side, then a fraction, then NaN.
  it.each(['19', '501', '24.5', 'many'])('refuses %p taps', (taps) => {
    expect(() => parseOptions(['--taps', taps])).toThrow('--taps');
  });
});

test('renders outside the progress row count every other part, new ones included', () => {
  // body and handout are missing from the first reading, so each counts from 0: 0 + 1 + 1 = 2.
  expect(rendersOutsideProgress({ page: 2, progress: 5 }, { page: 2, body: 1, progress: 9, handout: 1 })).toBe(2);
  expect(rendersOutsideProgress({ progress: 1 }, { progress: 7 })).toBe(0);
});
