import { Config } from '@/common/config/Config';

/** The app's log: debug builds only, and never with secrets (callers pass no token or cookie). */
export const Log = {
  silent: false,
  d(message: string, ...details: unknown[]): void {
    if (!Config.DEBUG || Log.silent) return;
    console.log(message, ...details);
  },
};
