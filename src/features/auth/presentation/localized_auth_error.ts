// The text an account screen shows for an AuthError, in the interface language.
import type { AuthError } from '../domain/auth_error';
import { authErrorTexts, type AuthErrorTexts } from './auth_error_texts';

/** The texts of a language: French, English, and Arabic for any other. */
function textsOf(localeName: string): AuthErrorTexts {
  if (localeName === 'fr') return authErrorTexts.fr;
  if (localeName === 'en') return authErrorTexts.en;
  return authErrorTexts.ar;
}

export function localizedAuthError(texts: { localeName: string }, error: AuthError): string {
  const language = textsOf(texts.localeName);
  if (error.code !== 'unknown') return language.byCode[error.code];
  // These messages are French and are shown as they stand in every language.
  return error.message !== '' ? error.message : language.generic;
}
