/** Where the app-API client's cookie jar is kept between runs. */
export interface CookieStore {
  /** False where the platform keeps the cookies itself and hides them from scripts. */
  readonly scriptManaged: boolean;
  /** The saved jar, as its own text; undefined when none was saved. */
  read(): string | undefined;
  write(text: string): Promise<void>;
}
