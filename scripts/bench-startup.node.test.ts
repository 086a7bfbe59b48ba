import path from 'node:path';

import { parseOptions, summarize } from './bench-startup';

describe('summarize', () => {
  it.each([
    [[5], { runs: 1, median: 5, min: 5, max: 5 }],
    [[9, 1, 5], { runs: 3, median: 5, min: 1, max: 9 }],
    [[4, 1, 3, 2], { runs: 4, median: 2.5, min: 1, max: 4 }],
  ])('%p', (samples, expected) => {
    expect(summarize(samples)).toEqual(expected);
  });

  it('leaves the samples in their order', () => {
    const samples = [3, 1, 2];
    summarize(samples);
    expect(samples).toEqual([3, 1, 2]);
  });

  it('refuses no samples', () => {
    expect(() => summarize([])).toThrow();
  });
});

describe('parseOptions', () => {
  it('defaults to 7 runs against dist/ waiting for the login route', () => {
    const options = parseOptions([]);
    expect(options).toMatchObject({ runs: 7, text: '/login', rebuild: false });
    expect(path.basename(options.dist)).toBe('dist');
  });

  it('takes a dist folder, a text and --rebuild', () => {
    expect(parseOptions(['--runs', '3', '--dist', '/tmp/x', '--text', '青禾家', '--rebuild'])).toEqual({
      runs: 3,
      dist: '/tmp/x',
      text: '青禾家',
      rebuild: true,
    });
  });

  it.each([[['--runs', '0']], [['--runs', '2.5']], [['--runs', 'many']], [['--text', '']], [['--what']]])(
    'refuses %p',
    (argv) => {
      expect(() => parseOptions(argv)).toThrow();
    },
  );
});
