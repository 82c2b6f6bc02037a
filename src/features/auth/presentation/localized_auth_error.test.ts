import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../gen_l10n/lookup_app_localizations';
import { AuthError } from '../domain/auth_error';
import { localizedAuthError } from './localized_auth_error';

describe('localizedAuthError', () => {
  it.each([
    ['en', new AuthError('email_exists', 'Un compte existe déjà avec cet email.'), 'An account already exists with this email.'],
    ['fr', new AuthError('rate_limit', '…'), 'Trop de demandes. Patientez une minute puis réessayez.'],
    ['ar', new AuthError('invalid_credentials', '…'), 'البريد الإلكتروني أو كلمة المرور غير صحيحة.'],
    ['en', new AuthError('google_failed', '…'), 'Google sign-in failed. Check your connection and try again.'],
    ['en', new AuthError('unknown', 'Code invalide, réessayez.'), 'Code invalide, réessayez.'],
    ['ar', new AuthError('unknown', 'Connexion au serveur impossible.'), 'Connexion au serveur impossible.'],
    ['en', new AuthError('unknown', ''), 'Something went wrong, please try again.'],
    ['fr', new AuthError('unknown', ''), 'Une erreur est survenue, réessayez.'],
  ])('%s, %s', (locale, error, text) => {
    expect(localizedAuthError(lookupAppLocalizations(locale), error)).toBe(text);
  });
});
