/*
 * Pins the exact texts StringUtils and decodeString return, mostly as tables of input and expected
 * output that include the values next to a limit. The clock is frozen at `now` before each test,
 * so expiry times, ages and session ids can be worked out from that one value. Session ids also
 * read the device facts, which come from a mutable object behind the Appinfo mock; a test that
 * needs them sets both fields itself.
 */
import CryptoJS from 'crypto-js';

import { decodeString } from '@/common/utils/decodeString';
import { StringUtils } from '@/common/utils/StringUtils';

/**
 * Jest lifts the mock call above the imports and lets its factory use outside variables only when
 * their names begin with `mock`, so the prefix has to stay.
 */
const mockAppinfo: { deviceId: string | null; deviceType: string | null } = { deviceId: null, deviceType: null };
jest.mock('@/utils/Appinfo', () => ({
  Appinfo: {
    // A getter, because the factory can run while the imports load, before the object above
    // exists. Reading it on access avoids that and returns the fields as last set.
    get instance() {
      return mockAppinfo;
    },
  },
}));

// Local noon on 15 June 2024.
const now = new Date(2024, 5, 15, 12, 0, 0).getTime();

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(now);
});
afterEach(() => jest.useRealTimers());

describe('time texts', () => {
  test.each([
    [0, '00:00'],
    [59, '00:59'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [86_400, '1天00:00'],
    [90_061, '1天1:01:01'],
    [36_000 + 5, '10:00:05'],
    [-30, '00:00'],
  ])('timeFormatted(%d) = %s', (seconds, text) => {
    expect(StringUtils.timeFormatted(seconds)).toBe(text);
  });

  test.each([
    [3599, ''],
    [3600, '1小时'],
    [86_400, '1天'],
    [2 * 86_400 + 5 * 3600 + 59, '2天5小时'],
  ])('timeFormattedDayHour(%d) = %j', (seconds, text) => {
    expect(StringUtils.timeFormattedDayHour(seconds)).toBe(text);
  });

  // The remaining time is cut toward zero: 999 ms past the end gives 0 seconds and still counts as
  // running, while 1000 ms gives -1 and has ended. With under an hour left the day-and-hour text
  // is empty, so only the suffix shows.
  test.each([
    [now + 86_400_000 + 3_600_000, '1天1小时后结束体验'],
    [now + 3_599_000, '后结束体验'],
    [now - 999, '后结束体验'],
    [now - 1000, '已结束体验'],
  ])('timeFormattedExpire(%d) = %s', (end, text) => {
    expect(StringUtils.timeFormattedExpire(end)).toBe(text);
  });
});

test.each([
  [0, '0'],
  [999, '999'],
  [1000, '1k+'],
  [9999, '9k+'],
  [10_000, '1w+'],
  [25_000, '2w+'],
])('formatOrderCount(%d) = %s', (n, text) => {
  expect(StringUtils.formatOrderCount(n)).toBe(text);
});

// Now is June 2024. For July 2023 the year difference of 1 drops to 0 and the months are -1 + 12 =
// 11; for December 2021 the years are 3 - 1 = 2 and the months -6 + 12 = 6.
test.each([
  ['born this month', new Date(2024, 5, 1), '0个月'],
  ['born earlier today', new Date(2024, 5, 15, 8), '0个月'],
  ['exactly one year', new Date(2023, 5, 15), '1岁'],
  ['one year, later day of the month (days are ignored)', new Date(2023, 5, 30), '1岁'],
  ['two years two months', new Date(2022, 3, 2), '2岁2个月'],
  ['eleven months over a new year', new Date(2023, 6, 20), '11个月'],
  ['tomorrow', new Date(2024, 5, 16), '出生日期不正确'],
  ['as milliseconds', new Date(2021, 11, 1).getTime(), '2岁6个月'],
  ['an invalid date', new Date(NaN), '出生日期不正确'],
])('getBirthdayAgeMonth: %s', (_case, birth, text) => {
  expect(StringUtils.getBirthdayAgeMonth(birth)).toBe(text);
});

describe('random and session ids', () => {
  test('getRandom takes six characters from the 62-character alphabet, ends included', () => {
    const random = jest.spyOn(Math, 'random');
    // Each value times 62, rounded down, is an index into the alphabet: 0.999999 gives 61, the
    // last character, 0.5 gives 31 and 0.17 gives 10.
    [0, 0.999999, 0.5, 0, 0.17, 0.999999].forEach((value) => random.mockReturnValueOnce(value));
    expect(StringUtils.getRandom()).toBe('0Mc0qM');
  });

  test('updateSessionId hashes device id, now, the random part and the device type', () => {
    mockAppinfo.deviceId = '设备-1';
    mockAppinfo.deviceType = 'ios';
    jest.spyOn(StringUtils, 'getRandom').mockReturnValue('abc123');
    const id = StringUtils.updateSessionId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(id).toBe(CryptoJS.MD5(`设备-1${now}abc123-ios`).toString());
  });

  test('updateSessionId before the device facts are known still gives an id', () => {
    mockAppinfo.deviceId = null;
    mockAppinfo.deviceType = null;
    jest.spyOn(StringUtils, 'getRandom').mockReturnValue('abc123');
    // Null facts become empty text, but the hyphen before the device type stays.
    expect(StringUtils.updateSessionId()).toBe(CryptoJS.MD5(`${now}abc123-`).toString());
  });
});

describe('links', () => {
  test.each([
    ['https://m.test/a', 'chPm=1', 'https://m.test/a?chPm=1'],
    ['https://m.test/a?x=1', 'chPm=1', 'https://m.test/a?x=1&chPm=1'],
  ])('addLinkQueryParam(%s, %s)', (link, part, result) => {
    expect(StringUtils.addLinkQueryParam(link, part)).toBe(result);
  });

  test.each([
    ['https://oss.test/a.png', 'https://oss.test/a.png?x-oss-process=image/resize,w_300/format,webp'],
    ['https://oss.test/a.png?v=2?w=1', 'https://oss.test/a.png?x-oss-process=image/resize,w_300/format,webp'],
  ])('addOSSStyle(%s)', (url, result) => {
    expect(StringUtils.addOSSStyle(url)).toBe(result);
  });

  // In `/c/t-list` the two markers share a slash: the end at 2 lies before 0 + 3, so the result is
  // empty.
  test.each([
    ['/course/c/B123/t-list', 'B123'],
    ['/c/B1/x/t-list/c/B2/t-list', 'B1/x'],
    ['/course/c/B123', ''],
    ['/course/B123/t-list', ''],
    ['/t-list/c/B123', ''],
    ['/c/t-list', ''],
  ])('splitBetween(%s) = %j', (path, result) => {
    expect(StringUtils.splitBetween(path)).toBe(result);
  });
});

describe('text helpers', () => {
  test('removeWhitespaceAndNewline drops only blanks and line feeds', () => {
    expect(StringUtils.removeWhitespaceAndNewline(' a b\nc\td\r\n 中 文 ')).toBe('abc\td\r中文');
  });

  // Nine characters is the shortest text that gets masked: three kept, four starred, two kept, so
  // the length doesn't change.
  test.each([
    ['1380013', '1380013'],
    ['12345678', '12345678'],
    ['123456789', '123****89'],
    ['13800138000', '138****8000'],
  ])('hideStringKeyInfo(%s) = %s', (text, result) => {
    expect(StringUtils.hideStringKeyInfo(text)).toBe(result);
  });

  test('reSizeContentWithHTML puts the fixed head before the fragment', () => {
    expect(StringUtils.reSizeContentWithHTML('')).toBe('');
    expect(StringUtils.reSizeContentWithHTML(null)).toBe('');
    const html = StringUtils.reSizeContentWithHTML('<p>讲义</p>');
    expect(html.startsWith("    <meta name='viewport' content='width=device-width, initial-scale=1.0,")).toBe(true);
    expect(html.endsWith("p{font-size:14px}</style>\n    <p>讲义</p>")).toBe(true);
    expect(html.match(/<meta /g)).toHaveLength(4);
  });

  // `&amp;` turns into a slash, not an ampersand, and the result isn't decoded again: `&amp;lt;`
  // ends as `/lt;`, not as `<`.
  test.each([
    ['课程名称 abc', '课程名称 abc'],
    ['A&amp;B', 'A/B'],
    ['&amp;lt;', '/lt;'],
    ['&quot;好&quot;&ldquo;课&rdquo;', '"好"“课”'],
    ['一<br>二<br>', '一\n二\n'],
    ['&lt;b&gt;', '<b>'],
    ['&amp;amp;', '/amp;'],
  ])('decodeString(%j) = %j', (text, result) => {
    expect(decodeString(text)).toBe(result);
  });

  test('decodeString of a missing text is empty', () => {
    expect(decodeString(undefined)).toBe('');
  });
});
