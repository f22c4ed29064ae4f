/** Where the signed-in user's authentication token is kept between runs. */
export interface TokenStorage {
  /**
   * True when the token lives apart from the rest of the saved state (a secure store).
   * False when the platform has none: the token then stays in the saved `users` slice.
   */
  readonly separate: boolean;
  getToken(): Promise<string | null>;
  setToken(token: string): Promise<void>;
  clearToken(): Promise<void>;
}
