// The English texts of the first views (see FirstViewLocalizations).
import type { FirstViewLocalizations } from './app_localizations';

/**
 * Supplies the English wording for the views drawn first, as plain strings plus one function that
 * builds its message from an error. The satisfies check at the end makes a missing or misspelt key
 * a compile error while keeping the object's own inferred type, so a key added to
 * FirstViewLocalizations as required must be added to each language. The lookup picks this export
 * by its name, so renaming it means changing the importer too. Numbers inside sentences, such as
 * the 6 in the password message, are fixed text and have to be edited in each language.
 */
export const firstViewLocalizationsEn = {
  localeName: 'en',

  // Shared actions
  cancel: 'Cancel',
  back: 'Back',

  // Account errors
  authErrorInvalidCredentials: 'Wrong email or password.',
  authErrorEmailNotConfirmed: 'Your email is not confirmed yet.',
  authErrorEmailExists: 'An account already exists with this email.',
  authErrorWeakPassword: 'Password too short: 6 characters minimum.',
  authErrorEmailAddressInvalid: 'Invalid email address.',
  authErrorOtpExpired: 'Code expired or wrong, ask for a new one.',
  authErrorRateLimit: 'Too many requests. Wait a minute and try again.',
  authErrorSignupDisabled: 'Sign-ups are disabled on the server.',
  authErrorEmailSendFailed: 'The server could not send the email. Please try again later.',
  authErrorGoogleFailed: 'Google sign-in failed. Check your connection and try again.',
  authErrorGeneric: 'Something went wrong, please try again.',

  // Interface kit
  errorStateTitle: 'An error occurred',
  retry: 'Retry',
  screenLoadFailed: 'Could not open this page. Check your connection and try again.',
  pageErrorMessage: 'This page could not be shown.',
  backToHome: 'Back to home',

  // Splash screen
  appName: 'Quilvane',
  // The parameter needs no annotation, since satisfies passes its type down from
  // FirstViewLocalizations. The template turns the value into text: an Error gives its name and
  // message without the stack, while a plain object would give only "[object Object]".
  splashStartFailed: (error) => `Could not start the application.\n${error}`,

  // Account screens: the fields and checks shared by login, registration and recovery
  enterValidEmail: 'Enter a valid email address.',

  // Login screen
  loginTagline: "Your workshop's clients, measurements and orders, all in one place.",
  loginJoinNote:
    "Sign in or create your account: you will then enter the workshop's code. An account created here is only for the workshop (you can open your personal space later, from the menu).",
  signIn: 'Sign in',
  joinBusiness: 'Join a business',
  createAccount: 'Create an account',
  orDivider: 'or',
  continueWithGoogle: 'Continue with Google',
  enterPassword: 'Enter your password.',
  signInFailed: 'Sign-in failed, please try again.',
} satisfies FirstViewLocalizations;
