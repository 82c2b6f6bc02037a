// The French texts of the first views (see FirstViewLocalizations).
import type { FirstViewLocalizations } from './app_localizations';

/**
 * Provides the French wording for the first views, downloaded apart from the whole French table so
 * that a start can wait for less. Any French tag leads here by its language alone: "fr-CA" is
 * reduced to "fr", which is the key the lookup uses to choose this module. Simultaneous requests
 * share one download, and a failed one is forgotten so that the next request tries again. Nothing
 * falls back to another language: reading these texts before they or the whole table have loaded
 * throws, so the load has to finish before the provider is drawn with this locale.
 */
export const firstViewLocalizationsFr = {
  localeName: 'fr',

  // Shared actions
  cancel: 'Annuler',
  back: 'Retour',

  // Account errors
  authErrorInvalidCredentials: 'Email ou mot de passe incorrect.',
  authErrorEmailNotConfirmed: "Votre email n'est pas encore confirmé.",
  authErrorEmailExists: 'Un compte existe déjà avec cet email.',
  authErrorWeakPassword: 'Mot de passe trop court : 6 caractères minimum.',
  authErrorEmailAddressInvalid: 'Adresse email invalide.',
  authErrorOtpExpired: 'Code expiré ou incorrect, demandez-en un nouveau.',
  authErrorRateLimit: 'Trop de demandes. Patientez une minute puis réessayez.',
  authErrorSignupDisabled: 'Les inscriptions sont désactivées côté serveur.',
  authErrorEmailSendFailed: "Le serveur n'a pas pu envoyer l'email. Réessayez plus tard.",
  authErrorGoogleFailed: 'Connexion Google impossible. Vérifiez votre connexion et réessayez.',
  authErrorGeneric: 'Une erreur est survenue, réessayez.',

  // Interface kit
  errorStateTitle: 'Une erreur est survenue',
  retry: 'Réessayer',
  screenLoadFailed: "Impossible d'ouvrir cette page. Vérifiez votre connexion et réessayez.",
  pageErrorMessage: "Cette page n'a pas pu s'afficher.",
  backToHome: "Retour à l'accueil",

  // Splash screen
  appName: 'Quilvane',
  // This text belongs with the first views because a failed start may leave the whole table
  // undownloaded. The error goes in as it is, in whatever language it was written, after the
  // French sentence and a newline; undefined would appear as the word "undefined".
  splashStartFailed: (error) => `Impossible de démarrer l'application.\n${error}`,

  // Account screens: the fields and checks shared by login, registration and recovery
  enterValidEmail: 'Entrez une adresse email valide.',

  // Login screen
  loginTagline: 'Les clients, mesures et commandes de votre atelier, au même endroit.',
  loginJoinNote:
    "Connectez-vous ou créez votre compte : vous saisirez ensuite le code de l'atelier. Un compte créé ici ne sert qu'à l'atelier (vous pourrez ouvrir votre espace personnel plus tard, depuis le menu).",
  signIn: 'Se connecter',
  joinBusiness: 'Rejoindre une entreprise',
  createAccount: 'Créer un compte',
  orDivider: 'ou',
  continueWithGoogle: 'Continuer avec Google',
  enterPassword: 'Entrez votre mot de passe.',
  signInFailed: 'Erreur de connexion, réessayez.',
} satisfies FirstViewLocalizations;
