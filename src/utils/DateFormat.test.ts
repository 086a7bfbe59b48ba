/**
 * @jest-environment ./jest/shanghaiEnvironment.js
 */
import { type DateTimePattern, formatLocalTime } from '@/utils/DateFormat';

// 2024-03-05 01:02:03 in Beijing, the evening before in UTC.
const AT = Date.UTC(2024, 2, 4, 17, 2, 3);

describe('formatLocalTime', () => {
  // The 0.9 row shows that a fraction of a millisecond is dropped. NaN stops at the finite check,
  // while 9e15 passes it and is caught later, since a Date holds at most 8.64e15 ms either side of
  // the epoch.
  it.each<[number | null | undefined, DateTimePattern, string]>([
    [AT, 'yyyy/MM/dd HH:mm:ss', '2024/03/05 01:02:03'],
    [AT, 'yyyy-MM-dd HH:mm:ss', '2024-03-05 01:02:03'],
    [AT + 0.9, 'yyyy-MM-dd HH:mm:ss', '2024-03-05 01:02:03'],
    [AT, 'yyyy/MM/dd HH:mm', '2024/03/05 01:02'],
    [AT, 'MM月dd日', '03月05日'],
    [undefined, 'yyyy/MM/dd HH:mm:ss', ''],
    [null, 'yyyy/MM/dd HH:mm:ss', ''],
    [Number.NaN, 'yyyy/MM/dd HH:mm:ss', ''],
    [9e15, 'yyyy/MM/dd HH:mm:ss', ''],
  ])('%s as %s → "%s"', (ms, pattern, text) => {
    expect(formatLocalTime(ms, pattern)).toBe(text);
  });
});
