// Guessing a password or a code costs more than a loop: per e-mail address,
// failed sign-ins and code checks lock the address for a while, even for the
// right password or code, and e-mails are limited too. (The limits per client
// are tried in local_backend.test.ts: every client of this run shares one.)
import { describe, expect, it } from 'vitest';
import { anonClient, latestCode, signedInUser, uniqueEmail } from './helpers.ts';

describe('authentication limits per address', () => {
  it('refuse the right password after ten wrong ones', async () => {
    const { email } = await signedInUser('guessed');
    const client = anonClient();
    for (let attempt = 0; attempt < 10; attempt++) {
      const { error } = await client.auth.signInWithPassword({ email, password: `wrong-${attempt}` });
      expect(error?.code).toBe('invalid_credentials');
    }
    const { data, error } = await client.auth.signInWithPassword({ email: email.toUpperCase(), password: 'secret-pass-1' });
    expect(error?.status).toBe(429);
    expect(error?.code).toBe('over_request_rate_limit');
    expect(data.session).toBeNull();
  });

  it('refuse the right recovery code after ten wrong ones', async () => {
    const { email } = await signedInUser('recovered');
    const client = anonClient();
    const signUpCode = await latestCode(email);
    expect((await client.auth.resetPasswordForEmail(email)).error).toBeNull();
    const code = await latestCode(email, { after: signUpCode });
    const wrong = code === '000000' ? '111111' : '000000';
    for (let attempt = 0; attempt < 10; attempt++) {
      const { error } = await client.auth.verifyOtp({ email, token: wrong, type: 'recovery' });
      expect(error?.code).toBe('otp_expired');
    }
    const { data, error } = await client.auth.verifyOtp({ email, token: code, type: 'recovery' });
    expect(error?.code).toBe('over_request_rate_limit');
    expect(data.session).toBeNull();
  });

  it('send at most ten e-mails an hour to one address', async () => {
    const email = uniqueEmail('mailed');
    const client = anonClient();
    expect((await client.auth.signUp({ email, password: 'secret-pass-1' })).error).toBeNull();
    for (let resend = 0; resend < 9; resend++) {
      expect((await client.auth.resend({ email, type: 'signup' })).error).toBeNull();
    }
    const { error } = await client.auth.resend({ email, type: 'signup' });
    expect(error?.status).toBe(429);
    expect(error?.code).toBe('over_email_send_rate_limit');
    expect((await client.auth.resetPasswordForEmail(email)).error?.code).toBe('over_email_send_rate_limit');
  });
});
