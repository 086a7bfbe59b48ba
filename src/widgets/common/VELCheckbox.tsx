import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type GestureResponderEvent, Pressable } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colorToCss } from '@/common/extension/HexColor';
import { appThemeData } from '@/common/theme/appTheme';

export enum VELCheckBoxType {
  normal = 'normal',
  circle = 'circle',
}

export interface Point {
  x: number;
  y: number;
}

export interface RRect {
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
}

export type CheckboxShape =
  | { kind: 'ring'; outer: RRect; inner: RRect; color: string }
  | { kind: 'rect'; rect: RRect; color: string }
  /** A circle outline when `strokeWidth` is set, else filled. */
  | { kind: 'circle'; cx: number; cy: number; r: number; color: string; strokeWidth?: number }
  | { kind: 'check'; points: Point[]; color: string; strokeWidth: number };

/** The tap target's side (the toolkit's padded tap size). */
export const checkboxBoxSize = 48;
export const toggleDuration = 200;
const reactionDuration = 100;
const strokeWidth = 2;
const checkColor = 0xffffffff;
const reactionAlpha = 0x1f;

const easeIn = Easing.bezier(0.42, 0, 1, 1);
const easeOut = Easing.bezier(0, 0, 0.58, 1);
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

export type ToggleDirection = 'checking' | 'unchecking';

/** The drawn position for the linear toggle clock `c`: eased in while checking, out while unchecking. */
export function togglePosition(c: number, direction: ToggleDirection): number {
  if (c <= 0 || c >= 1) return Math.min(1, Math.max(0, c));
  return direction === 'checking' ? easeIn(c) : easeOut(c);
}

const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

/** Blends two 0xAARRGGBB colours channel by channel. */
export function lerpColor(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const channel = Math.round(lerp((a >>> shift) & 0xff, (b >>> shift) & 0xff, t));
    out += Math.min(255, Math.max(0, channel)) * 2 ** shift;
  }
  return out;
}

const withAlpha = (argb: number, alpha: number): number => (alpha << 24 >>> 0) + (argb & 0xffffff);

const lerpPoint = (a: Point, b: Point, t: number): Point => ({ x: lerp(a.x, b.x, t), y: lerp(a.y, b.y, t) });

/** The top-left corner of the edge × edge square centred in the box. */
export function checkboxOrigin(edge: number, boxSize = checkboxBoxSize): Point {
  return { x: (boxSize - edge) / 2, y: (boxSize - edge) / 2 };
}

/** The outer square at t: inset 1 px at the halfway point, the whole edge at both ends. */
export function checkboxOuter(t: number, edge: number, origin: Point): RRect {
  const inset = 1 - 2 * Math.abs(t - 0.5);
  const side = edge - 2 * inset;
  return { x: origin.x + inset, y: origin.y + inset, width: side, height: side, radius: 1 };
}

/** The check mark drawn to progress u (0 to 1): the short stroke first, then the long one. */
export function checkMarkPoints(u: number, origin: Point, edge: number): Point[] {
  const at = (fx: number, fy: number): Point => ({ x: origin.x + fx * edge, y: origin.y + fy * edge });
  const start = at(0.15, 0.45);
  const middle = at(0.4, 0.7);
  const end = at(0.85, 0.25);
  if (u < 0.5) return [start, lerpPoint(start, middle, 2 * u)];
  return [start, middle, lerpPoint(middle, end, (u - 0.5) * 2)];
}

export interface CheckboxPaint {
  /** The animation position: 0 unchecked, 1 checked. */
  t: number;
  edge: number;
  type: VELCheckBoxType;
  /** 0xAARRGGBB. */
  activeColor: number;
  /** 0xAARRGGBB. */
  inactiveColor: number;
  enabled: boolean;
  boxSize?: number;
  /** Used instead of the colours while disabled. */
  disabledColor?: string;
}

