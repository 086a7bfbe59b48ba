/** Upload credentials as "/app/resource/fetchOssCredentials" issued them. */
export interface IssuedOssCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  /** The user they were issued to: uploads go under "u/realname/<userId>/". */
  userId: number;
  /** ms since the epoch. */
  expiresAt: number;
}

/** An upload the stand-in bucket accepted. */
export interface OssUpload {
  key: string;
  userId: number;
  /** The file's length in bytes. */
  size: number;
  fileName: string;
  contentType: string;
  /** The server's clock at the upload. */
  at: number;
}

/** Largest file the bucket takes: ID-card photos, compressed on the phone. */
export const OSS_MAX_FILE_BYTES = 10 * 1024 * 1024;

/**
 * The object-storage stand-in's state: the temporary credentials handed out, the accepted
 * uploads (oldest first; tests may empty them) and the status an accepted upload is answered with.
 */
export class OssBucket {
  private readonly issued = new Map<string, IssuedOssCredentials>();
  readonly uploads: OssUpload[] = [];
  /** 200 as asked by the form; 204 lets a test see an answer that is a success without a body. */
  successStatus: 200 | 204 = 200;

  issue(credentials: IssuedOssCredentials): void {
    this.issued.set(credentials.accessKeyId, { ...credentials });
  }

  /** The credentials issued with this key id; undefined for an unknown one. */
  credentialsOf(accessKeyId: string): IssuedOssCredentials | undefined {
    return this.issued.get(accessKeyId);
  }
}
