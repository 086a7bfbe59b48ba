import { type ReactElement, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

import { cssColor, type WidgetColor } from '@/widgets/common/WidgetColor';

export enum TabIndicatorStyle {
  Radius = 'Radius',
  SubRadius = 'SubRadius',
  Underline = 'Underline',
}

export interface BorderSide {
  color: WidgetColor;
  width: number;
  style: 'solid' | 'none';
}

/** Insets around the tab; start and end follow the text direction. */
export interface IndicatorInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  start?: number;
  end?: number;
}

export type TextDirection = 'ltr' | 'rtl';

/** The selected tab's rectangle on the tab bar. */
export interface IndicatorRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type IndicatorShape =
  | { kind: 'rrect'; x: number; y: number; width: number; height: number; radius: number; color: string }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; strokeWidth: number; color: string };

export interface CustomRRecTabIndicatorOptions {
  side: BorderSide;
  radius: number;
  color: WidgetColor;
  insets?: IndicatorInsets;
  style?: TabIndicatorStyle;
}

/** Paints the indicator for one tab rectangle; null paints nothing. */
export interface TabIndicatorPainter {
  readonly decoration: CustomRRecTabIndicator;
  readonly onChanged?: () => void;
  paint(rect: IndicatorRect, textDirection?: TextDirection): IndicatorShape | null;
}

/** The tab bar's indicator decoration in one of three styles. */
export class CustomRRecTabIndicator {
  readonly side: BorderSide;
  readonly radius: number;
  readonly color: WidgetColor;
  readonly insets: IndicatorInsets;
  readonly style: TabIndicatorStyle | undefined;

  constructor({ side, radius, color, insets = {}, style }: CustomRRecTabIndicatorOptions) {
    this.side = side;
    this.radius = radius;
    this.color = color;
    this.insets = insets;
    this.style = style;
  }

  createBoxPainter(onChanged?: () => void): TabIndicatorPainter {
    switch (this.style) {
      case TabIndicatorStyle.Radius:
        return new RadiusPainter(this, onChanged);
      case TabIndicatorStyle.SubRadius:
        return new SubRadiusPainter(this, onChanged);
      default:
        return new UnderlinePainter(this, onChanged);
    }
  }
}

/** A filled rounded box over the whole tab. */
export class RadiusPainter implements TabIndicatorPainter {
  constructor(
    readonly decoration: CustomRRecTabIndicator,
    readonly onChanged?: () => void,
  ) {}

  paint(rect: IndicatorRect): IndicatorShape {
    const { radius, color } = this.decoration;
    return { kind: 'rrect', x: rect.left, y: rect.top, width: rect.width, height: rect.height, radius, color: cssColor(color) };
  }
}

/** A pill 18 high in the lower part of the tab bar; narrow tabs get a wider one. */
export class SubRadiusPainter implements TabIndicatorPainter {
  constructor(
    readonly decoration: CustomRRecTabIndicator,
    readonly onChanged?: () => void,
  ) {}

  paint(rect: IndicatorRect): IndicatorShape {
    const { radius, color } = this.decoration;
    const wide = rect.width >= 20;
    // Measured from the tab bar's top: the rectangle's own top is not added.
    return {
      kind: 'rrect',
      x: wide ? rect.left + 5 : rect.left - 10,
      y: rect.height - 25,
      width: wide ? rect.width - 10 : rect.width + 20,
      height: 18,
      radius,
      color: cssColor(color),
    };
  }
}

function resolveInsets(insets: IndicatorInsets, direction: TextDirection) {
  const start = insets.start ?? 0;
  const end = insets.end ?? 0;
  return {
    left: (insets.left ?? 0) + (direction === 'rtl' ? end : start),
    right: (insets.right ?? 0) + (direction === 'rtl' ? start : end),
    top: insets.top ?? 0,
    bottom: insets.bottom ?? 0,
  };
}

/** A line 10 long between its round caps, centred on the tab's bottom. */
export class UnderlinePainter implements TabIndicatorPainter {
  constructor(
    readonly decoration: CustomRRecTabIndicator,
    readonly onChanged?: () => void,
  ) {}

  paint(rect: IndicatorRect, textDirection: TextDirection = 'ltr'): IndicatorShape | null {
    const { side, insets } = this.decoration;
    if (side.style === 'none') return null;
    const inset = resolveInsets(insets, textDirection);
    const left = rect.left + inset.left;
    const right = rect.left + rect.width - inset.right;
    const bottom = rect.top + rect.height - inset.bottom;
    const centre = (left + right) / 2;
    const y = bottom - side.width / 2;
    return { kind: 'line', x1: centre + 5, y1: y, x2: centre - 5, y2: y, strokeWidth: side.width, color: cssColor(side.color) };
  }
}

export interface TabIndicatorCanvasProps {
  indicator: CustomRRecTabIndicator;
  /** The selected tab's rectangle, in the tab bar's coordinates. */
  rect: IndicatorRect;
  textDirection?: TextDirection;
  testID?: string;
}

/** Draws the indicator over the whole tab bar; it lets every touch through. */
export function TabIndicatorCanvas({
  indicator,
  rect,
  textDirection,
  testID = 'tab-indicator',
}: TabIndicatorCanvasProps): ReactElement {
  const painter = useMemo(() => indicator.createBoxPainter(), [indicator]);
  const shape = painter.paint(rect, textDirection);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID={testID}>
      <Svg width="100%" height="100%">
      {shape?.kind === 'rrect' ? (
        <Rect
          x={shape.x}
          y={shape.y}
          width={shape.width}
          height={shape.height}
          rx={shape.radius}
          ry={shape.radius}
          fill={shape.color}
          testID={`${testID}-rect`}
        />
      ) : null}
      {shape?.kind === 'line' ? (
        <Line
          x1={shape.x1}
          y1={shape.y1}
          x2={shape.x2}
          y2={shape.y2}
          stroke={shape.color}
          strokeWidth={shape.strokeWidth}
          strokeLinecap="round"
          testID={`${testID}-line`}
        />
      ) : null}
      </Svg>
    </View>
  );
}
