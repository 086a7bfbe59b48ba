/*
 * Checks the tab indicator in two steps: which painter a style yields, and what shape that painter
 * returns for a tab's rectangle. Painters return plain shape objects, or null for nothing to draw,
 * so the geometry is tested without rendering. The last test renders the canvas to see the shape
 * arrive as an SVG line.
 */
import { render, screen } from '@testing-library/react-native';

import {
  CustomRRecTabIndicator,
  type CustomRRecTabIndicatorOptions,
  RadiusPainter,
  SubRadiusPainter,
  TabIndicatorCanvas,
  TabIndicatorStyle,
  UnderlinePainter,
} from '@/widgets/common/CustomRRecTabIndicator';

const options: CustomRRecTabIndicatorOptions = {
  side: { color: '#FFE400', width: 2, style: 'solid' },
  radius: 15,
  color: '#FFE400',
  insets: {},
};

/**
 * `style` comes last, so the first argument wins over a style in `more`; left out, it reaches the
 * constructor as undefined.
 */
const indicator = (style?: TabIndicatorStyle, more: Partial<CustomRRecTabIndicatorOptions> = {}) =>
  new CustomRRecTabIndicator({ ...options, ...more, style });

describe('CustomRRecTabIndicator', () => {
  it.each([
    [TabIndicatorStyle.Radius, RadiusPainter],
    [TabIndicatorStyle.SubRadius, SubRadiusPainter],
    [TabIndicatorStyle.Underline, UnderlinePainter],
    [undefined, UnderlinePainter],
  ])('gives the %s style its painter', (style, painter) => {
    const onChanged = jest.fn();
    const made = indicator(style).createBoxPainter(onChanged);
    expect(made).toBeInstanceOf(painter);
    expect(made.onChanged).toBe(onChanged);
  });

  it('Radius fills the whole tab with the radius', () => {
    expect(indicator(TabIndicatorStyle.Radius).createBoxPainter().paint({ left: 80, top: 4, width: 60, height: 30 })).toEqual({
      kind: 'rrect', x: 80, y: 4, width: 60, height: 30, radius: 15, color: '#FFE400',
    });
  });

  // The 60 and 20 wide tabs lose 5 at each side: x is 100 + 5, and the widths are 50 and 10. The
  // 16 wide tab gains 10 at each side instead: x is 100 − 10 and the width 16 + 20 = 36.
  it.each([
    ['a 60-wide tab', { left: 100, top: 6, width: 60, height: 44 }, { x: 105, width: 50 }],
    ['a 20-wide tab', { left: 100, top: 0, width: 20, height: 44 }, { x: 105, width: 10 }],
    ['a 16-wide tab', { left: 100, top: 0, width: 16, height: 44 }, { x: 90, width: 36 }],
  ])("SubRadius under %s: an 18-high pill from the bar's top", (_, rect, pill) => {
    // y from 19 to 37 whatever the tab's own top.
    expect(indicator(TabIndicatorStyle.SubRadius).createBoxPainter().paint(rect)).toEqual({
      kind: 'rrect', ...pill, y: 19, height: 18, radius: 15, color: '#FFE400',
    });
  });

  it.each([
    [100, 50],
    [30, 15],
  ])('Underline under a %s-wide tab: the same 10-long line, centred, 1 above the bottom', (width, centre) => {
    const line = indicator(TabIndicatorStyle.Underline).createBoxPainter().paint({ left: 0, top: 0, width, height: 44 });
    // The line's position is the middle of its stroke: at y 43 with width 2 it covers 42 to 44,
    // ending on the tab's bottom edge.
    expect(line).toEqual({ kind: 'line', x1: centre + 5, y1: 43, x2: centre - 5, y2: 43, strokeWidth: 2, color: '#FFE400' });
  });

  it('Underline keeps to the insets, start and end by the text direction, and draws nothing for no side', () => {
    const inset = indicator(TabIndicatorStyle.Underline, { insets: { start: 20, bottom: 4 } }).createBoxPainter();
    // A start inset of 20 leaves 20 to 100 from left to right, centre 60, so the line runs from 65
    // to 55. Its y is 44 − 4 − 1 = 39.
    expect(inset.paint({ left: 0, top: 0, width: 100, height: 44 }, 'ltr')).toMatchObject({ x1: 65, x2: 55, y1: 39 });
    // From right to left the same inset comes off the right side, leaving 0 to 80 with the centre
    // at 40.
    expect(inset.paint({ left: 0, top: 0, width: 100, height: 44 }, 'rtl')).toMatchObject({ x1: 45, x2: 35 });
    // The side still has a width and a colour, so the null below comes from its 'none' style.
    const none = indicator(undefined, { side: { color: '#FFE400', width: 2, style: 'none' } }).createBoxPainter();
    expect(none.paint({ left: 0, top: 0, width: 100, height: 44 })).toBeNull();
  });

  it('draws the line with round caps on a canvas that lets touches through', async () => {
    await render(<TabIndicatorCanvas indicator={indicator()} rect={{ left: 0, top: 0, width: 100, height: 44 }} />);
    const canvas = screen.getByTestId('tab-indicator');
    // Without this the canvas would take the presses meant for the tabs it covers.
    expect(canvas.props.pointerEvents).toBe('none');
    expect(screen.getByTestId('tab-indicator-line').props).toMatchObject({ x1: 55, x2: 45, y1: 43, strokeWidth: 2 });
    // react-native-svg's code for round caps.
    expect(screen.getByTestId('tab-indicator-line').props.strokeLinecap).toBe(1);
  });
});
