import { create, isAxiosError } from 'axios';

import { appFiles } from '@/platform/files';
import { appPlatform } from '@/platform/os';
import { buildSettings } from '@/common/config/buildSettings';
import { UserManager } from '@/common/utils/UserManager';
import { requestTimeoutMs } from '@/network/core/BaseHttpClient';
import { OssUtil } from '@/utils/OssUtil';
import { VelDateUtil } from '@/utils/VelDateUtil';

/**
 * Temporary upload credentials as the real-name page hands them over: "AccessKeyId",
 * "AccessKeySecret", "SecurityToken" and "Expiration" (a date or its ISO 8601 text). Secrets:
 * never logged.
 */
export type OssCredentials = Readonly<Record<string, string | Date | null | undefined>>;

/** The largest photo the policy lets the bucket take. */
export const OSS_MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

function defaultEndpoint(): string {
  return buildSettings.debug ? buildSettings.oss.testEndpoint : buildSettings.oss.endpoint;
}

function textOf(value: string | Date | null | undefined): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function dateOf(value: string | Date | null | undefined): Date | undefined {
  const date = value instanceof Date ? value : typeof value === 'string' ? new Date(value) : undefined;
  return date !== undefined && !Number.isNaN(date.getTime()) ? date : undefined;
}

/** Uploads of ID-card photos straight to the object storage, as a signed form. */
export class OssHelper {
  /** The bucket's upload URL (a build setting). */
  static endpoint: string = defaultEndpoint();

  static resetForTesting(): void {
    OssHelper.endpoint = defaultEndpoint();
  }

  /** Where a user's photos go: every key starts so, and the policy allows no other. */
  static keyPrefix(userId: number): string {
    return `u/realname/${userId}/`;
  }

  /**
   * The policy text: valid as long as the credentials are, for one photo of up to 10 MiB under
   * the user's own prefix.
   */
  static policyText(expiration: Date, userId: number): string {
    const prefix = JSON.stringify(OssHelper.keyPrefix(userId));
    return (
      `{"expiration": ${JSON.stringify(expiration.toISOString())},"conditions": ` +
      `[["content-length-range", 0, ${OSS_MAX_UPLOAD_BYTES}],["starts-with", "$key", ${prefix}]]}`
    );
  }

  /**
   * Sends the picture at `path` with the credentials and answers its object key, or null when the
   * bucket did not answer 200, the request failed on the way, or the credentials or the signed-in
   * user are missing. A file that cannot be read fails the call.
   */
  static async uploadToOss(path: string, credentials: OssCredentials): Promise<string | null> {
    const accessKeyId = textOf(credentials.AccessKeyId);
    const secret = textOf(credentials.AccessKeySecret);
    const securityToken = textOf(credentials.SecurityToken);
    const expiration = dateOf(credentials.Expiration);
    const userId = UserManager.instance.user.id;
    if (!accessKeyId || !secret || !securityToken || !expiration || userId == null) return null;

    const policy = OssUtil.base64(OssHelper.policyText(expiration, userId));
    const signature = OssUtil.getSignature(secret, policy);
    const key = `${OssHelper.keyPrefix(userId)}${VelDateUtil.currentTimeMillis()}.jpg`;

    const form = new FormData();
    form.append('key', key);
    form.append('success_action_status', '200');
    form.append('OSSAccessKeyId', accessKeyId);
    form.append('policy', policy);
    form.append('Signature', signature);
    form.append('x-oss-security-token', securityToken);
    await appFiles.get().appendFile(form, 'file', path, { name: path.split('/').pop() ?? path, type: 'image/jpg' });

    // A client of its own: no interceptors, headers, cookies or cache of the app's clients.
    const client = create({ timeout: requestTimeoutMs, withCredentials: false });
    try {
      // In the browser fetch leaves the page's cookies out even on the same origin.
      const response = await client.post(OssHelper.endpoint, form, appPlatform.isWeb() ? { adapter: 'fetch' } : {});
      return response.status === 200 ? key : null;
    } catch (error) {
      if (isAxiosError(error)) return null;
      throw error;
    }
  }
}
