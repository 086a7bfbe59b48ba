import { Decimal } from 'decimal.js';

// Sums, differences, products and division by 100 stay exact; any other quotient is rounded
// (`divide`), as it need not end.
const Exact = Decimal.clone({ precision: 1000 });

/** Thrown for a text that is not a plain finite decimal number. */
export class DecimalFormatError extends Error {
  constructor() {
    super('not a decimal number');
    this.name = 'DecimalFormatError';
  }
}

// Decimal's own parser also takes "NaN", "Infinity" and hex, binary and octal forms.
const decimalText = /^[+-]?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i;

const hidden = new WeakMap<DecimalValue, Decimal>();

/** An exact decimal number; made by `DecimalUtil.parse` or `DecimalUtil.from`. */
export class DecimalValue {
  private constructor() {}

  /** Plain notation without an exponent, no trailing zeros. */
  toString(): string {
    return DecimalUtil.shortest(this);
  }
}

function wrap(value: Decimal): DecimalValue {
  const wrapped = Object.create(DecimalValue.prototype) as DecimalValue;
  hidden.set(wrapped, value);
  return wrapped;
}

/** A number to compute with: a `DecimalValue`, a finite JS number, or a decimal text. */
export type DecimalInput = DecimalValue | number | string;

function unwrap(input: DecimalInput): Decimal {
  if (input instanceof DecimalValue) return hidden.get(input) as Decimal;
  if (typeof input === 'string') return unwrap(DecimalUtil.parse(input));
  if (!Number.isFinite(input)) throw new DecimalFormatError();
  // A JS number enters as its shortest text, so 0.1 is exactly 0.1.
  return new Exact(input);
}

function plain(value: Decimal): string {
  // Decimal keeps the sign of zero; money never shows "-0".
  return value.isZero() ? '0' : value.toFixed();
}

const orZero = (value: DecimalInput | null | undefined): Decimal => (value == null ? new Exact(0) : unwrap(value));
const fenToYuanValue = (fen: DecimalInput | null | undefined): Decimal => orZero(fen).div(100);

/** Exact decimal arithmetic and the app's money texts. */
export const DecimalUtil = {
  /** Reads a decimal text strictly; blanks around it are allowed. Throws `DecimalFormatError`. */
  parse(text: string): DecimalValue {
    const trimmed = text.trim();
    if (!decimalText.test(trimmed)) throw new DecimalFormatError();
    const value = new Exact(trimmed);
    // An exponent beyond Decimal's range overflows to infinity.
    if (!value.isFinite()) throw new DecimalFormatError();
    return wrap(value);
  },

  /** `parse`, or null where it would throw. */
  tryParse(text: string): DecimalValue | null {
    try {
      return DecimalUtil.parse(text);
    } catch {
      return null;
    }
  },

  /** A finite number or a decimal text as a `DecimalValue`. */
  from(value: DecimalInput): DecimalValue {
    return value instanceof DecimalValue ? value : wrap(unwrap(value));
  },

  /** -1, 0 or 1 as a is below, equal to or above b. */
  compare(a: DecimalInput, b: DecimalInput): -1 | 0 | 1 {
    return unwrap(a).cmp(unwrap(b)) as -1 | 0 | 1;
  },

  add(a: DecimalInput, b: DecimalInput): DecimalValue {
    return wrap(unwrap(a).plus(unwrap(b)));
  },

  subtract(a: DecimalInput, b: DecimalInput): DecimalValue {
    return wrap(unwrap(a).minus(unwrap(b)));
  },

  multiply(a: DecimalInput, b: DecimalInput): DecimalValue {
    return wrap(unwrap(a).times(unwrap(b)));
  },

  /**
   * a ÷ b rounded half up to `decimalPlaces` (20 unless told): 360 ÷ 375 is exactly 0.96, 1 ÷ 3 is
   * 0.33333333333333333333. Throws a `RangeError` for a zero divisor.
   */
  divide(a: DecimalInput, b: DecimalInput, decimalPlaces = 20): DecimalValue {
    const divisor = unwrap(b);
    if (divisor.isZero()) throw new RangeError('division by zero');
    const places = Number.isInteger(decimalPlaces) && decimalPlaces >= 0 ? decimalPlaces : 20;
    return wrap(unwrap(a).div(divisor).toDecimalPlaces(places, Decimal.ROUND_HALF_UP));
  },

  /** The smallest whole number not below the value: 2007.0 gives 2007, 2007.1 gives 2008. */
  ceil(value: DecimalInput): number {
    return unwrap(value).ceil().toNumber();
  },

  /** The nearest JS number. */
  toNumber(value: DecimalInput): number {
    return unwrap(value).toNumber();
  },

  /** Shortest plain form, no trailing zeros: 6, 6.5, 0.05; missing gives "0". */
  shortest(value: DecimalInput | null | undefined): string {
    return plain(orZero(value));
  },

  /** Shortest plain form with at least one decimal: 30.0, 19.9; missing gives "0.0". */
  shortestWithFraction(value: DecimalInput | null | undefined): string {
    const text = plain(orZero(value));
    return text.includes('.') ? text : `${text}.0`;
  },

  /** Rounded half up to two decimals, then without trailing zeros: 19.99, 19.9, 20. */
  roundedTwoPlaces(value: DecimalInput | null | undefined): string {
    return plain(orZero(value).toDecimalPlaces(2, Decimal.ROUND_HALF_UP));
  },

  /** Fen as yuan, shortest: 600 gives "6", 650 "6.5", 5 "0.05", missing "0". */
  fenToYuan(fen: DecimalInput | null | undefined): string {
    return plain(fenToYuanValue(fen));
  },

  /** Fen as yuan with at least one decimal: 19900 gives "199.0", 1990 "19.9", missing "0.0". */
  fenToYuanWithFraction(fen: DecimalInput | null | undefined): string {
    return DecimalUtil.shortestWithFraction(wrap(fenToYuanValue(fen)));
  },

  /** Fen as yuan rounded to two decimals and trimmed: 1999 gives "19.99", 2000 "20". */
  fenToYuanRounded(fen: DecimalInput | null | undefined): string {
    return DecimalUtil.roundedTwoPlaces(wrap(fenToYuanValue(fen)));
  },
};