/** The box's colour at t. */
export function checkboxColor({ t, activeColor, inactiveColor, enabled, disabledColor }: CheckboxPaint): string {
  if (!enabled) return disabledColor ?? appThemeData().disabledColor;
  if (t >= 0.25) return colorToCss(activeColor);
  return colorToCss(lerpColor(inactiveColor, activeColor, t * 4));
}

function shrink(rect: RRect, by: number): RRect {
  return {
    x: rect.x + by,
    y: rect.y + by,
    width: rect.width - 2 * by,
    height: rect.height - 2 * by,
    radius: Math.max(0, rect.radius - by),
  };
}

/** What the checkbox draws at t, bottom first (the press reaction comes before all of it). */
export function paintVELCheckbox(paint: CheckboxPaint): CheckboxShape[] {
  const { t, edge, type, boxSize = checkboxBoxSize } = paint;
  const origin = checkboxOrigin(edge, boxSize);
  const outer = checkboxOuter(t, edge, origin);
  const color = checkboxColor(paint);
  const w = outer.width;
  // The circle keeps its centre at O + w / 2, so it moves up and left by the inset.
  const circle = { cx: origin.x + w / 2, cy: origin.y + w / 2, r: w / 2 };
  if (t <= 0.5) {
    if (type === VELCheckBoxType.circle) return [{ kind: 'circle', ...circle, color, strokeWidth }];
    const inner = shrink(outer, Math.min(w / 2, strokeWidth + w * t));
    return [{ kind: 'ring', outer, inner, color }];
  }
  const box: CheckboxShape =
    type === VELCheckBoxType.circle ? { kind: 'circle', ...circle, color } : { kind: 'rect', rect: outer, color };
  const mark: CheckboxShape = {
    kind: 'check',
    points: checkMarkPoints((t - 0.5) * 2, origin, edge),
    color: colorToCss(checkColor),
    strokeWidth,
  };
  return [box, mark];
}

/** The press reaction at r (0 to 1): from the touch point towards the box's centre, up to E / 2. */
export function pressReaction(
  down: Point,
  r: number,
  { t, edge, activeColor, inactiveColor, boxSize = checkboxBoxSize }: CheckboxPaint,
): Extract<CheckboxShape, { kind: 'circle' }> {
  const centre = lerpPoint(down, { x: boxSize / 2, y: boxSize / 2 }, r);
  const color = lerpColor(withAlpha(inactiveColor, reactionAlpha), withAlpha(activeColor, reactionAlpha), t);
  return { kind: 'circle', cx: centre.x, cy: centre.y, r: (edge / 2) * r, color: colorToCss(color) };
}

function rrectPath({ x, y, width, height, radius }: RRect): string {
  const r = Math.min(radius, width / 2, height / 2);
  return [
    `M${x + r} ${y}`,
    `H${x + width - r}`,
    `A${r} ${r} 0 0 1 ${x + width} ${y + r}`,
    `V${y + height - r}`,
    `A${r} ${r} 0 0 1 ${x + width - r} ${y + height}`,
    `H${x + r}`,
    `A${r} ${r} 0 0 1 ${x} ${y + height - r}`,
    `V${y + r}`,
    `A${r} ${r} 0 0 1 ${x + r} ${y}`,
    'Z',
  ].join(' ');
}

