import { describe, expect, it } from 'vitest';
import { anonClient, latestCode, signedInUser, stack, uniqueEmail } from './helpers.ts';

describe('local backend', () => {
  it('answers the auth health check only with an API key', async () => {
    const { backendUrl, publicKey } = stack();
    expect((await fetch(`${backendUrl}/auth/v1/health`, { headers: { apikey: publicKey } })).status).toBe(200);
    expect((await fetch(`${backendUrl}/auth/v1/health`)).status).toBe(401);
  });

  it('mails a six-digit sign-up code that confirms the account and starts a session', async () => {
    const { client, userId } = await signedInUser('health');
    const { data } = await client.auth.getUser();
    expect(data.user?.id).toBe(userId);
  });

  it('refuses a wrong code', async () => {
    const email = uniqueEmail('wrong');
    const client = anonClient();
    await client.auth.signUp({ email, password: 'secret-pass-1' });
    const code = await latestCode(email);
    const wrong = code === '000000' ? '111111' : '000000';
    const { error } = await client.auth.verifyOtp({ email, token: wrong, type: 'signup' });
    expect(error?.code).toBe('otp_expired');
  });

  it('serves keyless REST requests with no elevated rights', async () => {
    const { backendUrl } = stack();
    const response = await fetch(`${backendUrl}/rest/v1/`);
    expect(response.status).toBe(401);
  });
});
