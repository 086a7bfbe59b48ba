/*
 * Renders the settings row and checks its defaults, its optional props and its tap handler.
 * Elements are found by their text or by test IDs that the cell builds from its default ID, so
 * changing a suffix in the cell breaks these lookups.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PersonalMoreCell } from '@/widgets/personal/PersonalMoreCell';
import { installFakes } from '@/test/fakes';

beforeEach(() => installFakes());

describe('PersonalMoreCell', () => {
  it('draws the defaults: 60 high, a yellow 20 × 20 icon, the 14 px w500 title, no divider and no "更多"', async () => {
    // Asks for a 40 × 40 icon while the check below expects 20 × 20: the cell ignores both icon
    // sizes.
    await render(<PersonalMoreCell title="关于我们" icon="personal/personal_on" iconWidth={40} iconHeight={40} />);
    expect(screen.getByText('关于我们')).toHaveStyle({ fontSize: 14, fontWeight: '500', color: '#242629' });
    expect(screen.getByText('关于我们').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('personal-more-cell-icon', { includeHiddenElements: true })).toHaveStyle({ width: 20, height: 20 });
    expect(screen.queryByTestId('personal-more-cell-divider')).toBeNull();
    expect(screen.queryByText('更多')).toBeNull();
  });

  it('takes the options: divider, "更多", no icon, size, weight and height', async () => {
    await render(
      <PersonalMoreCell title="常见问题" icon="personal/personal_on" showTopDivider showMore showIcon={false} fontSize={16} fontWeight="400" height={48} />,
    );
    expect(screen.getByTestId('personal-more-cell-divider')).toHaveStyle({ height: 1, backgroundColor: '#EAEDF6' });
    expect(screen.getByText('更多')).toHaveStyle({ fontSize: 12, color: '#818894' });
    // Including hidden elements makes null mean that the icon is not rendered at all, not just
    // hidden from accessibility.
    expect(screen.queryByTestId('personal-more-cell-icon', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('常见问题')).toHaveStyle({ fontSize: 16, fontWeight: '400' });
    expect(screen.getByTestId('personal-more-cell-row')).toHaveStyle({ height: 48 });
  });

  it('runs onTap for a tap anywhere on the row, divider included', async () => {
    const onTap = jest.fn();
    await render(<PersonalMoreCell title="证照信息" icon="personal/medal_business_license" showTopDivider onTap={onTap} />);
    fireEvent.press(screen.getByTestId('personal-more-cell'));
    // The divider has no handler of its own. The press climbs to the enclosing Pressable, which
    // brings the count to two.
    fireEvent.press(screen.getByTestId('personal-more-cell-divider'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
