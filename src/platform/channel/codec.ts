/** A number the native side reads as floating even when it is whole (0.0, not 0). */
export class ChannelDouble {
  constructor(readonly value: number) {}
}

function encode(value: unknown): string | undefined {
  if (value instanceof ChannelDouble) {
    const number = value.value;
    if (!Number.isFinite(number)) return 'null';
    return Number.isInteger(number) ? number.toFixed(1) : String(number);
  }
  if (Array.isArray(value)) return `[${value.map((item) => encode(item) ?? 'null').join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const members = Object.entries(value).flatMap(([key, item]) => {
      const encoded = encode(item);
      return encoded === undefined ? [] : [`${JSON.stringify(key)}:${encoded}`];
    });
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}

/** JSON text of `value` (texts, numbers, bools, null, lists, maps) in which each `ChannelDouble` keeps its decimal point. */
export function encodeChannelJson(value: unknown): string {
  return encode(value) ?? 'null';
}
