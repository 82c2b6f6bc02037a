// French texts. The "one" forms of plural messages carry the count: French puts
// 0 in "one" as well.
import type { AppLocalizations } from './app_localizations';
import { plural } from './plural';

export const appLocalizationsFr = {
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
  clearSearch: 'Effacer la recherche',
  errorStateTitle: 'Une erreur est survenue',
  retry: 'Réessayer',

  // Measurements share text
  shareClientLine: (name) => `Client : ${name}`,
  shareNotesLine: (notes) => `Notes : ${notes}`,

  // Client form
  contactPickUnavailable: "Impossible d'ouvrir les contacts de ce téléphone.",

  // Order form
  amountRequired: 'Montant requis',
  amountDigitsOnly: 'Chiffres uniquement, sans espace ni virgule',
  advanceExceedsPrice: "L'avance dépasse le prix total",

  // Delivery reminders
  reminderChannelName: 'Rappels de livraison',
  reminderChannelDescription: "Vous prévient avant la date de livraison d'une commande.",
  reminderTitle: 'Livraison à préparer',
  reminderBody: (garment, days) => `Livraison de ${garment} dans ${days} jours.`,
  reminderBodyWithClient: (garment, client, days) => `${garment} pour ${client} — livraison dans ${days} jours.`,

  // Splash screen
  appName: 'Quilvane',
  splashStartFailed: (error) => `Impossible de démarrer l'application.\n${error}`,

  // Account screens: the fields and checks shared by login, registration and recovery
  emailLabel: 'Email',
  passwordLabel: 'Mot de passe',
  showPassword: 'Afficher le mot de passe',
  hidePassword: 'Masquer le mot de passe',
  atLeastSixCharacters: '6 caractères minimum',
  enterValidEmail: 'Entrez une adresse email valide.',
  passwordTooShort: 'Le mot de passe doit faire 6 caractères minimum.',
  passwordsDoNotMatch: 'Les deux mots de passe ne sont pas identiques.',
  codeHasSixDigits: 'Le code contient 6 chiffres.',
  resendCode: 'Renvoyer le code',

  // Login screen
  loginTagline: 'Les clients, mesures et commandes de votre atelier, au même endroit.',
  loginJoinNote:
    "Connectez-vous ou créez votre compte : vous saisirez ensuite le code de l'atelier. Un compte créé ici ne sert qu'à l'atelier (vous pourrez ouvrir votre espace personnel plus tard, depuis le menu).",
  signIn: 'Se connecter',
  joinBusiness: 'Rejoindre une entreprise',
  createAccount: 'Créer un compte',
  orDivider: 'ou',
  continueWithGoogle: 'Continuer avec Google',
  signInWithEmail: 'Connectez-vous avec votre email.',
  forgotPasswordLink: 'Mot de passe oublié ?',
  noAccountCreateOne: 'Pas encore de compte ? Créer un compte',
  enterPassword: 'Entrez votre mot de passe.',
  signInFailed: 'Erreur de connexion, réessayez.',

  // Registration screen (titled createAccount)
  registerInfo:
    'Un code de confirmation vous sera envoyé par email. Utilisez une adresse à laquelle vous avez accès : elle servira aussi à récupérer votre compte en cas de mot de passe oublié.',
  confirmPasswordLabel: 'Confirmez le mot de passe',
  createMyAccount: 'Créer mon compte',
  signUpFailed: 'Erreur lors de la création du compte, réessayez.',

  // E-mail verification screen
  verifyEmailTitle: "Confirmation de l'email",
  verifyEmailHeading: 'Vérifiez votre boîte mail 📬',
  verifyEmailInstructions: (email) =>
    `Entrez le code à 6 chiffres envoyé à ${email}. S'il n'apparaît pas, vérifiez le dossier spam.`,
  confirmCode: 'Confirmer',
  sendingCode: 'Envoi en cours…',
  wrongCode: 'Code incorrect, réessayez.',
  newCodeSent: (email) => `Nouveau code envoyé à ${email}. Pensez à vérifier le dossier spam.`,

  // Password recovery screen
  forgotPasswordTitle: 'Mot de passe oublié',
  recoverAccountHeading: 'Récupérer votre compte',
  newPassword: 'Nouveau mot de passe',
  recoverInstructions: "Entrez l'email de votre compte : un code de réinitialisation vous sera envoyé.",
  newPasswordInstructions: 'Entrez le code reçu par email et choisissez un nouveau mot de passe.',
  codeReceivedLabel: 'Code reçu par email',
  confirmNewPasswordLabel: 'Confirmez le nouveau mot de passe',
  sendMeTheCode: 'Recevoir le code',
  changePassword: 'Changer le mot de passe',
  sendCodeFailed: "Échec de l'envoi, réessayez.",
  codeSent: (email) => `Code envoyé à ${email}. Pensez à vérifier le dossier spam.`,
  resetFailed: 'Échec de la réinitialisation, réessayez.',

  // Sharing orders with employees
  shareOrdersDone: (orders, employees) =>
    `${plural('fr', orders, { one: `${orders} commande partagée`, other: `${orders} commandes partagées` })} avec ${plural('fr', employees, { one: `${employees} employé`, other: `${employees} employés` })}.`,
  shareOrdersOffline: 'Partage impossible hors connexion. Réessayez une fois connecté.',
  shareOrdersInvalidRequest: 'Choisissez au plus 50 commandes et 20 employés à la fois.',
  shareOrdersNotAllowed: "Seuls le propriétaire et l'Admin 2 de l'atelier peuvent partager.",
  shareOrdersMemberNotFound: "Un des employés choisis n'est plus dans l'équipe. Rouvrez la liste et réessayez.",
  shareOrdersOrderNotFound: "Une commande n'est pas encore envoyée au serveur. Synchronisez puis réessayez.",
  shareOrdersFailed: 'Partage impossible. Vérifiez votre connexion et réessayez.',

  // Company team
  roleAdmin: 'Admin 2',
  roleEmployee: 'Employé',
  teamNotAMember: "Cette personne ne fait plus partie de l'équipe.",
  teamNotAllowed: "Vous n'avez pas le droit de faire cela.",
  teamOnlyOwnerRemovesAdmin: "Seul le propriétaire peut retirer l'Admin 2.",
  teamNotOwner: "Seul le propriétaire peut nommer ou retirer l'Admin 2.",
  teamFirstRemoveAdminFrom: (name) => `Retirez d'abord le rôle d'Admin 2 de ${name}.`,
  teamAdminAlreadyExists: "Il y a déjà un Admin 2 : retirez-lui d'abord ce rôle.",
  teamActionFailed: 'Action impossible. Vérifiez votre connexion et réessayez.',
  teamRegenerateDone: 'Nouveau code créé.',
  teamRegenerateError: 'Impossible de changer le code. Vérifiez votre connexion et réessayez.',

  // Side drawer
  drawerSyncFailed: 'Synchronisation impossible. Vérifiez votre connexion — vos données restent enregistrées sur le téléphone.',

  // Settings
  photoUploadFailed: "Impossible d'envoyer la photo pour le moment. Réessayez plus tard.",
} satisfies AppLocalizations;
