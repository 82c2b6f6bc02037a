// The gateway against the local backend: codes read from its mailbox.
import { describe, expect, it } from 'vitest';
import { latestCode, stack, uniqueEmail } from '../../../../backend/contract/helpers';
import { lazyBackendClient } from '../../../core/network/backend_client';
import { MemoryKeyValueStorage, SessionMirror } from '../../../core/network/session_mirror';
import type { AppUser } from '../domain/app_user';
import { AuthRepositoryImpl } from './auth_repository_impl';
import { FakeGoogleSignIn } from './fake_google_sign_in';

function gateway() {
  const { backendUrl, publicKey } = stack();
  const backend = lazyBackendClient({
    url: backendUrl,
    publicKey,
    fetch: (input, init) => fetch(input, init),
    session: new SessionMirror(new MemoryKeyValueStorage()),
  });
  return new AuthRepositoryImpl(backend, new FakeGoogleSignIn());
}

/** A confirmed account; its sign-up code tells the mails that follow apart. */
async function signedUp(repository: AuthRepositoryImpl, password: string) {
  const email = uniqueEmail('gateway');
  await repository.signUp(`  ${email.toUpperCase()} `, password, false);
  const signUpCode = await latestCode(email);
  const user: AppUser = await repository.verifySignupCode(signUpCode, email);
  return { email, user, signUpCode };
}

describe('the account gateway against the local backend', () => {
  it('signs up, verifies the mailed code, signs out and in again', async () => {
    const repository = gateway();
    const { email, user } = await signedUp(repository, 'secret pass ');
    expect(user.email).toBe(email);
    expect(repository.currentUser()).toEqual(user);

    await repository.signOut();
    expect(repository.currentUser()).toBeNull();
    await expect(repository.signIn(email, 'secret pass')).rejects.toMatchObject({ code: 'invalid_credentials' });
    expect(await repository.signIn(` ${email} `, 'secret pass ')).toEqual(user);
  });

  it('tells an unconfirmed account and an address already registered', async () => {
    const repository = gateway();
    const email = uniqueEmail('pending');
    await repository.signUp(email, 'secret-1', true);
    const firstCode = await latestCode(email);
    await expect(repository.signIn(email, 'secret-1')).rejects.toMatchObject({ code: 'email_not_confirmed' });
    await repository.resendSignupCode(email);
    const user = await repository.verifySignupCode(await latestCode(email, { after: firstCode }), email);
    expect(user.employeeOnly).toBe(true);
    await expect(repository.signUp(email, 'another-1', false)).rejects.toMatchObject({ code: 'email_exists' });
  });

  it('refuses a wrong code', async () => {
    const repository = gateway();
    const email = uniqueEmail('wrong-code');
    await repository.signUp(email, 'secret-1', false);
    const code = await latestCode(email);
    await expect(repository.verifySignupCode(code === '000000' ? '111111' : '000000', email)).rejects.toMatchObject({
      code: 'otp_expired',
    });
  });

  it('recovers the password with a mailed code; only the new password works afterwards', async () => {
    const repository = gateway();
    const { email, user, signUpCode } = await signedUp(repository, 'old-pass-1');
    await repository.signOut();

    await repository.sendPasswordResetCode(email);
    expect(await repository.resetPassword(await latestCode(email, { after: signUpCode }), email, 'new-pass-1')).toEqual(user);
    expect(repository.currentUser()).toEqual(user);

    await repository.signOut();
    await expect(repository.signIn(email, 'old-pass-1')).rejects.toMatchObject({ code: 'invalid_credentials' });
    expect(await repository.signIn(email, 'new-pass-1')).toEqual(user);
  });

  it('leaves the user signed out when the new password is refused after the code was accepted', async () => {
    const repository = gateway();
    const { email, signUpCode } = await signedUp(repository, 'old-pass-1');
    await repository.signOut();
    await repository.sendPasswordResetCode(email);
    await expect(repository.resetPassword(await latestCode(email, { after: signUpCode }), email, 'short')).rejects.toMatchObject({
      code: 'weak_password',
    });
    expect(repository.currentUser()).toBeNull();
    expect((await repository.signIn(email, 'old-pass-1')).email).toBe(email);
  });
});
