import { describe, expect, it } from 'vitest';
import { WebGoogleSignIn, type GoogleIdentityServices } from './web_google_sign_in';

type Outcome = { credential: string } | 'skipped' | 'dismissed' | 'not_displayed';

function services(outcome: Outcome): GoogleIdentityServices & { clientId?: string } {
  let callback: (response: { credential?: string }) => void = () => undefined;
  const moment = (kind: string) => ({
    isNotDisplayed: () => kind === 'not_displayed',
    getNotDisplayedReason: () => 'unregistered_origin',
    isSkippedMoment: () => kind === 'skipped',
    isDismissedMoment: () => kind === 'dismissed' || kind === 'credential',
    getDismissedReason: () => (kind === 'credential' ? 'credential_returned' : 'cancel_called'),
  });
  const gsi: GoogleIdentityServices & { clientId?: string } = {
    initialize(config) {
      gsi.clientId = config.client_id;
      callback = config.callback;
    },
    prompt(listener) {
      if (typeof outcome === 'object') {
        listener(moment('credential'));
        callback(outcome);
      } else listener(moment(outcome));
    },
  };
  return gsi;
}

describe('WebGoogleSignIn', () => {
  it('hands back the ID token of the chosen account', async () => {
    const gsi = services({ credential: 'id-token' });
    const signIn = new WebGoogleSignIn('client-id', async () => gsi);
    await expect(signIn.signIn()).resolves.toEqual({ idToken: 'id-token', accessToken: null });
    expect(gsi.clientId).toBe('client-id');
  });

  it.each(['skipped', 'dismissed'] as const)('answers none when the prompt is %s', async (outcome) => {
    await expect(new WebGoogleSignIn('c', async () => services(outcome)).signIn()).resolves.toBeNull();
  });

  it('fails when the prompt cannot be shown', async () => {
    await expect(new WebGoogleSignIn('c', async () => services('not_displayed')).signIn()).rejects.toThrow(/unregistered_origin/);
  });
});
