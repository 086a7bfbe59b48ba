/*
 * Checks that the certificate, ID-card and upload-credential records survive a round trip through
 * JSON and refuse values of the wrong type. The fixture table supplies complete replies, while
 * small inline records isolate one fault or one missing field at a time. Most of the detail goes
 * to `expiration`, the one field parsed into a Date: accepted forms are compared as UTC instants,
 * and refused ones must fail without revealing their value.
 */
import type { JsonMap } from '@/model/entity';
import { CertificateBean } from '@/model/personal/CertificateBean';
import { ErtifyAnalyseBean } from '@/model/personal/ErtifyAnalyseBean';
import { OssDataBean } from '@/model/personal/OssDataBean';
import { ossCredentials, personalReplies } from '@/model/personal/personalFixtures';
import { thrown } from '@/test/entityErrors';
import { expectShopReply, personalShopReplies } from '@/test/shopReplies';

test.each(personalReplies)('%s: read, written and read again gives the same JSON, keys in order', (_name, fromJson, json) => {
  const written = fromJson(json).toJson();
  // Comparing the serialised text also catches a changed key order, which an object comparison
  // would ignore.
  expect(JSON.stringify(written)).toBe(JSON.stringify(json));
  // The second pass starts from the entity's own output, which shows that `fromJson` accepts what
  // `toJson` writes.
  expect(JSON.stringify(fromJson(written).toJson())).toBe(JSON.stringify(json));
});

describe('strictness', () => {
  // The secret row starts from complete credentials, so the number is the one thing wrong with it.
  // The card number shows why text is demanded: 18 digits lie beyond 2^53, where a JavaScript
  // number can no longer hold each integer exactly.
  test.each<[string, (m: JsonMap) => unknown, JsonMap, string, string]>([
    ['a certificate date as text', CertificateBean.fromJson, { dateTime: '1717171200000' }, 'dateTime', 'an integer'],
    ['a certificate date of 1.5', CertificateBean.fromJson, { dateTime: 1.5 }, 'dateTime', 'an integer'],
    ['an identity as a number', CertificateBean.fromJson, { identity: 1 }, 'identity', 'text'],
    ['a secret as a number', OssDataBean.fromJson, { ...ossCredentials, accessKeySecret: 12 }, 'accessKeySecret', 'text'],
    ['a card number as a number', ErtifyAnalyseBean.fromJson, { idCardNum: 110101199003071230 }, 'idCardNum', 'text'],
  ])('%s fails the read at its path', (_case, fromJson, json, path, expected) => {
    const error = thrown(() => fromJson(json));
    expect([error.path, error.expected]).toEqual([path, expected]);
  });

  test('a bare record leaves every other field absent', () => {
    // A null date reads as unset, so it ends up the same as a record on which nothing was set.
    expect(new CertificateBean().toJson()).toStrictEqual(CertificateBean.fromJson({ dateTime: null }).toJson());
    expect(CertificateBean.fromJson({ identity: 'P' }).dateTime).toBeUndefined();
    const card = ErtifyAnalyseBean.fromJson({ name: '测试用户' });
    // The values come in the key order of `toJson`, so the name must be first, followed by a null
    // for each remaining field.
    expect(Object.values(card.toJson())).toEqual(['测试用户', null, null, null, null, null, null, null]);
  });
});

describe('"expiration"', () => {
  // The credentials may be absent when read, so `expiration` alone decides whether this succeeds.
  const at = (expiration: unknown) => OssDataBean.fromJson({ expiration });

  // An offset is subtracted to reach UTC: 10:15 at +08:00 becomes 02:15, and 21:15 at −05 becomes
  // 02:15 on the next day. A fraction is cut, not rounded, so .123456 gives 123 ms.
  test.each<[string, string, string]>([
    ['UTC', '2024-06-18T02:15:00Z', '2024-06-18T02:15:00.000Z'],
    ['UTC with milliseconds', '2024-06-18T02:15:00.250Z', '2024-06-18T02:15:00.250Z'],
    ['microseconds, cut to milliseconds', '2024-06-18T02:15:00.123456Z', '2024-06-18T02:15:00.123Z'],
    ['an offset', '2024-06-18T10:15:00+08:00', '2024-06-18T02:15:00.000Z'],
    ['an offset without a colon', '2024-06-18T10:15:00+0800', '2024-06-18T02:15:00.000Z'],
    ['a negative offset of hours only', '2024-06-17T21:15-05', '2024-06-18T02:15:00.000Z'],
    ['no seconds', '2024-06-18T02:15Z', '2024-06-18T02:15:00.000Z'],
    ['a leap day', '2024-02-29T12:00:00Z', '2024-02-29T12:00:00.000Z'],
  ])('%s reads as that instant and is written in ISO 8601', (_case, text, iso) => {
    const bean = at(text);
    expect(bean.expiration).toBeInstanceOf(Date);
    expect(bean.expiration?.toISOString()).toBe(iso);
    expect(bean.toJson().expiration).toBe(iso);
  });

  test("without a zone it is the phone's local time", () => {
    // The expected Date is built from local parts as well, so the test holds in whichever time
    // zone it runs. Months count from 0, so 5 is June.
    expect(at('2024-06-18T10:15:30').expiration).toEqual(new Date(2024, 5, 18, 10, 15, 30));
    expect(at('2024-12-31T23:59:59.999').expiration).toEqual(new Date(2024, 11, 31, 23, 59, 59, 999));
  });

  // Some rows fail the pattern, such as the missing time or the surrounding blanks. Others match
  // it and fail the range checks, such as February 30, hour 24 or the 24-hour offset.
  test.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['milliseconds as a number', 1_718_676_900_000],
    ['empty', ''],
    ['a date without a time', '2024-06-18'],
    ['a space for the "T"', '2024-06-18 02:15:00Z'],
    ['a form only Date.parse takes', 'June 18, 2024 02:15:00'],
    ['February 30', '2024-02-30T00:00:00Z'],
    ['February 29 of a common year', '2023-02-29T00:00:00Z'],
    ['month 13', '2024-13-01T00:00:00Z'],
    ['hour 24', '2024-06-18T24:00:00Z'],
    ['second 60', '2024-06-18T02:15:60Z'],
    ['an offset of 24 hours', '2024-06-18T02:15:00+24:00'],
    ['trailing text', '2024-06-18T02:15:00Zx'],
    ['blanks around it', ' 2024-06-18T02:15:00Z'],
  ])('%s fails the read, and the error never holds the value', (_case, value) => {
    const error = thrown(() => at(value));
    expect([error.path, error.expected]).toEqual(['expiration', 'an ISO 8601 date and time']);
    // The empty text is left out because every string contains it, so the check could not pass.
    // Trimming lets the row with blanks look for the date itself.
    if (typeof value === 'string' && value !== '') expect(error.message).not.toContain(value.trim());
  });

  test('a hand-built record may leave it absent', () => {
    // The constructor copies what it is given without checking it; only `fromJson` insists on an
    // expiry.
    expect(new OssDataBean({ accessKeyId: 'STS.k' }).toJson()).toStrictEqual({
      securityToken: null,
      accessKeySecret: null,
      accessKeyId: 'STS.k',
      expiration: null,
    });
  });
});

describe('the test shop\'s replies', () => {
  test.each(personalShopReplies)('%s: round trip, and the entity knows every key the shop sends', (_name, fromJson, json, departures) => {
    expectShopReply(fromJson, json, departures);
  });
});
