import type { ReactElement } from 'react';
import Svg, { Circle, G, Path } from 'react-native-svg';

/** The value of the progress ring: the fraction done, 0 to 1. */
export class ProgressBean {
  constructor(public value = 0) {}
}

export interface RingStroke {
  color: string;
  width: number;
}

/** What the painter draws, in the coordinates after its (1, 1) shift. */
export interface RingPaint {
  track: RingStroke & { cx: number; cy: number; r: number };
  /** Absent when nothing is done; a full ring when everything is. */
  arc?: RingStroke & ({ kind: 'path'; d: string } | { kind: 'circle'; cx: number; cy: number; r: number });
}

/** Paints the ring of the mini player: a grey track and a yellow arc clockwise from twelve o'clock. */
export class ProgressPainter {
  readonly radius = 14;

  constructor(readonly bean: ProgressBean) {}

  paint(): RingPaint {
    const r = this.radius;
    const value = Number.isFinite(this.bean.value) ? Math.min(1, Math.max(0, this.bean.value)) : 0;
    const track = { cx: r, cy: r, r, color: 'rgba(0,0,0,0.047)', width: 2 };
    const stroke = { color: '#FFE400', width: 2.4 };
    if (value === 0) return { track };
    // An SVG arc that ends where it starts draws nothing, so a whole turn is a circle.
    if (value === 1) return { track, arc: { ...stroke, kind: 'circle', cx: r, cy: r, r } };
    const angle = -Math.PI / 2 + value * 2 * Math.PI;
    const x = round(r + r * Math.cos(angle));
    const y = round(r + r * Math.sin(angle));
    const large = value > 0.5 ? 1 : 0;
    return { track, arc: { ...stroke, kind: 'path', d: `M ${r} 0 A ${r} ${r} 0 ${large} 1 ${x} ${y}` } };
  }

  /** The ring is repainted whenever it is rebuilt. */
  shouldRepaint(): boolean {
    return true;
  }
}

const round = (n: number): number => Math.round(n * 1000) / 1000;

/** The 30 × 30 progress ring around the mini player's play button. */
export function VELCircleProgress({ bean, testID }: { bean: ProgressBean; testID?: string }): ReactElement {
  const { track, arc } = new ProgressPainter(bean).paint();
  return (
    // The canvas clips to its 30 × 30 box.
    <Svg width={30} height={30} testID={testID}>
      <G x={1} y={1}>
        <Circle
          testID="ring-track"
          cx={track.cx}
          cy={track.cy}
          r={track.r}
          fill="none"
          stroke={track.color}
          strokeWidth={track.width}
        />
        {arc?.kind === 'circle' ? (
          <Circle
            testID="ring-arc"
            cx={arc.cx}
            cy={arc.cy}
            r={arc.r}
            fill="none"
            stroke={arc.color}
            strokeWidth={arc.width}
          />
        ) : null}
        {arc?.kind === 'path' ? (
          <Path
            testID="ring-arc"
            d={arc.d}
            fill="none"
            stroke={arc.color}
            strokeWidth={arc.width}
            strokeLinecap="round"
          />
        ) : null}
      </G>
    </Svg>
  );
}
