/*
 * Checks the checkbox at two levels. The painting cases call the plain functions with an edge of
 * 15, so the expected coordinates can be worked out by hand from t. The component cases then
 * render the same drawing under fake timers and read its SVG props at chosen moments of the
 * toggle. There the parent owns the value, so a change shows after a rerender, not after a tap.
 * The last block covers the checkbox made of two pictures, where the asset path tells the state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ImageUtils } from '@/common/utils/ImageUtils';
import {
  type CheckboxPaint,
  checkboxColor,
  paintVELCheckbox,
  pressReaction,
  VELCheckBoxType,
  VELCheckbox,
  type VELCheckboxProps,
} from '@/widgets/common/VELCheckbox';
import { VELCheckBoxView } from '@/widgets/common/VELCheckBoxView'; jest.mock('@/platform/photos', () => ({ photoLibrary: {} }));

// Edge 15 in the 48 × 48 box: the square's corner O is at (16.5, 16.5), the box's centre at (24, 24).
const base: CheckboxPaint = {
  t: 0,
  edge: 15,
  type: VELCheckBoxType.circle,
  activeColor: 0x80ffffff,
  inactiveColor: 0xffccd1d6,
  enabled: true,
};

/**
 * The finished mark is the corner O plus fixed fractions of the edge: it starts at 16.5 + 0.15 ×
 * 15 = 18.75 across and 16.5 + 0.45 × 15 = 23.25 down.
 */
const fullCheck = [
  { x: 18.75, y: 23.25 },
  { x: 22.5, y: 27 },
  { x: 29.25, y: 20.25 },
];

describe('VELCheckbox painting', () => {
  it.each([
    [0, [{ kind: 'circle', cx: 24, cy: 24, r: 7.5, strokeWidth: 2 }]],
    // Halfway the circle shrinks to E / 2 − 1 and its centre moves 1 px up and left.
    [0.5, [{ kind: 'circle', cx: 23, cy: 23, r: 6.5, strokeWidth: 2 }]],
    [1, [{ kind: 'circle', cx: 24, cy: 24, r: 7.5 }, { kind: 'check', points: fullCheck, strokeWidth: 2 }]],
  ])('circle at t = %s', (t, shapes) => {
    const painted = paintVELCheckbox({ ...base, t });
    expect(painted).toMatchObject(shapes);
    // toMatchObject ignores extra properties, so a leftover strokeWidth needs its own check; with
    // one set, the view would draw an outline instead of a filled circle.
    if (t === 1) expect(painted[0]).not.toHaveProperty('strokeWidth');
  });

  // The hole is inset by the smaller of w / 2 and 2 + w × t. At t = 0 that is 2, leaving 15 − 4 =
  // 11; at 0.5 it is capped at 13 / 2, so the hole closes to width 0 and does not turn negative.
  it.each([
    [0, [{ kind: 'ring', outer: { x: 16.5, y: 16.5, width: 15, radius: 1 }, inner: { x: 18.5, y: 18.5, width: 11, radius: 0 } }]],
    // The ring has thickened into a filled square of side E − 2.
    [0.5, [{ kind: 'ring', outer: { x: 17.5, y: 17.5, width: 13 }, inner: { x: 24, y: 24, width: 0 } }]],
    [1, [{ kind: 'rect', rect: { x: 16.5, y: 16.5, width: 15, height: 15, radius: 1 } }, { kind: 'check', points: fullCheck }]],
  ])('rounded square at t = %s', (t, shapes) => {
    expect(paintVELCheckbox({ ...base, type: VELCheckBoxType.normal, t })).toMatchObject(shapes);
  });

  // The mark's progress is (t − 0.5) × 2. At t = 0.6 it is 0.2, which is 40 % of the short stroke:
  // 18.75 + 0.4 × 3.75 = 20.25. At 0.75 the long stroke has zero length, so the middle point
  // appears twice.
  it.each([
    [0.6, [fullCheck[0], { x: 20.25, y: 24.75 }]],
    [0.75, [fullCheck[0], fullCheck[1], fullCheck[1]]],
    [0.9, [fullCheck[0], fullCheck[1], { x: 26.55, y: 22.95 }]],
  ])('draws the check mark short stroke first: t = %s', (t, points) => {
    const check = paintVELCheckbox({ ...base, t })[1];
    expect(check.kind).toBe('check');
    // The return narrows the union for TypeScript, which expect does not do; points exists on the
    // check shape alone.
    if (check.kind !== 'check') return;
    check.points.forEach((point, i) => {
      expect(point.x).toBeCloseTo(points[i].x);
      expect(point.y).toBeCloseTo(points[i].y);
    });
  });

  // The blend ends at t = 0.25, so 0.125 is halfway: alpha (255 + 128) / 2 rounds to 192, which is
  // 0.753 of 255. A disabled box takes the theme's colour at both ends.
  it.each([
    [0, true, 'rgba(204, 209, 214, 1)'],
    [0.125, true, 'rgba(230, 232, 235, 0.753)'],
    [0.25, true, 'rgba(255, 255, 255, 0.502)'],
    [1, true, 'rgba(255, 255, 255, 0.502)'],
    [0, false, 'rgba(0, 0, 0, 0.38)'],
    [1, false, 'rgba(0, 0, 0, 0.38)'],
  ])('colour at t = %s, enabled %s', (t, enabled, color) => {
    expect(checkboxColor({ ...base, t, enabled })).toBe(color);
  });

  it('grows the press reaction from the touch point to a circle of E / 2 on the centre', () => {
    expect(pressReaction({ x: 4, y: 40 }, 0, base)).toMatchObject({ cx: 4, cy: 40, r: 0 });
    expect(pressReaction({ x: 4, y: 40 }, 0.5, base)).toMatchObject({ cx: 14, cy: 32, r: 3.75 });
    expect(pressReaction({ x: 4, y: 40 }, 1, base)).toMatchObject({ cx: 24, cy: 24, r: 7.5 });
  });
});

