/*
 * Checks how React Native's app states map to the app's own, including the two that give
 * undefined.
 */
import type { AppStateStatus } from 'react-native';

import { lifecycleStateOf } from './index';

it.each<[AppStateStatus, string | undefined]>([
  ['active', 'resumed'],
  ['background', 'paused'],
  ['inactive', 'inactive'],
  ['unknown', undefined],
  ['extension', undefined],
])('the app state %s is %s', (status, state) => {
  expect(lifecycleStateOf(status)).toBe(state);
});
