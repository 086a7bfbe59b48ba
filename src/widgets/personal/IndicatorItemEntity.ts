/** One figure with its caption: a value already formatted for showing, and an optional sign before it. */
export class IndicatorItemEntity {
  private _value?: string;
  title?: string;
  /** "￥" for money, unset for counts. */
  symbol?: string;

  constructor(init?: { value?: string; title?: string; symbol?: string }) {
    if (init?.value !== undefined) this.value = init.value;
    this.title = init?.title;
    this.symbol = init?.symbol;
  }

  get value(): string | undefined {
    return this._value;
  }

  /** Text only: a number or anything else handed in leaves the value as it was. */
  set value(value: string | undefined) {
    if (value === undefined || typeof value === 'string') this._value = value;
  }

  toJson(): { value: string | null; title: string | null; symbol: string | null } {
    return { value: this._value ?? null, title: this.title ?? null, symbol: this.symbol ?? null };
  }
}
