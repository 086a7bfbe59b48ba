/*
 * Builds the certificate and deletion dialogs as elements, importing each dialog's module inside
 * the method that needs it.
 */
import { createElement, type ReactElement } from 'react';

import type { CertificateSource, DeleteSteps } from './moreTypes';

/** The settings page's dialogs, each loaded with its first opening. */
export interface PersonalMoreDialogs {
  certificate(): Promise<ReactElement>;
  deleteNotice(): Promise<ReactElement>;
  deleteEnter(): Promise<ReactElement>;
}

/**
 * One controller serves all three dialogs, so it must satisfy both interfaces. A failed import
 * rejects the returned promise, which the caller has to handle.
 */
export function personalMoreDialogs(controller: CertificateSource & DeleteSteps): PersonalMoreDialogs {
  return {
    certificate: async () => createElement((await import('./CertificateDiaLog')).CertificateDiaLog, { controller }),
    deleteNotice: async () => createElement((await import('./PersonalDeleteDiaLog')).PersonalDeleteDiaLog, { controller }),
    deleteEnter: async () => createElement((await import('./PersonalDeleteEnterDiaLog')).PersonalDeleteEnterDiaLog, { controller }),
  };
}
