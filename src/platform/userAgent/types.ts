/** The platform web view's user agent, read once at start. */
export interface UserAgentService {
  init(): Promise<void>;
  /** Undefined until `init` has finished or when the platform gives none. */
  readonly webViewUserAgent: string | undefined;
}
