export interface FacebookLoginResult {
  isCancelled: boolean;
}

export interface FacebookAccessToken {
  accessToken: string;
}

export interface FacebookLogin {
  /** Opens the login dialog; rejects with an Error whose message says what went wrong. */
  logInWithReadPermissions(permissions: string[]): Promise<FacebookLoginResult>;
  /** The access token of the last successful login, or null when there is none. */
  getCurrentAccessToken(): Promise<FacebookAccessToken | null>;
}
