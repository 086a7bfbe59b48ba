/** Login, user and app-preference calls of the app API. */
export class LoginApi {
  /** The server's app preferences (store top-up and WeChat login offered). */
  async appPreference(): Promise<void> {}
}
