/** Thrown for a colour text that is not hexadecimal. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const hexDigits = /^[0-9a-fA-F]+$/;

export const HexColor = {
  /**
   * Parses a server colour text into a 32-bit ARGB value. Only 6- and 7-character texts get an
   * opaque alpha, so "#FFF" stays as it is (0x00000FFF, fully transparent).
   */
  fromHex(hexString: string): number {
    const text = String(hexString);
    const buffer = (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace('#', '');
    if (!hexDigits.test(buffer)) {
      throw new FormatError(`Invalid colour text: ${JSON.stringify(text)}`);
    }
    // A colour keeps the low 32 bits of the number.
    return parseInt(buffer.slice(-8), 16);
  },
};

/** A CSS rgba() text for an ARGB value. */
export function colorToCss(argb: number): string {
  const value = argb >>> 0;
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
