/** Framework diagnostics: development builds only, so release builds log nothing. */
export const devLog = {
  warn(...details: unknown[]): void {
    if (__DEV__) console.warn(...details);
  },
  error(...details: unknown[]): void {
    if (__DEV__) console.error(...details);
  },
};
