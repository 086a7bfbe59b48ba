import type { Controller } from '@/framework';

export const PersonalMoreIds = { pushSwitch: 'AppPushSwitch', certificate: 'Certificate' } as const;

/** What the certificate dialog reads and runs. */
export interface CertificateSource extends Controller {
  /** 1 honour, 2 commemorative. */
  certificateKind: number;
  certificatePng: Uint8Array | undefined;
  toggleCertificateKind(): void;
  saveCertificate(): Promise<void>;
}

/** What the two deletion dialogs run. */
export interface DeleteSteps {
  gotoDeleteTowDiaLog(): void;
  deleteAccount(text: string | undefined): void;
}
