// Only the one hash: all of crypto-js would weigh on the start.
import MD5 from 'crypto-js/md5';

import { ossThumbnail } from '@/model/entity';
import { Appinfo } from '@/utils/Appinfo';
import { VelDateUtil } from '@/utils/VelDateUtil';

const randomCharacters = '0123456789qwertyuiopasdfghjklzxcvbnmQWERTYUIOPASDFGHJKLZXCVBNM';

const htmlHead =
  '    ' +
  "<meta name='viewport' content='width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=0'>" +
  "<meta name='apple-mobile-web-app-capable' content='yes'>" +
  "<meta name='apple-mobile-web-app-status-bar-style' content='black'>" +
  "<meta name='format-detection' content='telephone=no'>" +
  "<style type='text/css'>img{max-width:100%;height:auto} p{font-size:14px}</style>" +
  '\n    ';

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** Whole non-negative seconds; negative or broken input counts as none. */
function wholeSeconds(s: number): number {
  return Number.isFinite(s) && s > 0 ? Math.trunc(s) : 0;
}

function days(s: number): number {
  return Math.trunc(s / 86_400);
}

function hoursOfDay(s: number): number {
  return Math.trunc(s / 3_600) % 24;
}

export class StringUtils {
  /** 59 → "00:59", 3600 → "1:00:00", 90061 → "1天1:01:01". */
  static timeFormatted(seconds: number): string {
    const s = wholeSeconds(seconds);
    const d = days(s);
    const h = hoursOfDay(s);
    const m = Math.trunc(s / 60) % 60;
    const c = s % 60;
    return `${d >= 1 ? `${d}天` : ''}${h >= 1 ? `${h}:` : ''}${twoDigits(m)}:${twoDigits(c)}`;
  }

  /** Days and hours only; under one hour gives "". */
  static timeFormattedDayHour(seconds: number): string {
    const s = wholeSeconds(seconds);
    const d = days(s);
    const h = hoursOfDay(s);
    return `${d >= 1 ? `${d}天` : ''}${h >= 1 ? `${h}小时` : ''}`;
  }

  static timeFormattedExpire(endTime: number): string {
    const remaining = Math.trunc((endTime - VelDateUtil.currentTimeMillis()) / 1000);
    if (remaining < 0) return '已结束体验';
    return `${StringUtils.timeFormattedDayHour(remaining)}后结束体验`;
  }

  /** 999 → "999", 1000 → "1k+", 10000 → "1w+". */
  static formatOrderCount(n: number): string {
    if (n < 1000) return String(n);
    if (n > 9999) return `${Math.trunc(n / 10_000)}w+`;
    return `${Math.trunc(n / 1000)}k+`;
  }

  /** Age by calendar month only ("2岁2个月", "1岁", "0个月"). */
  static getBirthdayAgeMonth(birth: Date | number): string {
    const birthDate = new Date(birth instanceof Date ? birth.getTime() : birth);
    const now = new Date(VelDateUtil.currentTimeMillis());
    if (Number.isNaN(birthDate.getTime()) || birthDate.getTime() > now.getTime()) return '出生日期不正确';
    let years = now.getFullYear() - birthDate.getFullYear();
    if (now.getMonth() < birthDate.getMonth()) years -= 1;
    let months = now.getMonth() - birthDate.getMonth();
    if (months < 0) months += 12;
    let text = years > 0 ? `${years}岁` : '';
    if (months > 0 || years === 0) text += `${months}个月`;
    return text;
  }

  /** Six random characters for request and session ids; not for secrets. */
  static getRandom(): string {
    let text = '';
    for (let i = 0; i < 6; i++) {
      text += randomCharacters[Math.floor(Math.random() * randomCharacters.length)];
    }
    return text;
  }

  /** MD5 (32 lower-case hex digits) of device id, now, a random part and the device type. */
  static updateSessionId(): string {
    const info = Appinfo.instance;
    const text = `${info.deviceId ?? ''}${VelDateUtil.currentTimeMillis()}${StringUtils.getRandom()}-${info.deviceType ?? ''}`;
    return StringUtils.md5(text);
  }

  /** MD5 of the text's UTF-8 bytes, 32 lower-case hex digits. */
  static md5(text: string): string {
    return MD5(text).toString();
  }

  static addLinkQueryParam(link: string, part: string): string {
    return link.includes('?') ? `${link}&${part}` : `${link}?${part}`;
  }

  /** Asks the object-storage image service for the picture 300 pixels wide in WebP. */
  static addOSSStyle(url: string): string {
    return ossThumbnail(url);
  }

  /** Drops blanks and line feeds; other white space stays. */
  static removeWhitespaceAndNewline(text: string): string {
    return text.replace(/[ \n]/g, '');
  }

  /** Masks characters 3 to 6 of a text of 9 or more characters (a phone number's middle). */
  static hideStringKeyInfo(text: string): string {
    if (text.length < 9) return text;
    return `${text.substring(0, 3)}****${text.substring(7)}`;
  }

  /** The text between the first "/c/" and the first "/t-list"; "" when either is missing or out of order. */
  static splitBetween(path: string): string {
    const start = path.indexOf('/c/');
    const end = path.indexOf('/t-list');
    if (start === -1 || end === -1 || end < start + 3) return '';
    return path.substring(start + 3, end);
  }

  static reSizeContentWithHTML(html: string | null | undefined): string {
    if (html == null || html === '') return '';
    return htmlHead + html;
  }

  /** Base64 of the text's UTF-8 bytes, as a data: address carries a page. */
  static base64OfUtf8(text: string): string {
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
    const bytes = new TextEncoder().encode(text);
    let out = '';
    for (let i = 0; i < bytes.length; i += 3) {
      const a = bytes[i] ?? 0;
      const b = bytes[i + 1];
      const c = bytes[i + 2];
      const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
      out += alphabet.charAt((n >> 18) & 63) + alphabet.charAt((n >> 12) & 63);
      out += b === undefined ? '=' : alphabet.charAt((n >> 6) & 63);
      out += c === undefined ? '=' : alphabet.charAt(n & 63);
    }
    return out;
  }
}
