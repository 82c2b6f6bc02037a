// The Google account chooser of the Android app (Credential Manager, through
// the social login plugin), with the OAuth web client id the backend accepts.
import { SocialLogin } from '@capgo/capacitor-social-login';
import type { GoogleAccountTokens, GoogleSignIn } from './google_sign_in';

export class CapacitorGoogleSignIn implements GoogleSignIn {
  private ready: Promise<void> | undefined;

  constructor(private readonly serverClientId: string) {}

  private initialized(): Promise<void> {
    this.ready ??= SocialLogin.initialize({ google: { webClientId: this.serverClientId, mode: 'online' } }).catch(
      (error: unknown) => {
        this.ready = undefined;
        throw error;
      },
    );
    return this.ready;
  }

  async signIn(): Promise<GoogleAccountTokens | null> {
    await this.initialized();
    try {
      const { result } = await SocialLogin.login({
        provider: 'google',
        options: { style: 'standard', forceRefreshToken: false },
      });
      if (!('idToken' in result)) return { idToken: null, accessToken: null };
      return { idToken: result.idToken, accessToken: result.accessToken?.token ?? null };
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === 'USER_CANCELLED') return null;
      throw error;
    }
  }
}
