/*
 * Turns three optional strings into text commands at fixed places on a poster; a missing string
 * becomes empty text, so the list keeps its length and order.
 */
import type { DrawCommand, TextCommand } from '@/widgets/painting/DrawList';

/**
 * Four lines at 28 × 1.6 take about 179, so the first paragraph, at y 515, ends above the second
 * at 820.
 */
const paragraph = {
  op: 'text',
  width: 1200,
  align: 'left',
  size: 28,
  weight: 700,
  color: 0xff242629,
  lineHeight: 1.6,
  maxLines: 4,
} as const;

/** The main push's title line and its two paragraphs. */
export class PosterDaily {
  constructor(
    readonly title: string | undefined,
    readonly first: string | undefined,
    readonly second: string | undefined,
  ) {}

  paint(size: { width: number; height: number }): DrawCommand[] {
    const title: TextCommand = {
      op: 'text',
      text: this.title ?? '',
      x: 0,
      y: 315,
      width: size.width,
      align: 'center',
      size: 34,
      weight: 700,
      color: 0xffff8811,
      maxLines: 1,
    };
    return [
      title,
      { ...paragraph, text: this.first ?? '', x: 105, y: 515 },
      { ...paragraph, text: this.second ?? '', x: 105, y: 820 },
    ];
  }
}
