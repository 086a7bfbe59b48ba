import CryptoJS from 'crypto-js';

/** Signatures of the object-storage form upload. */
export class OssUtil {
  /** Standard Base64 of HMAC-SHA1 keyed with the secret's UTF-8 bytes over the policy's UTF-8 bytes. */
  static getSignature(secret: string, policy: string): string {
    return CryptoJS.HmacSHA1(CryptoJS.enc.Utf8.parse(policy), CryptoJS.enc.Utf8.parse(secret)).toString(CryptoJS.enc.Base64);
  }

  /** Standard Base64 of the text's UTF-8 bytes. */
  static base64(text: string): string {
    return CryptoJS.enc.Utf8.parse(text).toString(CryptoJS.enc.Base64);
  }
}
