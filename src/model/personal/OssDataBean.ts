import { EntityTypeError, read, type EntityInit, type JsonMap } from '@/model/entity';

// Date.parse would also take "June 18, 2024" or "2024/06/18": only the ISO 8601 extended form
// with a time passes here.
const isoDateTime = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|([+-])(\d{2})(?::?(\d{2}))?)?$/;

const expected = 'an ISO 8601 date and time';

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : monthDays[month - 1];
}

/** The instant of an ISO 8601 date and time; without a zone it is local time. Undefined when malformed. */
function parseIsoDateTime(text: string): Date | undefined {
  const match = isoDateTime.exec(text);
  if (match === null) return undefined;
  const [year, month, day, hour, minute] = match.slice(1, 6).map(Number);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  const millis = match[7] === undefined ? 0 : Number(match[7].padEnd(3, '0').slice(0, 3));
  const offsetHours = match[10] === undefined ? 0 : Number(match[10]);
  const offsetMinutes = match[11] === undefined ? 0 : Number(match[11]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59) return undefined;

  const date = new Date(0);
  if (match[8] === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    return date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  const sign = match[9] === '-' ? -1 : 1;
  return new Date(date.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
}

/**
 * Temporary upload credentials for the object storage. Secrets: kept only in the caller's memory,
 * never logged or stored.
 */
export class OssDataBean {
  securityToken?: string;
  accessKeySecret?: string;
  accessKeyId?: string;
  /** Required when read: when the credentials expire. */
  expiration?: Date;

  constructor(init?: EntityInit<OssDataBean>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): OssDataBean {
    const e = new OssDataBean();
    e.securityToken = read.str(m, 'securityToken');
    e.accessKeySecret = read.str(m, 'accessKeySecret');
    e.accessKeyId = read.str(m, 'accessKeyId');
    const expiration = m.expiration;
    const parsed = typeof expiration === 'string' ? parseIsoDateTime(expiration) : undefined;
    if (parsed === undefined) throw new EntityTypeError('expiration', expected, expiration);
    e.expiration = parsed;
    return e;
  }

  toJson(): JsonMap {
    return {
      securityToken: this.securityToken ?? null,
      accessKeySecret: this.accessKeySecret ?? null,
      accessKeyId: this.accessKeyId ?? null,
      expiration: this.expiration?.toISOString() ?? null,
    };
  }
}
