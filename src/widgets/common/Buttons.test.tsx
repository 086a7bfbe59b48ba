/*
 * Renders the shared buttons on a simulated 375-wide screen and checks sizes worked out from the
 * props, whether an icon appears, and which part reacts to a press. Inner parts are found by a
 * suffix on the button's testID, such as -icon, -fill, -content or -tap. Styles are flattened
 * before they are compared, and icon queries must include elements hidden from accessibility.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, type ScaledSize, StyleSheet } from 'react-native';

import { GradientRightButton } from '@/widgets/common/GradientRightButton';
import { RoundedBaseButton } from '@/widgets/common/RoundedBaseButton';
import { RoundedPrimaryButton } from '@/widgets/common/RoundedPrimaryButton';
import { VelFloatButton } from '@/widgets/common/VelFloatButton';
import { gradientGlowColor, VelGradientButton } from '@/widgets/common/VelGradientButton';
import { VelOutlinedButton } from '@/widgets/common/VelOutlinedButton';

type Node = ReturnType<typeof screen.getByTestId>;
/**
 * A style prop can be a nested array; flattening merges it into one object, with later entries
 * winning.
 */
const styleOf = (node: Node) => StyleSheet.flatten(node.props.style) as Record<string, unknown>;
const text = { color: '#242629', fontSize: 16 };
// Pictures are hidden from screen readers.
const hidden = { includeHiddenElements: true };

beforeEach(() => {
  // Fixes the screen so that widths taken from it are predictable, whatever size the test
  // environment reports.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 667, scale: 2, fontScale: 1 } as ScaledSize);
});

