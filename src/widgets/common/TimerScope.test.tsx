/*
 * Checks how nested scopes combine and that a looping animation obeys them. The first test prints
 * the hook's value from inside zero to two scopes; the second swaps Animated.loop for a recorder
 * and switches one scope off and on around PlayRhythm.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated, Text } from 'react-native';

import { PlayRhythm, VelRhythmType } from '@/widgets/animation/PlayRhythm';
import { TimerScope, useTimersActive } from '@/widgets/common/TimerScope';

function Probe() {
  return <Text testID="probe">{String(useTimersActive())}</Text>;
}

afterEach(() => jest.restoreAllMocks());

test.each([
  [[], 'true'],
  [[true], 'true'],
  [[false], 'false'],
  [[true, true], 'true'],
  [[false, true], 'false'],
  [[true, false], 'false'],
])('scopes %j, outermost first: timers active %s', async (scopes, active) => {
  // Wrapping starts from the last entry, so the first one ends up outermost. An empty list leaves
  // the probe bare and shows the default, true.
  const tree = scopes.reduceRight<ReactElement>((inner, on) => <TimerScope active={on}>{inner}</TimerScope>, <Probe />);
  await render(tree);
  expect(screen.getByTestId('probe')).toHaveTextContent(active);
});

test('PlayRhythm loops only while its scope is active and stops when it goes', async () => {
  const loops: { start: jest.Mock; stop: jest.Mock }[] = [];
  // Each call hands out a fresh fake, so the length of loops tells how many were created and
  // nothing really animates.
  jest.spyOn(Animated, 'loop').mockImplementation(() => {
    const loop = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
    loops.push(loop);
    return loop;
  });
  const rhythm = (active: boolean) => (
    <TimerScope active={active}>
      <PlayRhythm color="#FFFFFF" size={10} type={VelRhythmType.center} gap={0.5} />
    </TimerScope>
  );
  const view = await render(rhythm(false));
  expect(loops).toHaveLength(0);
  await view.rerender(rhythm(true));
  expect(loops).toHaveLength(1);
  expect(loops[0].start).toHaveBeenCalledTimes(1);
  await view.rerender(rhythm(false));
  expect(loops[0].stop).toHaveBeenCalledTimes(1);
  await view.rerender(rhythm(true));
  // Turning the scope on again makes a second loop; the stopped one is not started again.
  expect(loops).toHaveLength(2);
  expect(loops[1].start).toHaveBeenCalledTimes(1);
  await view.unmount();
  expect(loops[1].stop).toHaveBeenCalledTimes(1);
});
