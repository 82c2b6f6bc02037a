// The Google account chooser in the browser: Google Identity Services' one-tap
// prompt, which hands back an ID token (no access token on the web).
import type { GoogleAccountTokens, GoogleSignIn } from './google_sign_in';

interface PromptMoment {
  isNotDisplayed(): boolean;
  getNotDisplayedReason(): string;
  isSkippedMoment(): boolean;
  isDismissedMoment(): boolean;
  getDismissedReason(): string;
}

export interface GoogleIdentityServices {
  initialize(config: {
    client_id: string;
    callback: (response: { credential?: string }) => void;
    use_fedcm_for_prompt?: boolean;
    cancel_on_tap_outside?: boolean;
  }): void;
  prompt(listener: (moment: PromptMoment) => void): void;
}

const GSI_SCRIPT = 'https://accounts.google.com/gsi/client';

let loading: Promise<GoogleIdentityServices> | undefined;

/** Loads Google Identity Services once per page. */
export function loadGoogleIdentityServices(): Promise<GoogleIdentityServices> {
  loading ??= new Promise<GoogleIdentityServices>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = GSI_SCRIPT;
    script.async = true;
    script.onload = () => {
      const id = (window as unknown as { google?: { accounts?: { id?: GoogleIdentityServices } } }).google?.accounts?.id;
      if (id) resolve(id);
      else reject(new Error('Google Identity Services did not load.'));
    };
    script.onerror = () => reject(new Error('Google Identity Services could not be loaded.'));
    document.head.append(script);
  }).catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

export class WebGoogleSignIn implements GoogleSignIn {
  constructor(
    private readonly clientId: string,
    private readonly load: () => Promise<GoogleIdentityServices> = loadGoogleIdentityServices,
  ) {}

  async signIn(): Promise<GoogleAccountTokens | null> {
    const gsi = await this.load();
    return new Promise<GoogleAccountTokens | null>((resolve, reject) => {
      gsi.initialize({
        client_id: this.clientId,
        callback: (response) => resolve({ idToken: response.credential ?? null, accessToken: null }),
        use_fedcm_for_prompt: true,
        cancel_on_tap_outside: true,
      });
      gsi.prompt((moment) => {
        if (moment.isNotDisplayed()) reject(new Error(`Google sign-in not shown: ${moment.getNotDisplayedReason()}`));
        else if (moment.isSkippedMoment()) resolve(null);
        else if (moment.isDismissedMoment() && moment.getDismissedReason() !== 'credential_returned') resolve(null);
      });
    });
  }
}
