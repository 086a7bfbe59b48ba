/*
 * Pins the decimal arithmetic and the money texts built on it. Inputs arrive as texts, JS numbers
 * or DecimalValue objects, and results are mostly compared as strings, because turning them into
 * JS numbers could hide a lost digit. The cases cover strict parsing, exact sums and products,
 * rounded quotients, and the three ways an amount in fen is written as yuan.
 */
import { DecimalFormatError, DecimalUtil } from '@/common/utils/DecimalUtil';

describe('DecimalUtil.parse', () => {
  test.each(['1', ' 1.5 ', '-0.25', '+3', '.5', '2.', '1e3', '1.0000000000000000001'])('reads %j', (text) => {
    expect(DecimalUtil.tryParse(text)).not.toBeNull();
  });

  // The last text passes the pattern and is refused only afterwards, when its exponent overflows
  // to infinity; the others fail the pattern itself.
  test.each(['', '   ', 'NaN', 'Infinity', '-Infinity', '0x10', '0b1', '0o7', '1.5abc', '1,5', '1 5', '.', 'e5', '1e', '1e99999999999999999'])(
    'refuses %j',
    (text) => {
      expect(() => DecimalUtil.parse(text)).toThrow(DecimalFormatError);
    },
  );

  test('keeps every digit', () => {
    expect(DecimalUtil.parse(' 1.0000000000000000001 ').toString()).toBe('1.0000000000000000001');
    expect(DecimalUtil.parse('1e3').toString()).toBe('1000');
  });
});

describe('DecimalUtil.compare and subtract', () => {
  // The long texts differ from 1 only in the 19th decimal, which a JS number cannot hold, so these
  // rows fail if an operand passes through floating point.
  test.each([
    ['1', 1, 0],
    ['1.0', 1, 0],
    ['1.0000000000000000001', 1, 1],
    ['0.9999999999999999999', 1, -1],
    [0.1, '0.1', 0],
    ['-0', 0, 0],
  ] as const)('compare(%j, %j) is %d', (a, b, expected) => {
    expect(DecimalUtil.compare(a, b)).toBe(expected);
  });

  test('subtracts exactly, where floating point does not', () => {
    expect(0.3 - 0.1).not.toBe(0.2);
    expect(DecimalUtil.subtract(0.3, 0.1).toString()).toBe('0.2');
    // The difference has 60 significant digits, far above Decimal's default precision of 20, so it
    // depends on the raised precision of the clone.
    expect(DecimalUtil.subtract('1e30', '1e-30').toString()).toBe(`${'9'.repeat(30)}.${'9'.repeat(30)}`);
  });

  // Texts are refused by the parser and numbers by the finite check, yet callers meet the same
  // error class.
  test('refuses a bad text or a non-finite number as an operand', () => {
    expect(() => DecimalUtil.compare('abc', 1)).toThrow(DecimalFormatError);
    expect(() => DecimalUtil.subtract(1, Number.NaN)).toThrow(DecimalFormatError);
    expect(() => DecimalUtil.from(Number.POSITIVE_INFINITY)).toThrow(DecimalFormatError);
  });
});

describe('money forms', () => {
  // The last column rounds half up after the division: 1999.5 fen is 19.995 yuan, which becomes
  // 20.00 and is trimmed to "20". Null and undefined count as zero, and -0 loses its sign.
  test.each([
    // fen, shortest, with a fraction, rounded to two places
    [600, '6', '6.0', '6'],
    [650, '6.5', '6.5', '6.5'],
    [648, '6.48', '6.48', '6.48'],
    [5, '0.05', '0.05', '0.05'],
    [19900, '199', '199.0', '199'],
    [1990, '19.9', '19.9', '19.9'],
    [1999, '19.99', '19.99', '19.99'],
    [2000, '20', '20.0', '20'],
    [0, '0', '0.0', '0'],
    [-0, '0', '0.0', '0'],
    [-250, '-2.5', '-2.5', '-2.5'],
    [19.9, '0.199', '0.199', '0.2'],
    [1999.5, '19.995', '19.995', '20'],
    [null, '0', '0.0', '0'],
    [undefined, '0', '0.0', '0'],
  ])('%p fen', (fen, shortest, withFraction, rounded) => {
    expect(DecimalUtil.fenToYuan(fen)).toBe(shortest);
    expect(DecimalUtil.fenToYuanWithFraction(fen)).toBe(withFraction);
    expect(DecimalUtil.fenToYuanRounded(fen)).toBe(rounded);
  });

  test('large amounts keep plain notation and every digit', () => {
    expect(DecimalUtil.fenToYuan(2 ** 53)).toBe('90071992547409.92');
    // As a JS string this number would read "1e+21"; the plain form must write out all the zeros.
    expect(DecimalUtil.shortestWithFraction(1e21)).toBe('1000000000000000000000.0');
  });

  test('undivided numbers', () => {
    expect(DecimalUtil.shortestWithFraction(30)).toBe('30.0');
    expect(DecimalUtil.shortestWithFraction(0.7)).toBe('0.7');
    expect(DecimalUtil.shortestWithFraction(null)).toBe('0.0');
    expect(DecimalUtil.shortestWithFraction(DecimalUtil.subtract('99', '69'))).toBe('30.0');
    expect(DecimalUtil.shortestWithFraction(DecimalUtil.subtract('99.9', '69'))).toBe('30.9');
    expect(DecimalUtil.roundedTwoPlaces(30)).toBe('30');
    expect(DecimalUtil.roundedTwoPlaces(12.345)).toBe('12.35');
    // Rounding leaves a negative zero here, which must still print without its sign.
    expect(DecimalUtil.roundedTwoPlaces(-0.001)).toBe('0');
  });
});

describe('DecimalUtil.add, multiply and divide', () => {
  test.each([
    // a, b, a + b, a × b, a ÷ b
    [0.1, 0.2, '0.3', '0.02', '0.5'],
    [360, 375, '735', '135000', '0.96'],
    [1, 3, '4', '3', '0.33333333333333333333'],
    [2, 3, '5', '6', '0.66666666666666666667'],
    ['-1.5', 4, '2.5', '-6', '-0.375'],
  ] as const)('%j and %j', (a, b, sum, product, quotient) => {
    expect(DecimalUtil.add(a, b).toString()).toBe(sum);
    expect(DecimalUtil.multiply(a, b).toString()).toBe(product);
    expect(DecimalUtil.divide(a, b).toString()).toBe(quotient);
  });

  // 412 ÷ 375 is 1.098666…, so four places give 1.0987. 360 ÷ 375 ends at 0.96, and 0.96 × 295 is
  // 283.2 with no rounding on the way.
  test('a quotient that does not end is rounded to the places asked for', () => {
    expect(DecimalUtil.divide(412, 375, 4).toString()).toBe('1.0987');
    expect(DecimalUtil.toNumber(DecimalUtil.multiply(DecimalUtil.divide(360, 375), 295))).toBe(283.2);
  });

  test('refuses a zero divisor', () => {
    expect(() => DecimalUtil.divide(1, 0)).toThrow(RangeError);
  });

  // The product has to be exact before ceil, since the slightest excess over a whole number adds
  // one. 0.0004 s is 0.4 ms and still counts as 1.
  test.each([
    // seconds × 1000 rounded up: binary floats give 2008 and 4031 for the first two
    [2.007, 2007],
    [4.03, 4030],
    [12.3456, 12346],
    [75, 75000],
    [0.0004, 1],
  ])('ceil of %p × 1000 is %p', (seconds, ms) => {
    expect(DecimalUtil.ceil(DecimalUtil.multiply(seconds, 1000))).toBe(ms);
  });
});
