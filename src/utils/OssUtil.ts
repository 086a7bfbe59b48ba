import Base64 from 'crypto-js/enc-base64';
import Utf8 from 'crypto-js/enc-utf8';
import HmacSHA1 from 'crypto-js/hmac-sha1';

/** Signatures of the object-storage form upload. */
export class OssUtil {
  /** Standard Base64 of HMAC-SHA1 keyed with the secret's UTF-8 bytes over the policy's UTF-8 bytes. */
  static getSignature(secret: string, policy: string): string {
    return HmacSHA1(Utf8.parse(policy), Utf8.parse(secret)).toString(Base64);
  }

  /** Standard Base64 of the text's UTF-8 bytes. */
  static base64(text: string): string {
    return Utf8.parse(text).toString(Base64);
  }
}
