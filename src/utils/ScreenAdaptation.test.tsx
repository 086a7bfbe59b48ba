/*
 * Checks the scaling from design units to window pixels, first on the plain adapter and then
 * through the provider, where a probe component reads the adapter from context. The provider also
 * writes the safe-area top inset into a static store while it renders.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { screenAdapterOf, ScreenAdaptation, useScreenAdapt } from '@/utils/ScreenAdaptation';
import { ScreenUtils } from '@/utils/ScreenUtils';

// On 1024 by 768 the factors are about 1.37 and 0.58, so fonts take the smaller; a zero side
// counts as factor 1.
test.each([
  [{ width: 750, height: 1334 }, [100, 100, 100]],
  [{ width: 375, height: 812 }, [50, (100 * 812) / 1334, 50]],
  [{ width: 1024, height: 768 }, [(100 * 1024) / 750, (100 * 768) / 1334, (100 * 768) / 1334]],
  [{ width: 0, height: 0 }, [100, 100, 100]],
])('on a window %p, 100 design units are w/h/sp %p', (window, [w, h, sp]) => {
  const adapt = screenAdapterOf(window);
  expect(adapt.w(100)).toBeCloseTo(w);
  expect(adapt.h(100)).toBeCloseTo(h);
  expect(adapt.sp(100)).toBeCloseTo(sp);
});

test('pages read the adapter of the window, and the status-bar height reaches ScreenUtils', async () => {
  jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 44, bottom: 34, left: 0, right: 0 });
  function Probe() {
    const adapt = useScreenAdapt();
    return <Text>{adapt.w(750)}</Text>;
  }
  await render(
    <ScreenAdaptation>
      <Probe />
    </ScreenAdaptation>,
  );
  // The test renderer's window is 750 wide.
  expect(screen.getByText('750')).toBeTruthy();
  // The singleton copies the inset when asked for, so this follows the render.
  expect(ScreenUtils.getInstance().topPadding).toBe(44);
});
