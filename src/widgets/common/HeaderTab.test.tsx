/*
 * Checks how a header tab looks when selected and not, when a picture replaces its title, and when
 * styles are passed in or the title is left out. Each case installs the fakes before it renders.
 */
import { render, screen } from '@testing-library/react-native';

import { HeaderTab } from '@/widgets/common/HeaderTab';
import { installFakes } from '@/test/fakes';

describe('HeaderTab', () => {
  it.each<[boolean, object]>([
    [true, { fontSize: 16, fontWeight: '700', color: '#242629' }],
    [false, { fontSize: 16, fontWeight: '400', color: '#818894' }],
  ])('selected %p: the title in its style, the mark 3 above the foot of a 45-high box only when selected', async (selected, style) => {
    installFakes();
    await render(<HeaderTab title="全部" selected={selected} />);
    expect(screen.getByText('全部')).toHaveStyle(style);
    expect(screen.getByTestId('header-tab')).toHaveStyle({ height: 45, minWidth: 50 });
    // Uses a query that returns null when nothing matches, because the mark must be absent on an
    // unselected tab.
    const mark = screen.queryByTestId('header-tab-indicator', { includeHiddenElements: true });
    expect(mark !== null).toBe(selected);
    if (mark) {
      expect(mark).toHaveStyle({ width: 50, height: 15 });
      // The offset from the foot belongs to the wrapper around the mark, hence the step up to the
      // parent.
      expect(mark.parent).toHaveStyle({ position: 'absolute', bottom: 3 });
    }
  });

  // An address of spaces only has to count as none, so the title stays visible.
  it.each<[string, string | null | undefined, boolean]>([
    ['a picture address', 'https://img.qinghejia.example/tab.png', true],
    ['a blank address', '  ', false],
    ['no address', null, false],
  ])('%s: the picture stands in place of the title', async (_, imageUrl, picture) => {
    const fakes = installFakes();
    // Gives the fake picture its natural size, which the expected scaling depends on: 42 / 84 =
    // 0.5, so the width of 120 becomes 60.
    fakes.images.sized('https://img.qinghejia.example/tab.png', 120, 84).loads('https://img.qinghejia.example/tab.png');
    await render(<HeaderTab title="好书" imageUrl={imageUrl} selected />);
    // Title and picture exclude each other, so both are checked against the same flag in every
    // case.
    expect(screen.queryByText('好书') === null).toBe(picture);
    expect(screen.queryByTestId('header-tab-image') !== null).toBe(picture);
    // Scaled down to the 42 left under its 3 of space: 120 × 84 → 60 × 42.
    if (picture) expect(screen.getByTestId('header-tab-image')).toHaveStyle({ width: 60, height: 42 });
  });

  it('takes the styles given, and shows "" without a title', async () => {
    installFakes();
    await render(<HeaderTab selected={false} normalStyle={{ fontSize: 12, color: '#FF0000' }} />);
    // The title element is still there without a title, only empty, so it can be found by its id
    // and its style checked.
    expect(screen.getByTestId('header-tab-title')).toHaveTextContent('');
    expect(screen.getByTestId('header-tab-title')).toHaveStyle({ fontSize: 12, color: '#FF0000' });
  });
});