describe('VELCheckbox', () => {
  const props = (value: boolean, onChanged?: (value: boolean) => void): VELCheckboxProps => ({
    value,
    onChanged,
    activeColor: 0x80ffffff,
    inactiveColor: 0xffffffff,
    type: VELCheckBoxType.circle,
    edge: 15,
  });
  const box = () => screen.getByTestId('vel-checkbox');
  const circle = () => screen.getByTestId('vel-checkbox-circle').props as { r: number; fill: unknown; stroke?: unknown };
  const marks = () => screen.queryAllByTestId('vel-checkbox-check');

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([false, true])('reports the opposite of %s on a tap and does not change by itself', async (value) => {
    const onChanged = jest.fn();
    await render(<VELCheckbox {...props(value, onChanged)} />);
    expect(box()).toHaveStyle({ width: 48, height: 48 });
    expect(box().props.accessibilityState).toMatchObject({ checked: value, disabled: false });
    await fireEvent.press(box());
    expect(onChanged).toHaveBeenCalledWith(!value);
    expect(box().props.accessibilityState).toMatchObject({ checked: value });
    expect(marks()).toHaveLength(value ? 1 : 0);
  });

  it('without a callback ignores taps and draws in the disabled colour', async () => {
    await render(<VELCheckbox {...props(false)} />);
    expect(box().props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(box());
    // react-native-svg passes a colour on as a type and an ARGB payload; 0x61 is 97 of 255, the 38
    // % black of the disabled colour.
    expect(circle().stroke).toEqual({ type: 0, payload: 0x61000000 });
  });

  it('eases in over 200 ms when checking and out when unchecking', async () => {
    const { rerender } = await render(<VELCheckbox {...props(false, jest.fn())} />);
    await rerender(<VELCheckbox {...props(true, jest.fn())} />);
    await act(async () => jest.advanceTimersByTime(100));
    // Eased in, halfway through the time is less than halfway through the drawing: still an outline.
    expect(circle()).toMatchObject({ fill: null });
    expect(box().props.accessibilityState).toMatchObject({ checked: true });
    // 100 + 120 ms passes the end of the 200 ms run, with 20 ms to spare for the last frame.
    await act(async () => jest.advanceTimersByTime(120));
    expect(circle()).toMatchObject({ r: 7.5 });
    expect(circle().stroke).toBeUndefined();
    expect(marks()).toHaveLength(1);

    await rerender(<VELCheckbox {...props(false, jest.fn())} />);
    await act(async () => jest.advanceTimersByTime(100));
    // Eased out: past halfway in the drawing, still filled with part of the mark.
    expect(circle().stroke).toBeUndefined();
    await act(async () => jest.advanceTimersByTime(120));
    expect(circle()).toMatchObject({ r: 7.5 });
    expect(circle().stroke).toBeDefined();
    expect(marks()).toHaveLength(0);
  });
});

describe('VELCheckBoxView', () => {
  it.each([
    [false, 'assets/images/login/login_uncheck.png'],
    [true, 'assets/images/login/login_checked.png'],
  ])('with the value %s shows %s and takes taps on its padding', async (value, path) => {
    // The spy has to be in place before the render whose picture lookup it records.
    const lookup = jest.spyOn(ImageUtils, 'assetPicture');
    const onTap = jest.fn();
    await render(<VELCheckBoxView value={value} onTap={onTap} size={13} />);
    expect(lookup).toHaveBeenCalledWith(path);
    const target = screen.getByTestId('vel-check-box-view');
    expect(target).toHaveStyle({ padding: 8 });
    expect(screen.getByTestId('vel-check-box-view-image', { includeHiddenElements: true })).toHaveStyle({ width: 13, height: 13 });
    expect(target.props.accessibilityState).toMatchObject({ checked: value });
    await fireEvent.press(target);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
