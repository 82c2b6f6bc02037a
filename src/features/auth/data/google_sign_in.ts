// The device's Google account chooser, behind a face of our own.
export interface GoogleAccountTokens {
  idToken: string | null;
  accessToken: string | null;
}

export interface GoogleSignIn {
  /** The chosen account's tokens; none when the user closes the chooser. */
  signIn(): Promise<GoogleAccountTokens | null>;
}
