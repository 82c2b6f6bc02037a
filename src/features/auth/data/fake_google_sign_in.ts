// A Google account chooser for tests: answers what it is told to, and counts the openings.
import type { GoogleAccountTokens, GoogleSignIn } from './google_sign_in';

export class FakeGoogleSignIn implements GoogleSignIn {
  opened = 0;

  /** The next answer: tokens, none (the user closed the chooser) or a failure. */
  constructor(public answer: GoogleAccountTokens | null | Error = null) {}

  async signIn(): Promise<GoogleAccountTokens | null> {
    this.opened += 1;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
