export type DateTimePattern = 'yyyy/MM/dd HH:mm:ss' | 'yyyy-MM-dd HH:mm:ss' | 'yyyy/MM/dd HH:mm' | 'MM月dd日';

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** A time in ms since the epoch, written in local time; "" for a missing or impossible time. */
export function formatLocalTime(ms: number | null | undefined, pattern: DateTimePattern): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return '';
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return '';
  if (pattern === 'MM月dd日') return `${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`;
  const sep = pattern[4];
  const date = `${pad(d.getFullYear(), 4)}${sep}${pad(d.getMonth() + 1)}${sep}${pad(d.getDate())}`;
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}`;
  return pattern.endsWith(':ss') ? `${date} ${time}:${pad(d.getSeconds())}` : `${date} ${time}`;
}