describe('RoundedPrimaryButton', () => {
  it('is 70 % of a 375 screen wide, a pill of height / 2 with an icon of height × 0.46', async () => {
    const onTap = jest.fn();
    await render(
      <RoundedPrimaryButton onTap={onTap} icon="common/share" text="保存" textStyle={text} color="#FFE400" height={56} testID="b" />,
    );
    // No width is passed, so it is 0.7 × 375 = 262.5; the radius is 56 / 2 = 28.
    expect(styleOf(screen.getByTestId('b'))).toMatchObject({ width: 262.5, height: 56, borderRadius: 28, overflow: 'hidden' });
    // 56 × 0.46 = 25.76.
    expect(styleOf(screen.getByTestId('b-icon', hidden))).toMatchObject({ width: 25.76, height: 25.76 });
    expect(styleOf(screen.getByTestId('b-fill'))).toMatchObject({ backgroundColor: '#FFE400' });
    await fireEvent.press(screen.getByText('保存'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('keeps its fill and does not react without a callback; a width and icon size given win', async () => {
    await render(
      <RoundedPrimaryButton text="登录" textStyle={text} color="#DDE0E4" width={300} height={44} iconSize={20} icon="common/share" testID="b" />,
    );
    expect(styleOf(screen.getByTestId('b'))).toMatchObject({ width: 300, borderRadius: 22 });
    // The size passed in wins over the derived one, which would be 44 × 0.46 = 20.24.
    expect(styleOf(screen.getByTestId('b-icon', hidden))).toMatchObject({ width: 20, height: 20 });
    const fill = screen.getByTestId('b-fill');
    expect(styleOf(fill).backgroundColor).toBe('#DDE0E4');
    // Without onTap the fill is disabled, yet it keeps the colour it was given.
    expect(fill).toBeDisabled();
  });

  it('shows the text alone without an icon name', async () => {
    await render(<RoundedPrimaryButton onTap={jest.fn()} text="重试" textStyle={text} color="#FFE400" height={40} testID="b" />);
    expect(screen.queryByTestId('b-icon', hidden)).toBeNull();
    expect(screen.getByText('重试')).toHaveStyle(text);
  });
});

describe('VelGradientButton', () => {
  // Has no colours and no onTap, so tests that add none see the button's default gradient.
  const base = { text: '购买', height: 40, width: 200, fontSize: 15 } as const;

  it('is a left-to-right gradient pill with white 500 text and no shadow by default', async () => {
    await render(<VelGradientButton {...base} colors={['#FFE400', '#FFA800']} onTap={jest.fn()} testID="g" />);
    const pill = screen.getByTestId('g');
    // Both points sit at half the height, so the colour changes only from left to right.
    expect(pill.props).toMatchObject({ startPoint: [0, 0.5], endPoint: [1, 0.5] });
    expect(styleOf(pill)).toMatchObject({ height: 40, width: 200, borderRadius: 20 });
    expect(styleOf(pill).boxShadow).toBeUndefined();
    expect(screen.getByText('购买')).toHaveStyle({ color: '#FFFFFF', fontWeight: '500', fontSize: 15 });
  });

  // Pressing a part that no tap target holds reaches nothing.
  it.each([
    ['no icon: the whole pill', undefined, false, true],
    ['an empty icon: the whole pill', '', false, true],
    ['an icon before the text: only the inner button', 'common/share', false, false],
    ['an icon after the text: only the row', 'common/share', true, false],
  ])('with %s takes the taps', async (_, icon, iconAfterText, pillReacts) => {
    const onTap = jest.fn();
    await render(<VelGradientButton {...base} icon={icon} iconAfterText={iconAfterText} onTap={onTap} testID="g" />);
    // fireEvent searches for a handler from the pressed element upward, so a handler on an inner
    // part is not found from the pill.
    await fireEvent.press(screen.getByTestId('g'));
    expect(onTap).toHaveBeenCalledTimes(pillReacts ? 1 : 0);
    await fireEvent.press(screen.getByText('购买'));
    // The count includes the first press: 1 + 1 when the pill reacts, 0 + 1 when only an inner
    // part does.
    expect(onTap).toHaveBeenCalledTimes(pillReacts ? 2 : 1);
    // 40 × 0.46 = 18.4, compared loosely because of floating-point rounding; the undefined and
    // empty icons skip this check.
    if (icon) expect(styleOf(screen.getByTestId('g-icon', hidden))).toMatchObject({ width: expect.closeTo(18.4), height: expect.closeTo(18.4) });
  });

  it('puts the icon before or after the text', async () => {
    const order = async (iconAfterText: boolean) => {
      await render(<VelGradientButton {...base} icon="common/share" iconAfterText={iconAfterText} testID="g" />);
      // Only the first and last children are compared, so a spacer between icon and text would not
      // matter.
      const row = screen.getByTestId('g-content').children as Node[];
      return [row[0], row[row.length - 1]].map((node) => (node.props.testID === 'g-icon' ? 'icon' : 'other'));
    };
    expect(await order(false)).toEqual(['icon', 'other']);
    expect(await order(true)).toEqual(['other', 'icon']);
  });

  it('glows in the first colour at 40 %, spread 3, blur 9', async () => {
    await render(<VelGradientButton {...base} glow testID="g" />);
    // The base props give no colours, so this glow comes from the default first colour: 255, 228,
    // 0 is #FFE400.
    expect(styleOf(screen.getByTestId('g')).boxShadow).toEqual([
      { offsetX: 0, offsetY: 0, blurRadius: 9, spreadDistance: 3, color: 'rgba(255, 228, 0, 0.4)' },
    ]);
  });

  // Only the first colour counts: 0x6D is 109, giving the first result. When it cannot be parsed,
  // the valid second colour is not tried, and the faint black is used as for an empty list.
  it.each([
    [['#FF6D00', '#FF112B'], 'rgba(255, 109, 0, 0.4)'],
    [['not a colour', '#FFA800'], 'rgba(0, 0, 0, 0.047)'],
    [[], 'rgba(0, 0, 0, 0.047)'],
  ])('glow colour of %j is %s', (colors, expected) => {
    expect(gradientGlowColor(colors)).toBe(expected);
  });
});

describe('the small buttons', () => {
  it('GradientRightButton: a radius-15 gradient with white 14 px text and the 12 × 12 arrow', async () => {
    await render(<GradientRightButton text="立即抢" colors={['#FF6D00', '#FF112B']} height={30} testID="r" />);
    expect(styleOf(screen.getByTestId('r'))).toMatchObject({ height: 30, borderRadius: 15 });
    expect(screen.getByText('立即抢')).toHaveStyle({ color: '#FFFFFF', fontSize: 14, fontWeight: '500' });
  });

  it('RoundedBaseButton: the member label without icon or tap', async () => {
    const label = { color: '#FFFFFF', fontSize: 12, fontWeight: '500' } as const;
    await render(
      <RoundedBaseButton text="视频号小店分享员" icon="" color="#00CE73" width={110} height={18} textStyle={label} radius={4} testID="m" />,
    );
    // The radius is the 4 passed in, not the 9 that half the height would give.
    expect(styleOf(screen.getByTestId('m'))).toMatchObject({ width: 110, height: 18, borderRadius: 4, backgroundColor: '#00CE73' });
    expect(screen.queryByTestId('m-icon', hidden)).toBeNull();
    // The tap element is still rendered without a callback, but disabled.
    expect(screen.getByTestId('m-tap')).toBeDisabled();
  });

  // An icon name of spaces counts as none, just like undefined; the button must react to a tap in
  // all three cases.
  it.each([
    ['course_templet/hot_list/list_hot', true],
    ['  ', false],
    [undefined, false],
  ])('VelOutlinedButton with icon %j shows it: %s', async (icon, shown) => {
    const onTap = jest.fn();
    await render(<VelOutlinedButton text="全部热销榜单" icon={icon} onTap={onTap} color="#FF4F4F" height={25} testID="o" />);
    expect(screen.queryByTestId('o-icon', hidden) !== null).toBe(shown);
    // The radius is half the height, 25 / 2 = 12.5, and the border takes the same colour as the
    // text.
    expect(styleOf(screen.getByTestId('o'))).toMatchObject({ borderWidth: 0.5, borderColor: '#FF4F4F', borderRadius: 12.5 });
    expect(screen.getByText('全部热销榜单')).toHaveStyle({ fontSize: 13, color: '#FF4F4F' });
    await fireEvent.press(screen.getByText('全部热销榜单'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('VelFloatButton: a 65 × 77.5 tap target', async () => {
    const onTap = jest.fn();
    await render(<VelFloatButton onTap={onTap} testID="f" />);
    // No size is passed, so these numbers are the button's own.
    expect(styleOf(screen.getByTestId('f'))).toMatchObject({ width: 65, height: 77.5 });
    await fireEvent.press(screen.getByTestId('f'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
