// The texts of the account errors in the three languages.
import type { AuthErrorCode } from '../domain/auth_error';

/**
 * These are the keys of the table below: a language added here does not compile until its whole
 * set of texts is supplied.
 */
export type AuthErrorLanguage = 'fr' | 'en' | 'ar';

/**
 * The code "unknown" has no entry because such an error is shown with its own message: 'Code
 * invalide, réessayez.' appears unchanged even on the English page.
 */
type ShownCode = Exclude<AuthErrorCode, 'unknown'>;

export interface AuthErrorTexts {
  /**
   * The Record type demands a text for each code, so a code added to AuthErrorCode is a compile
   * error in all three languages until it is translated. Without that, a missing text would only
   * show up as undefined at run time.
   */
  byCode: Record<ShownCode, string>;
  /**
   * Kept outside byCode because it belongs to no particular code.
   */
  generic: string;
}

/**
 * The weak_password texts spell out the number 6 in each language and do not read
 * MINIMUM_PASSWORD_LENGTH, so a change of that constant has to be made here by hand too. The page
 * tests compare the English sentences word for word, so rewording one means updating them.
 */
export const authErrorTexts: Record<AuthErrorLanguage, AuthErrorTexts> = {
  en: {
    byCode: {
      invalid_credentials: 'Wrong email or password.',
      email_not_confirmed: 'Your email is not confirmed yet.',
      email_exists: 'An account already exists with this email.',
      weak_password: 'Password too short: 6 characters minimum.',
      email_address_invalid: 'Invalid email address.',
      otp_expired: 'Code expired or wrong, ask for a new one.',
      rate_limit: 'Too many requests. Wait a minute and try again.',
      signup_disabled: 'Sign-ups are disabled on the server.',
      email_send_failed: 'The server could not send the email. Please try again later.',
      google_failed: 'Google sign-in failed. Check your connection and try again.',
    },
    generic: 'Something went wrong, please try again.',
  },
  fr: {
    byCode: {
      invalid_credentials: 'Email ou mot de passe incorrect.',
      email_not_confirmed: "Votre email n'est pas encore confirmé.",
      email_exists: 'Un compte existe déjà avec cet email.',
      weak_password: 'Mot de passe trop court : 6 caractères minimum.',
      email_address_invalid: 'Adresse email invalide.',
      otp_expired: 'Code expiré ou incorrect, demandez-en un nouveau.',
      rate_limit: 'Trop de demandes. Patientez une minute puis réessayez.',
      signup_disabled: 'Les inscriptions sont désactivées côté serveur.',
      email_send_failed: "Le serveur n'a pas pu envoyer l'email. Réessayez plus tard.",
      google_failed: 'Connexion Google impossible. Vérifiez votre connexion et réessayez.',
    },
    generic: 'Une erreur est survenue, réessayez.',
  },
  ar: {
    byCode: {
      invalid_credentials: 'البريد الإلكتروني أو كلمة المرور غير صحيحة.',
      email_not_confirmed: 'لم يتم تأكيد بريدك الإلكتروني بعد.',
      email_exists: 'يوجد حساب بهذا البريد الإلكتروني بالفعل.',
      weak_password: 'كلمة المرور قصيرة جدًا: 6 أحرف على الأقل.',
      email_address_invalid: 'بريد إلكتروني غير صالح.',
      otp_expired: 'الرمز منتهي الصلاحية أو خاطئ، اطلب رمزًا جديدًا.',
      rate_limit: 'طلبات كثيرة جدًا. انتظر دقيقة ثم حاول مرة أخرى.',
      signup_disabled: 'التسجيل معطل على الخادم.',
      email_send_failed: 'تعذر على الخادم إرسال البريد الإلكتروني. حاول مرة أخرى لاحقًا.',
      google_failed: 'فشل تسجيل الدخول عبر Google. تحقق من الاتصال ثم حاول مرة أخرى.',
    },
    generic: 'حدث خطأ، حاول مرة أخرى.',
  },
};
