// French texts. The "one" forms of plural messages carry the count: French puts
// 0 in "one" as well.
import type { AppLocalizations } from './app_localizations';
import { plural } from './plural';

export const appLocalizationsFr = {
  localeName: 'fr',

  // Shared actions
  cancel: 'Annuler',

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

  // Sharing orders with employees
  shareOrdersDone: (orders, employees) =>
    `${plural('fr', orders, { one: `${orders} commande partagée`, other: `${orders} commandes partagées` })} avec ${plural('fr', employees, { one: `${employees} employé`, other: `${employees} employés` })}.`,

  // Company team
  teamRegenerateDone: 'Nouveau code créé.',
  teamRegenerateError: 'Impossible de changer le code. Vérifiez votre connexion et réessayez.',

  // Side drawer
  drawerSyncFailed: 'Synchronisation impossible. Vérifiez votre connexion — vos données restent enregistrées sur le téléphone.',

  // Settings
  photoUploadFailed: "Impossible d'envoyer la photo pour le moment. Réessayez plus tard.",
} satisfies AppLocalizations;
