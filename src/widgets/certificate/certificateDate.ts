const two = (n: number): string => String(n).padStart(2, '0');

/** The local date of `ms` with `separator` between year, month and day; fails without a date. */
export function certificateDate(ms: number | undefined, separator: string): string {
  if (ms === undefined || !Number.isFinite(ms)) throw new Error('the certificate has no date');
  // The zone's offset at that moment, applied by hand: the same date as the local getters give.
  const offsetMinutes = new Date(ms).getTimezoneOffset();
  const local = new Date(ms - offsetMinutes * 60_000);
  if (Number.isNaN(local.getTime())) throw new Error('the certificate has no date');
  return [String(local.getUTCFullYear()).padStart(4, '0'), two(local.getUTCMonth() + 1), two(local.getUTCDate())].join(separator);
}
