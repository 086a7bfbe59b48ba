/*
 * Pins how HexColor.fromHex turns colour texts into unsigned 32-bit ARGB numbers, and how
 * colorToCss writes such numbers as rgba() text.
 */
import { colorToCss, FormatError, HexColor } from '@/common/extension/HexColor';

describe('HexColor.fromHex', () => {
  test.each([
    ['#4A90E2', 0xff4a90e2],
    ['4A90E2', 0xff4a90e2],
    ['80FFFFFF', 0x80ffffff],
    ['#80FFFFFF', 0x80ffffff],
    ['#ffffff', 0xffffffff],
    ['#FFF', 0x00000fff],
    ['FFF', 0x00000fff],
    // only the first "#" goes; a 7-character text without one still gets the alpha
    ['12345#6', 0xff123456],
    ['1234567', 0xf1234567],
    ['#1FFFFFFFF', 0xffffffff],
  ])('%s', (text, expected) => {
    expect(HexColor.fromHex(text)).toBe(expected);
  });

  // "-FFFFFF" has seven characters, so it becomes "ff-FFFFFF" and fails the digit check;
  // "##FFFFFF" still holds a "#" after one is removed.
  test.each(['', '#', 'red', '#GGHHII', '##FFFFFF', ' #FFFFFF', '-FFFFFF', '#FF FF'])(
    'rejects %j with a FormatError',
    (text) => {
      expect(() => HexColor.fromHex(text)).toThrow(FormatError);
    },
  );
});

describe('colorToCss', () => {
  // Alpha is rounded to three decimals: 0x8a is 138, and 138 / 255 gives 0.541.
  test.each([
    [0xff4a90e2, 'rgba(74, 144, 226, 1)'],
    [0x8a000000, 'rgba(0, 0, 0, 0.541)'],
    [0x00000fff, 'rgba(0, 15, 255, 0)'],
  ])('%s', (argb, css) => {
    expect(colorToCss(argb)).toBe(css);
  });
});