function ShapeView({ shape, testID }: { shape: CheckboxShape; testID: string }): ReactElement {
  switch (shape.kind) {
    case 'ring':
      return (
        <Path
          d={`${rrectPath(shape.outer)} ${rrectPath(shape.inner)}`}
          fill={shape.color}
          fillRule="evenodd"
          testID={testID}
        />
      );
    case 'rect': {
      const { x, y, width, height, radius } = shape.rect;
      return <Rect x={x} y={y} width={width} height={height} rx={radius} ry={radius} fill={shape.color} testID={testID} />;
    }
    case 'circle':
      return shape.strokeWidth ? (
        <Circle cx={shape.cx} cy={shape.cy} r={shape.r} fill="none" stroke={shape.color} strokeWidth={shape.strokeWidth} testID={testID} />
      ) : (
        <Circle cx={shape.cx} cy={shape.cy} r={shape.r} fill={shape.color} testID={testID} />
      );
    case 'check':
      return (
        <Path
          d={shape.points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ')}
          fill="none"
          stroke={shape.color}
          strokeWidth={shape.strokeWidth}
          strokeLinecap="butt"
          strokeLinejoin="miter"
          testID={testID}
        />
      );
  }
}

export interface VELCheckboxProps {
  value: boolean;
  /** Without it the checkbox is disabled. */
  onChanged?: (value: boolean) => void;
  /** 0xAARRGGBB: the fill when checked. */
  activeColor: number;
  /** 0xAARRGGBB: the outline when unchecked. */
  inactiveColor: number;
  type: VELCheckBoxType;
  /** The side of the drawn square. */
  edge: number;
  testID?: string;
}

/** A painted checkbox that shows the value it is given and reports taps; it animates each change. */
export function VELCheckbox({
  value,
  onChanged,
  activeColor,
  inactiveColor,
  type,
  edge,
  testID = 'vel-checkbox',
}: VELCheckboxProps): ReactElement {
  const [clock] = useState(() => new Animated.Value(value ? 1 : 0));
  const [reactionClock] = useState(() => new Animated.Value(0));
  const [t, setT] = useState(value ? 1 : 0);
  const [reaction, setReaction] = useState(0);
  const raw = useRef(value ? 1 : 0);
  // Kept from the start of a run until it reaches an end, also when turned round midway.
  const direction = useRef<ToggleDirection | null>(null);
  const [down, setDown] = useState<Point>({ x: checkboxBoxSize / 2, y: checkboxBoxSize / 2 });

  useEffect(() => {
    const toggle = clock.addListener(({ value: c }) => {
      raw.current = c;
      setT(togglePosition(c, direction.current ?? 'checking'));
    });
    const press = reactionClock.addListener(({ value: r }) => setReaction(r));
    return () => {
      clock.removeListener(toggle);
      reactionClock.removeListener(press);
      clock.stopAnimation();
      reactionClock.stopAnimation();
    };
  }, [clock, reactionClock]);

  useEffect(() => {
    const target = value ? 1 : 0;
    if (raw.current === target) return undefined;
    direction.current ??= value ? 'checking' : 'unchecking';
    const run = Animated.timing(clock, {
      toValue: target,
      duration: toggleDuration * Math.abs(target - raw.current),
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished) direction.current = null;
    });
    return () => run.stop();
  }, [clock, value]);

  const enabled = onChanged != null;
  const react = (toValue: number) =>
    Animated.timing(reactionClock, {
      toValue,
      duration: reactionDuration,
      easing: fastOutSlowIn,
      useNativeDriver: false,
    }).start();

  const paint: CheckboxPaint = { t, edge, type, activeColor, inactiveColor, enabled };
  const shapes = paintVELCheckbox(paint);
  const reactionShape = enabled && reaction > 0 ? pressReaction(down, reaction, paint) : undefined;

  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value, disabled: !enabled }}
      disabled={!enabled}
      onPress={() => onChanged?.(!value)}
      onPressIn={(event: GestureResponderEvent) => {
        const { locationX: x, locationY: y } = event.nativeEvent;
        const centre = checkboxBoxSize / 2;
        setDown({ x: Number.isFinite(x) ? x : centre, y: Number.isFinite(y) ? y : centre });
        react(1);
      }}
      onPressOut={() => react(0)}
      style={{ width: checkboxBoxSize, height: checkboxBoxSize }}
      testID={testID}
    >
      <Svg width={checkboxBoxSize} height={checkboxBoxSize} testID={`${testID}-canvas`}>
        {reactionShape ? <ShapeView shape={reactionShape} testID={`${testID}-reaction`} /> : null}
        {shapes.map((shape, index) => (
          <ShapeView key={index} shape={shape} testID={`${testID}-${shape.kind}`} />
        ))}
      </Svg>
    </Pressable>
  );
}
