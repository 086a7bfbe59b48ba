/** What the certificate painter reads of a certificate record. */
export interface CertificateFields {
  userName?: string;
  /** Milliseconds since the epoch. */
  dateTime?: number;
  headImage?: string;
  /** "M" selects the star-member backgrounds. */
  identity?: string;
  content?: string;
}
