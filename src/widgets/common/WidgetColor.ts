import { colorToCss } from '@/common/extension/HexColor';

/** A colour as the kit's views take it: 0xAARRGGBB or a CSS colour. */
export type WidgetColor = number | string;

export function cssColor(color: WidgetColor): string {
  return typeof color === 'number' ? colorToCss(color) : color;
}
