import { describe, expect, it } from 'vitest';
import { AuthApiError, AuthRetryableFetchError, AuthUnknownError } from '@supabase/supabase-js';
import { AuthError } from '../domain/auth_error';
import { authErrorOf, mappingAuthErrors, SERVER_UNREACHABLE_MESSAGE } from './backend_auth_errors';

const api = (message: string, status: number, code?: string) => new AuthApiError(message, status, code);

describe('backend authentication errors', () => {
  it.each([
    [api('Invalid login credentials', 400, 'invalid_credentials'), 'invalid_credentials', 'Email ou mot de passe incorrect.'],
    [api('Email not confirmed', 400, 'email_not_confirmed'), 'email_not_confirmed', "Votre email n'est pas encore confirmé."],
    [api('User already registered', 422, 'user_already_exists'), 'email_exists', 'Un compte existe déjà avec cet email.'],
    [api('Email exists', 422, 'email_exists'), 'email_exists', 'Un compte existe déjà avec cet email.'],
    [api('Password too short', 422, 'weak_password'), 'weak_password', 'Mot de passe trop court : 6 caractères minimum.'],
    [api('Invalid email', 400, 'email_address_invalid'), 'email_address_invalid', 'Adresse email invalide.'],
    [
      api('Token has expired or is invalid', 403, 'otp_expired'),
      'otp_expired',
      'Code expiré ou incorrect, demandez-en un nouveau.',
    ],
    [
      api('Rate limit', 429, 'over_email_send_rate_limit'),
      'rate_limit',
      'Trop de demandes. Patientez une minute puis réessayez.',
    ],
    [
      api('Too many requests', 429, 'over_request_rate_limit'),
      'rate_limit',
      'Trop de demandes. Patientez une minute puis réessayez.',
    ],
    [api('Signups not allowed', 422, 'signup_disabled'), 'signup_disabled', undefined],
    [api('Signups not allowed', 422, 'signups_not_allowed'), 'signup_disabled', undefined],
    [api('Oops', 500, 'unexpected_failure'), 'email_send_failed', undefined],
    [api('Error', 500, 'error_sending_confirmation_email'), 'email_send_failed', undefined],
    [api('Error', 500, 'error_sending_recovery_email'), 'email_send_failed', undefined],
    // Rows without a known code: the status and the message decide.
    [api('Internal error', 500), 'email_send_failed', undefined],
    [api('Error Sending mail', 400), 'email_send_failed', undefined],
    [api('Invalid EMAIL template', 400, 'validation_failed'), 'email_send_failed', undefined],
    [new AuthRetryableFetchError('{}', 500), 'email_send_failed', undefined],
    [api('Bad request', 400), 'unknown', SERVER_UNREACHABLE_MESSAGE],
    [new AuthRetryableFetchError('{}', 503), 'unknown', SERVER_UNREACHABLE_MESSAGE],
  ])('%s becomes %s', (error, code, message) => {
    const mapped = authErrorOf(error);
    expect(mapped.code).toBe(code);
    if (message) expect(mapped.message).toBe(message);
    else expect(mapped.message).toMatch(/serveur/);
  });

  it('passes a request that never reached the backend unchanged', async () => {
    const offline = new AuthRetryableFetchError('Failed to fetch', 0);
    await expect(mappingAuthErrors(() => Promise.reject(offline))).rejects.toBe(offline);
    const other = new TypeError('boom');
    await expect(mappingAuthErrors(() => Promise.reject(other))).rejects.toBe(other);
  });

  it('maps backend errors and keeps AuthErrors of the operation itself', async () => {
    await expect(mappingAuthErrors(() => Promise.reject(new AuthUnknownError('x', null)))).rejects.toMatchObject({
      code: 'unknown',
    });
    const own = new AuthError('unknown', 'Échec de la connexion, réessayez.');
    await expect(mappingAuthErrors(() => Promise.reject(own))).rejects.toBe(own);
  });
});
