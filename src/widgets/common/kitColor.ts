import { colorToCss } from '@/common/extension/HexColor';

/**
 * A colour as callers write it: 0xAARRGGBB, or a CSS colour. Colours with an alpha belong in the
 * number form: in CSS "#19FC4F00" reads as RRGGBBAA, fully clear.
 */
export type KitColor = number | string;

export function kitColor(color: KitColor): string {
  return typeof color === 'number' ? colorToCss(color) : color;
}
