/*
 * Checks the tab benchmark's pure helpers without a browser: the switch count's limits, the
 * tapping order and the hidden-render sum.
 */
import { hiddenRenders, parseOptions, switchPlan } from './bench-tabs';

describe('parseOptions', () => {
  it('defaults to 60 switches against dist/', () => {
    expect(parseOptions([])).toMatchObject({ switches: 60, rebuild: false });
  });

  it.each(['49', '1001', '60.5', 'many'])('refuses %p switches', (switches) => {
    expect(() => parseOptions(['--switches', switches])).toThrow('--switches');
  });
});

test('the plan goes round the tabs, never tapping the tab shown', () => {
  const plan = switchPlan(['a', 'b', 'c'], 7);
  expect(plan).toEqual(['b', 'c', 'a', 'b', 'c', 'a', 'b']);
  expect(['a', ...plan].every((label, i, all) => i === 0 || label !== all[i - 1])).toBe(true);
});

test('hidden renders count every tab but the one shown, new ones included', () => {
  // Tab 2000 gains 1, and 3000, absent before, counts from 0 and gains 1; the 3 renders of the
  // shown tab 1000 are left out.
  expect(hiddenRenders({ 1000: 2, 2000: 1 }, { 1000: 5, 2000: 2, 3000: 1 }, 1000)).toBe(2);
  expect(hiddenRenders({ 1000: 2 }, { 1000: 2 }, 2000)).toBe(0);
});
