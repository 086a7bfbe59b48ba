import { read, type EntityInit, type JsonMap } from '@/model/entity';

/** The user's membership certificate, as the certificate painter draws it. */
export class CertificateBean {
  /** The name printed on the certificate. */
  userName?: string;
  /** Milliseconds since the epoch. */
  dateTime?: number;
  headImage?: string;
  /** "P": no certificate; "M": the star-member backgrounds; anything else the VIP ones. */
  identity?: string;
  content?: string;

  constructor(init?: EntityInit<CertificateBean>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): CertificateBean {
    const e = new CertificateBean();
    e.userName = read.str(m, 'userName');
    e.dateTime = read.int(m, 'dateTime');
    e.headImage = read.str(m, 'headImage');
    e.identity = read.str(m, 'identity');
    e.content = read.str(m, 'content');
    return e;
  }

  toJson(): JsonMap {
    return {
      userName: this.userName ?? null,
      dateTime: this.dateTime ?? null,
      headImage: this.headImage ?? null,
      identity: this.identity ?? null,
      content: this.content ?? null,
    };
  }
}
