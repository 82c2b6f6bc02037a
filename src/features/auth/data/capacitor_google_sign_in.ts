// The Google account chooser of the Android app (Credential Manager, through
// the social login plugin), with the OAuth web client id the backend accepts.
// The plugin's code is downloaded at the first sign-in with Google.
import type { GoogleAccountTokens, GoogleSignIn } from './google_sign_in';

const socialLogin = () => import('@capgo/capacitor-social-login').then((m) => m.SocialLogin);

export class CapacitorGoogleSignIn implements GoogleSignIn {
  private ready: Promise<void> | undefined;

  constructor(private readonly serverClientId: string) {}

  private initialized(): Promise<void> {
    this.ready ??= socialLogin()
      .then((plugin) => plugin.initialize({ google: { webClientId: this.serverClientId, mode: 'online' } }))
      .catch((error: unknown) => {
        this.ready = undefined;
        throw error;
      });
    return this.ready;
  }

  async signIn(): Promise<GoogleAccountTokens | null> {
    await this.initialized();
    try {
      const { result } = await (
        await socialLogin()
      ).login({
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
