/*
 * Runs the scaling and the metrics singleton against a stubbed window size. The singleton and its
 * inset are static, so the starting inset of 0 relies on no earlier test setting one.
 */
import { Dimensions, type ScaledSize } from 'react-native';

import { pt, ScreenUtils } from '@/utils/ScreenUtils';

function windowOf(width: number, height: number): void {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 } as ScaledSize);
}

// 10 at width 390 is 10 * 390 / 375 = 10.4.
test.each([
  [750, 15, 30],
  [375, 15, 15],
  [390, 10, 10.4],
  [0, 15, 15],
])('pt at window width %d: pt(%d) = %d', (width, x, expected) => {
  windowOf(width, 800);
  expect(pt(x)).toBeCloseTo(expected, 10);
});

test('getInstance re-reads the window and the top inset on every call', () => {
  windowOf(375, 667);
  const screen = ScreenUtils.getInstance();
  expect(screen).toMatchObject({ sw: 375, screenHeight: 667, topPadding: 0 });

  windowOf(414, 896);
  ScreenUtils.setWindowMetrics({ topPadding: 44 });
  // The object is refreshed in place, so the older reference shows the new values.
  expect(ScreenUtils.getInstance()).toBe(screen);
  expect(screen).toMatchObject({ sw: 414, screenHeight: 896, topPadding: 44 });
  expect(pt(375)).toBe(414);
});
