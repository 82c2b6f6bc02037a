/*
 * Exercises the shared test backend from outside, over HTTP and through the Supabase client: key
 * checks, the e-mail code flow, response compression and the wording of the mails. Addresses and
 * keys come from stack(), which reads what the global setup provided, so nothing here starts or
 * stops a server. A test that needs an account signs up a fresh random address, and the mailbox is
 * read back by that address. That keeps the tests independent of each other although they use one
 * backend.
 */
import { describe, expect, it } from 'vitest';
import { get } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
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
    // The wrong guess must differ from the mailed code: 000000 serves unless that is the real one,
    // and then 111111 takes its place.
    const wrong = code === '000000' ? '111111' : '000000';
    const { error } = await client.auth.verifyOtp({ email, token: wrong, type: 'signup' });
    expect(error?.code).toBe('otp_expired');
  });

  it('serves keyless REST requests with no elevated rights', async () => {
    const { backendUrl } = stack();
    const response = await fetch(`${backendUrl}/rest/v1/`);
    expect(response.status).toBe(401);
  });

  it.each(['/_system/config', '/_system/info', '/_system/introspect'])('answers %s only with the secret key', async (route) => {
    const { backendUrl, publicKey, secretKey } = stack();
    // Four ways of falling short: no key, the public key, an invented key with the secret prefix,
    // and the public key as a bearer token.
    const refused: Array<Record<string, string>> = [
      {},
      { apikey: publicKey },
      { apikey: 'sb_secret_guessed' },
      { authorization: `Bearer ${publicKey}` },
    ];
    for (const headers of refused) {
      const response = await fetch(`${backendUrl}${route}`, { headers });
      expect(response.status, JSON.stringify(headers)).toBe(401);
      expect(await response.text()).not.toMatch(/users|dataDir|\.data/);
    }
    // Just the key check matters here, so a status other than 401 is enough, whatever the route
    // then answers.
    expect((await fetch(`${backendUrl}${route}`, { headers: { apikey: secretKey } })).status).not.toBe(401);
  });

  it('compresses REST answers by the client’s Accept-Encoding', async () => {
    const { client, userId } = await signedInUser('compressed');
    const at = '2026-07-01T00:00:00.000Z';
    // Each note repeats one word twenty times, 200 characters, so fifty rows give at least 10,000
    // very repetitive characters. That makes the fivefold shrinking asked for below easy to reach
    // for either encoding.
    const rows = Array.from({ length: 50 }, (_, i) => ({
      owner_id: userId,
      id: `c-${i}`,
      data: { id: `c-${i}`, updatedAt: at, fullName: 'Awa Diop', notes: 'Retouches '.repeat(20) },
      updated_at: at,
    }));
    expect((await client.from('clients').upsert(rows)).error).toBeNull();
    const { data } = await client.auth.getSession();
    const { backendUrl, publicKey } = stack();
    // Raw bytes, as they travel: fetch would decode them.
    const read = (encoding: string) =>
      new Promise<{ encoding?: string; vary?: string; body: Buffer }>((resolve, reject) => {
        const headers = { apikey: publicKey, authorization: `Bearer ${data.session!.access_token}`, 'accept-encoding': encoding };
        get(`${backendUrl}/rest/v1/clients?select=data&order=id`, { headers }, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              encoding: response.headers['content-encoding'],
              vary: response.headers.vary,
              body: Buffer.concat(chunks),
            }),
          );
        }).on('error', reject);
      });
    const plain = await read('identity');
    expect(plain.encoding).toBeUndefined();
    // Accept-Encoding sent, Content-Encoding expected, and how to undo it. In the last case q=0
    // rules out br and deflate goes unused, so the body must come uncompressed.
    const cases: Array<[string, string, (b: Buffer) => Buffer]> = [
      ['br;q=1, gzip;q=0.5', 'br', brotliDecompressSync],
      ['gzip, deflate', 'gzip', gunzipSync],
      ['deflate, br;q=0', undefined as unknown as string, (b) => b],
    ];
    for (const [accepted, encoding, decode] of cases) {
      const response = await read(accepted);
      expect(response.encoding, accepted).toBe(encoding);
      expect(decode(response.body).toString()).toBe(plain.body.toString());
      if (encoding) {
        expect(response.vary).toMatch(/accept-encoding/i);
        expect(response.body.length).toBeLessThan(plain.body.length / 5);
      }
    }
  });

  it('mails the sign-up and recovery codes with the same French text in both parts and no link', async () => {
    const mails = async (email: string) => {
      const response = await fetch(`${stack().mailboxUrl}/api/email?to.address=${encodeURIComponent(email)}`);
      return (await response.json()) as Array<{ subject: string; text: string; html: string }>;
    };
    const { email } = await signedInUser('mail-text');
    const signUpCode = await latestCode(email);
    await anonClient().auth.resetPasswordForEmail(email);
    // Without `after` this could return the sign-up code, which stays the newest mail until the
    // recovery one arrives.
    const recoveryCode = await latestCode(email, { after: signUpCode });
    // The mailbox lists the oldest mail first, so the sign-up mail comes before the recovery mail.
    const [signUp, recovery] = await mails(email);
    const expected: Array<[typeof signUp, string]> = [
      [signUp, `Votre code de confirmation : ${signUpCode}`],
      [recovery, `Votre code de réinitialisation du mot de passe : ${recoveryCode}`],
    ];
    for (const [mail, sentence] of expected) {
      expect(mail!.subject).toMatch(/^Quilvane : /);
      expect(mail!.text).toContain(sentence);
      expect(mail!.text).toContain("Saisissez ce code dans l'application. Il expire dans une heure.");
      expect(mail!.text).not.toMatch(/https?:|follow|link/i);
      // Tags are stripped first, since markup around the code would otherwise split the sentence.
      expect(mail!.html.replace(/<[^>]+>/g, '')).toContain(sentence);
    }
  });
});
