// French texts. The "one" forms of plural messages carry the count: French puts
// 0 in "one" as well.
import type { AppLocalizations } from './app_localizations';
import { firstViewLocalizationsFr } from './first_view_localizations_fr';
import { plural } from './plural';

/**
 * Gathers the French wording of the application into one object that implements the whole text
 * interface. The first views' texts are spread in first, so they are defined once in their own
 * table, and a key repeated further down would replace the spread one. `satisfies` makes the
 * compiler refuse a missing or misspelled member, and it also gives the arrow functions their
 * parameter types, which is why none are annotated. Fixed texts are plain strings; a text with a
 * value is a function that builds its sentence on each call and keeps no state. Where a noun,
 * adjective or verb must agree with a number, the function hands complete French variants to
 * `plural` with the fixed language 'fr'.
 */
export const appLocalizationsFr = {
  ...firstViewLocalizationsFr,

  // Interface kit
  clearSearch: 'Effacer la recherche',

  // Measurements share text
  shareClientLine: (name) => `Client : ${name}`,
  // The notes go in exactly as given, so line breaks inside them reach the shared text. An empty
  // string would leave the bare label "Notes : ", which makes leaving the line out the caller's
  // decision.
  shareNotesLine: (notes) => `Notes : ${notes}`,

  // Client form
  contactPickUnavailable: "Impossible d'ouvrir les contacts de ce téléphone.",

  // Order form
  amountRequired: 'Montant requis',
  amountDigitsOnly: 'Chiffres uniquement, sans espace ni virgule',
  advanceExceedsPrice: "L'avance dépasse le prix total",
  editOrder: 'Modifier la commande',
  orderNotFound: 'Commande introuvable',
  orderMaybeDeleted: 'Cette commande a peut-être été supprimée.',
  chooseAnOrder: 'Choisissez une commande',
  chooseAnOrderMessage: "Ses mesures, ses photos et le paiement s'afficheront ici.",
  notes: 'Notes',
  deliveryAndPayment: 'Livraison et paiement',
  expectedDeliveryDate: 'Date de livraison prévue',
  totalPriceLabel: 'Prix total (FCFA)',
  advancePaidLabel: 'Avance versée (FCFA)',
  createOrder: 'Créer la commande',
  pickGarmentType: 'Sélectionnez un type de vêtement.',
  photoStillUploading: "Envoi de la photo en cours. Patientez un instant avant d'enregistrer.",
  newType: 'Nouveau type',
  garmentTypeLocked: 'Le type de vêtement ne peut pas être changé après création.',
  quantity: 'Quantité',
  piecesToSew: 'Nombre de pièces à coudre',
  removeGarment: 'Retirer un vêtement',
  addGarment: 'Ajouter un vêtement',
  measurements: 'Mesures',
  savedMeasurementsNote: 'Mesures enregistrées pour ce client et ce type de vêtement — modifiez-les si besoin.',
  // The guillemets set the type's name apart from the sentence, so a name of several words still
  // reads as one unit. The backticks also let the apostrophes stand unescaped; single quotes would
  // end the string at the first one.
  typeHasNoMeasurements: (name) =>
    `« ${name} » n'a pas encore de mesures. Ajoutez-les une fois : elles reviendront dans chaque commande de ce vêtement.`,
  photos: 'Photos',
  fabric: 'Tissu',
  model: 'Modèle',
  camera: 'Appareil photo',
  gallery: 'Galerie',
  photoRecovered: 'Photo récupérée après une interruption.',

  // Delivery reminders
  reminderChannelName: 'Rappels de livraison',
  reminderChannelDescription: "Vous prévient avant la date de livraison d'une commande.",
  reminderTitle: 'Livraison à préparer',
  // The days are inserted as a plain number and nothing is computed here: ('Boubou', 3) gives
  // "Livraison de Boubou dans 3 jours." The caller works out the number of days beforehand.
  reminderBody: (garment, days) => `Livraison de ${garment} dans ${days} jours.`,
  // Garment and client are both strings, so swapping them compiles and only shows in the reminder
  // itself. ('Boubou', 'Awa', 3) gives "Boubou pour Awa — livraison dans 3 jours."
  reminderBodyWithClient: (garment, client, days) => `${garment} pour ${client} — livraison dans ${days} jours.`,

  // Account screens: the fields and checks shared by login, registration and recovery
  emailLabel: 'Email',
  passwordLabel: 'Mot de passe',
  showPassword: 'Afficher le mot de passe',
  hidePassword: 'Masquer le mot de passe',
  atLeastSixCharacters: '6 caractères minimum',
  passwordTooShort: 'Le mot de passe doit faire 6 caractères minimum.',
  passwordsDoNotMatch: 'Les deux mots de passe ne sont pas identiques.',
  codeHasSixDigits: 'Le code contient 6 chiffres.',
  resendCode: 'Renvoyer le code',

  // Login screen
  signInWithEmail: 'Connectez-vous avec votre email.',
  forgotPasswordLink: 'Mot de passe oublié ?',
  noAccountCreateOne: 'Pas encore de compte ? Créer un compte',

  // Registration screen (titled createAccount)
  registerInfo:
    'Un code de confirmation vous sera envoyé par email. Utilisez une adresse à laquelle vous avez accès : elle servira aussi à récupérer votre compte en cas de mot de passe oublié.',
  confirmPasswordLabel: 'Confirmez le mot de passe',
  createMyAccount: 'Créer mon compte',
  signUpFailed: 'Erreur lors de la création du compte, réessayez.',

  // E-mail verification screen
  verifyEmailTitle: "Confirmation de l'email",
  verifyEmailHeading: 'Vérifiez votre boîte mail 📬',
  // The code length is written into the sentence rather than passed in, and `codeHasSixDigits`
  // states the same figure. If the length of the code changes, both texts have to change with it.
  verifyEmailInstructions: (email) =>
    `Entrez le code à 6 chiffres envoyé à ${email}. S'il n'apparaît pas, vérifiez le dossier spam.`,
  confirmCode: 'Confirmer',
  sendingCode: 'Envoi en cours…',
  wrongCode: 'Code incorrect, réessayez.',
  // Differs from `codeSent` only by the word "Nouveau", which tells the user that another code has
  // gone out. The advice about the spam folder is the same in both, so reword them together.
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
  // Shows the address as it was passed, which lets the user notice a typing mistake in it before
  // waiting for a code that goes elsewhere.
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
  // Only the noun agrees: 1 gives "Partager 1 commande" and 3 gives "Partager 3 commandes". Both
  // variants are whole phrases, so the words around the number can be reordered without touching
  // the caller.
  shareOrdersTitle: (orders) =>
    plural('fr', orders, { one: `Partager ${orders} commande`, other: `Partager ${orders} commandes` }),
  shareOrdersIntro: 'Choisissez les employés qui recevront une copie en lecture seule.',
  teamLoadFailed: "Impossible de charger l'équipe. Vérifiez votre connexion.",
  noName: 'Sans nom',
  // The sentence supplies the article "le", so the date must be passed already formatted and
  // without one: '3 mai' gives "Arrivé le 3 mai".
  joinedOn: (date) => `Arrivé le ${date}`,
  shareOrdersNoEmployee: "Aucun employé dans l'équipe. Invitez-en un depuis « Équipe ».",
  shareOrdersPrivacyNote: "Les notes sont visibles par l'employé. Les prix et les paiements ne sont jamais partagés.",
  share: 'Partager',

  // Company team
  roleAdmin: 'Admin 2',
  roleEmployee: 'Employé',
  teamNotAMember: "Cette personne ne fait plus partie de l'équipe.",
  teamNotAllowed: "Vous n'avez pas le droit de faire cela.",
  teamOnlyOwnerRemovesAdmin: "Seul le propriétaire peut retirer l'Admin 2.",
  teamNotOwner: "Seul le propriétaire peut nommer ou retirer l'Admin 2.",
  // Names the person who has to lose the role first. `teamAdminAlreadyExists` gives the same
  // instruction without a name, for a case where none can be given.
  teamFirstRemoveAdminFrom: (name) => `Retirez d'abord le rôle d'Admin 2 de ${name}.`,
  teamAdminAlreadyExists: "Il y a déjà un Admin 2 : retirez-lui d'abord ce rôle.",
  teamActionFailed: 'Action impossible. Vérifiez votre connexion et réessayez.',
  teamRegenerateDone: 'Nouveau code créé.',
  teamRegenerateError: 'Impossible de changer le code. Vérifiez votre connexion et réessayez.',

  // Joining a company
  moreOptions: "Plus d'options",
  joinLobbyNote: "Votre compte sert à rejoindre un atelier. Demandez le code d'invitation à votre patron.",
  joinIntro:
    "Vérifiez votre nom, puis scannez le QR code de l'atelier : vous le rejoignez tout de suite. Vous pouvez aussi saisir le code d'invitation.",
  joinIntroNoScan: "Saisissez le code d'invitation que l'atelier vous a donné.",
  joinNameLabel: 'Votre nom',
  joinNameHelper: "Visible par l'atelier.",
  joinCodeLabel: "Code d'invitation",
  joinCodeHint: 'Ex. : ABCDE-FGHJK',
  scanQrCode: 'Scanner le QR code',
  join: 'Rejoindre',
  joinCodeLength: 'Le code compte 10 caractères.',
  joinWelcomeTitle: "Bienvenue dans l'atelier",
  // Needs a name that isn't empty, since an empty one would print a pair of guillemets with
  // nothing between them. `joinWelcome` is the wording without a name.
  joinWelcomeNamed: (name) => `Vous avez rejoint l'atelier « ${name} ».`,
  joinWelcome: "Vous avez rejoint l'atelier.",
  close: 'Fermer',
  joinInvalidName: 'Saisissez votre nom (2 à 60 caractères).',
  joinTooManyAttempts: "Trop d'essais. Réessayez dans une heure.",
  joinAlreadyMember: "Vous faites déjà partie d'un atelier.",
  joinInvalidCode: "Code inconnu. Vérifiez-le auprès de l'atelier.",
  joinOwnCompany: "C'est le code de votre propre atelier.",
  joinRejoinNeedsNewCode: 'Vous avez été retiré de cet atelier. Demandez-lui un nouveau code.',
  joinOwnerOfCompany:
    'Votre compte a déjà un atelier Entreprise : il ne peut pas rejoindre un autre atelier. Contactez le service client.',
  joinFailed: "Impossible de rejoindre l'atelier. Vérifiez votre connexion et réessayez.",

  // Invitation QR scanner (titled scanQrCode)
  scanPlaceInFrame: "Placez le QR code de l'atelier dans le cadre.",
  scanNotAnInvitation: "Ce QR code n'est pas une invitation Quilvane.",
  scanCameraUnavailable: "Caméra indisponible. Autorisez l'accès à la caméra, ou saisissez le code.",

  // Team screen
  teamTitle: 'Mon équipe',
  teamNoCompany: "Vous n'avez pas d'atelier Entreprise.",
  teamAdminNote: "Vous êtes Admin 2 : seul le propriétaire nomme ou retire l'Admin 2.",
  teamInvitation: 'Invitation',
  teamInviteQrLabel: "QR code d'invitation",
  teamCopyCode: 'Copier le code',
  teamInviteHint: "L'employé scanne ce QR code ou saisit le code dans « Rejoindre une entreprise ».",
  teamShareInvite: "Partager l'invitation",
  teamChangeCode: 'Changer le code',
  // A count in brackets after a heading needs no agreement, so `plural` isn't used: 0, 1 and 12
  // all keep "Membres", as in "Membres (1)".
  teamMembers: (count) => `Membres (${count})`,
  teamNobodyYet: "Personne n'a encore rejoint l'atelier.",
  teamStepSend: "Envoyez l'invitation ou montrez le QR code à votre employé.",
  teamStepOpen: 'Il ouvre Quilvane et touche « Rejoindre une entreprise ».',
  teamStepAppear: 'Il apparaît ici : vous pourrez ensuite lui partager des commandes.',
  teamRolesTitle: 'Qui peut faire quoi ?',
  teamRoleOwnerLine: "Propriétaire : tous les droits, y compris nommer ou retirer l'Admin 2.",
  teamRoleAdminLine: 'Admin 2 (une seule personne) : clients, commandes, partage et expulsion des employés.',
  teamRoleEmployeeLine: 'Employé : voit seulement les commandes partagées avec lui, sans aucun prix.',
  makeAdmin: 'Nommer Admin 2',
  removeAdmin: 'Retirer Admin 2',
  removeAdminRole: "Retirer le rôle d'Admin 2",
  removeMember: 'Expulser',
  // The name sits in the middle of the question, so an empty one would leave a hole in it.
  // `noName` holds a text that can stand in for a person without a name.
  makeAdminTitle: (name) => `Nommer ${name} Admin 2 ?`,
  makeAdminMessage:
    "L'Admin 2 a les mêmes droits que vous sur les clients et les commandes, mais ne peut ni vous retirer ni nommer qui que ce soit.",
  // Uses "à" after the name of the role where `teamFirstRemoveAdminFrom` uses "de". Each
  // preposition belongs to its own sentence, so the two phrases can't share a fragment.
  removeAdminTitle: (name) => `Retirer le rôle d'Admin 2 à ${name} ?`,
  removeAdminMessage: "Cette personne redevient employé et perd aussitôt l'accès aux clients et aux commandes de l'atelier.",
  // The title carries the name, while the message that follows says "Cette personne". That keeps
  // the long explanation a fixed string which needs no parameter.
  removeMemberTitle: (name) => `Expulser ${name} ?`,
  removeMemberMessage:
    "Cette personne perd l'accès à l'atelier tout de suite et ne pourra revenir qu'avec un nouveau code. Si le code est affiché en public, pensez à le changer.",
  // The role's name "Admin 2" is spelled out here and in many neighbouring texts instead of being
  // taken from `roleAdmin`. Renaming the role means editing each of them.
  memberNowAdmin: (name) => `${name} est maintenant Admin 2.`,
  // Names the role the person now holds, not the one just lost. It matches `removeAdminMessage`,
  // which announces that the person becomes an employee again.
  memberNowEmployee: (name) => `${name} est maintenant employé.`,
  // The sentence begins with the name exactly as passed, so its capital letter comes from the
  // argument and isn't added here.
  memberRemoved: (name) => `${name} a été retiré de l'équipe.`,
  changeCodeTitle: "Changer le code d'invitation ?",
  changeCodeMessage: "L'ancien code et l'ancien QR code ne marcheront plus. Les membres actuels restent dans l'équipe.",
  codeCopied: 'Code copié.',
  // Builds the four lines as an array and joins them with line feeds, so there is no line break
  // after the last one and no source indentation slips into the message. Link and code are both
  // strings: swapping them compiles, but puts the code in step 1 and the link in step 3. The
  // quoted label « Rejoindre une entreprise » also appears in `teamInviteHint` and `teamStepOpen`;
  // if that wording changes, all three must follow.
  inviteText: (link, code) =>
    [
      'Rejoignez mon atelier sur Quilvane :',
      `1. Installez l'application : ${link}`,
      '2. Touchez « Rejoindre une entreprise »',
      `3. Saisissez le code ${code}`,
    ].join('\n'),

  // Side drawer
  drawerSyncFailed: 'Synchronisation impossible. Vérifiez votre connexion — vos données restent enregistrées sur le téléphone.',
  drawerSync: 'Synchronisation',
  drawerTapToSync: 'Toucher pour synchroniser',
  drawerSyncedJustNow: "Synchronisé à l'instant ✓",
  // The abbreviation "min" doesn't change in the plural, so no `plural` call is needed: 1 and 45
  // use the same sentence. Nothing is converted either, so 90 would print "90 min"; choosing
  // between minutes, hours and days is up to the caller.
  drawerSyncedMinutesAgo: (minutes) => `Synchronisé il y a ${minutes} min ✓`,
  // Expects whole hours, already converted and rounded: a fraction such as 1.5 would be printed as
  // it is, with a point. "h" stays the same for every count.
  drawerSyncedHoursAgo: (hours) => `Synchronisé il y a ${hours} h ✓`,
  // Expects whole days. "j" is the invariable abbreviation, so 1 and 6 read "il y a 1 j" and "il y
  // a 6 j".
  drawerSyncedDaysAgo: (days) => `Synchronisé il y a ${days} j ✓`,
  drawerSyncOffline: 'Hors-ligne — non synchronisé',
  // Only the noun goes through `plural`; "en attente d'envoi" never changes and stays outside the
  // call. A count of 1 gives "Hors-ligne — 1 modification en attente d'envoi", and 3 gives "3
  // modifications". A count of 0 would read "0 modification", which is why `drawerSyncOffline`
  // exists as a separate text for when nothing waits.
  drawerSyncOfflineWaiting: (count) =>
    `Hors-ligne — ${plural('fr', count, { one: `${count} modification`, other: `${count} modifications` })} en attente d'envoi`,
  // Repeats the waiting phrase of `drawerSyncOfflineWaiting` without its offline prefix. The two
  // variants are written out in both places, so a change of wording has to be made twice.
  drawerSyncWaiting: (count) =>
    `${plural('fr', count, { one: `${count} modification`, other: `${count} modifications` })} en attente d'envoi`,
  drawerRestore: 'Restauration',
  drawerRestoreSubtitle: 'Retélécharger mes données du serveur',
  drawerSupport: 'Contact WhatsApp',
  drawerSupportSubtitle: 'Écrire au support',
  drawerCreatePersonalSpace: 'Créer mon espace personnel',
  drawerCreatePersonalSpaceSubtitle: 'Gérer aussi vos propres clients',
  drawerSignedInAccount: 'Compte connecté',
  drawerSignedInWithEmail: 'Connecté avec votre email',
  drawerSignedInWithGoogle: 'Connecté avec Google',
  drawerSignedInWithEmailOrGoogle: 'Connecté avec votre email ou Google',
  drawerSyncComplete: 'Synchronisation terminée.',
  // The "(s)" endings cover one item and several, so the count is inserted directly: 2 gives "2
  // élément(s) non envoyé(s)". A count of 0 would still announce a failure count, so
  // `drawerSyncComplete` is the text for a sync without failures.
  drawerSyncCompleteWithFailures: (count) =>
    `Synchronisation terminée — ${count} élément(s) non envoyé(s). Ils restent sur le téléphone et seront réessayés.`,
  drawerRestoreTitle: 'Restaurer mes données',
  drawerRestoreMessageEmployee: "Vos commandes partagées et le profil de l'atelier seront retéléchargés depuis le serveur.",
  drawerRestoreMessage:
    'Vos clients, commandes et types de vêtements seront retéléchargés depuis le serveur. Rien ne sera supprimé sur ce téléphone.',
  drawerRestoreConfirm: 'Restaurer',
  drawerRestored: 'Données restaurées.',
  drawerRestoreFailed: 'Restauration impossible. Vérifiez votre connexion.',
  // The `zero` form gives an empty list its own words. By the French rule alone 0 belongs to "one"
  // and would print "0 commande". 1 gives "1 commande" and 5 gives "5 commandes".
  drawerSharedOrderCount: (count) =>
    plural('fr', count, { zero: 'Aucune commande', one: `${count} commande`, other: `${count} commandes` }),
  drawerVersionSeparator: ' · version ',

  // Sign-out confirmation
  signOut: 'Déconnexion',
  signOutTitle: 'Se déconnecter ?',
  signOutMessage: 'Vous devrez vous reconnecter avec votre email et mot de passe pour accéder à vos données.',

  // Space switcher and support link
  spacePersonal: 'Personnel',
  spaceWorkshop: 'Atelier',
  // The label is put straight after "l'espace" with its capital kept: with the text of
  // `spacePersonal` the result is "Passer à l'espace Personnel".
  switchToSpace: (label) => `Passer à l'espace ${label}`,
  swipeToSwitchSpace: "Glissez ou touchez pour changer d'espace",
  chooseWhatsAppNumber: 'Choisissez un numéro WhatsApp',
  // The plus sign belongs to the sentence, so the number must be passed in international form
  // without one; otherwise the user would read "++". The number is shown so that it can still be
  // typed by hand when the link doesn't open.
  whatsAppOpenFailed: (number) => `Impossible d'ouvrir WhatsApp. Écrivez au +${number}.`,

  // Settings
  photoUploadFailed: "Impossible d'envoyer la photo pour le moment. Réessayez plus tard.",
  settingsCompanyProfile: "Profil de l'entreprise",
  settingsMyBusiness: 'Mon entreprise',
  settingsWorkshop: 'Atelier',
  settingsCompanyName: "Nom de l'entreprise",
  settingsLogo: 'Logo',
  settingsPhone: 'Téléphone',
  settingsReadOnlyNote: "Profil de l'atelier, modifiable seulement par ses administrateurs.",
  settingsMyMeasurements: 'Mes mesures',
  settingsMeasurementsByType: 'Mesures par type de vêtement',
  settingsCustomizeMeasurements: 'Personnalisez les champs de mesure de chaque type de vêtement.',
  settingsApplication: 'Application',
  settingsLanguage: 'Langue',
  settingsDarkMode: 'Mode sombre',
  settingsSeeGuideAgain: 'Revoir le guide',
  settingsGuideBack: "Le guide est de retour sur l'accueil.",
  settingsSlogan: 'Slogan',
  settingsProfileSaved: 'Profil enregistré.',
  settingsCamera: 'Appareil photo',
  settingsGallery: 'Galerie',
  settingsRemove: 'Retirer',

  // Shared actions of the record screens
  delete: 'Supprimer',
  save: 'Enregistrer',
  leave: 'Quitter',
  optional: 'Facultatif',
  exitSelection: 'Quitter la sélection',
  selectAll: 'Tout sélectionner',
  deselectAll: 'Tout désélectionner',
  // The verb doesn't depend on how many records are selected, so the bracketed count needs no
  // plural forms: "Supprimer (1)", "Supprimer (8)".
  deleteCount: (count) => `Supprimer (${count})`,
  leaveWithoutSaving: 'Quitter sans enregistrer ?',
  changesNotSaved: 'Vos modifications ne seront pas enregistrées.',

  // Home shell
  homeTabClients: 'Clients',
  homeTabSettings: 'Réglages',
  homeOffline: 'Hors-ligne — tout sera synchronisé',
  homeTabOrders: 'Commandes',
  homeTabJoin: 'Rejoindre',
  homeTabTeam: 'Équipe',
  homeMenu: 'Menu',

  // Clients list
  searchClientsHint: 'Rechercher un client (nom, téléphone)',
  clientFab: 'Client',
  // The participle takes the plural ending: "1 sélectionné", "4 sélectionnés". The `zero` form
  // replaces "0 sélectionné", which the French rule would otherwise produce.
  clientsSelected: (count) =>
    plural('fr', count, { zero: 'Aucun sélectionné', one: `${count} sélectionné`, other: `${count} sélectionnés` }),
  // Has no `zero` form, so 0 falls under "one" and reads "0 commande". `noOrder` holds the fuller
  // wording for a client without orders.
  orderCount: (count) => plural('fr', count, { one: `${count} commande`, other: `${count} commandes` }),
  noOrder: 'Aucune commande',
  // The amount arrives as text, already formatted with its digit grouping, and only the words
  // around it are added: '15 000' gives "Reste 15 000 F".
  amountDue: (amount) => `Reste ${amount} F`,
  priceNotSet: 'Prix non défini',
  paid: 'Payé',
  noResult: 'Aucun résultat',
  noClientMatches: 'Aucun client ne correspond à cette recherche.',
  noClientYet: 'Aucun client pour le moment',
  noClientYetMessage: 'Enregistrez ici les personnes pour qui vous cousez : nom, téléphone et adresse.',
  addAClient: 'Ajouter un client',
  // Unlike the counting texts, the "one" form shows no number: 1 gives "Supprimer ce client ?" and
  // 3 gives "Supprimer ces 3 clients ?". As French also puts 0 under "one", the question only
  // makes sense with at least one client selected.
  deleteClientsTitle: (count) => plural('fr', count, { one: 'Supprimer ce client ?', other: `Supprimer ces ${count} clients ?` }),
  // Each variant is a whole sentence because more than the noun changes: "son historique" becomes
  // "tout leur historique". Splicing fragments together would make such agreements easy to miss.
  // As in the title, the "one" form speaks of a single client without a number, so the count must
  // be at least 1.
  deleteClientsMessage: (count) =>
    plural('fr', count, {
      one: 'Ce client et son historique de commandes ne seront plus visibles. Cette action est irréversible.',
      other: `Ces ${count} clients et tout leur historique de commandes ne seront plus visibles. Cette action est irréversible.`,
    }),
  // Here the count appears in both forms, since the message reports what was done: 1 gives "1
  // client supprimé" and 4 gives "4 clients supprimés", with the participle agreeing too.
  clientsDeleted: (count) => plural('fr', count, { one: `${count} client supprimé`, other: `${count} clients supprimés` }),

  // Orders list
  searchOrdersHint: 'Rechercher une commande (vêtement, client)',
  // Quotes the search back so that a typing mistake is visible. The query is inserted unchanged,
  // so any spaces around it would show inside the guillemets.
  noOrderMatches: (query) => `Aucune commande ne correspond à « ${query} ».`,
  noOrderNoClientMessage: 'Une commande appartient toujours à un client. Commencez par ajouter votre premier client.',
  noOrderMessage:
    "Ouvrez la fiche d'un client, puis touchez « Nouvelle commande » : vous y noterez le vêtement, les mesures et le prix.",
  seeMyClients: 'Voir mes clients',
  deletedClient: 'Client supprimé',
  deliveryDue: 'Livraison prévue',
  // The "one" form is word for word the same as `deleteOrderTitle`, so deleting a single order
  // asks the same question by either route. Keep the two alike when rewording.
  deleteOrdersTitle: (count) =>
    plural('fr', count, { one: 'Supprimer cette commande ?', other: `Supprimer ces ${count} commandes ?` }),
  cannotBeUndone: 'Cette action est irréversible.',
  // "Commande" is feminine, hence "supprimée" and "supprimées" where `clientsDeleted` has
  // "supprimé" and "supprimés". The participle can't be shared between the two messages.
  ordersDeleted: (count) => plural('fr', count, { one: `${count} commande supprimée`, other: `${count} commandes supprimées` }),

  // Client detail
  clientNotFound: 'Client introuvable',
  clientMaybeDeleted: 'Ce client a peut-être été supprimé.',
  chooseAClient: 'Choisissez un client',
  chooseAClientMessage: "Sa fiche, ses mesures et ses commandes s'afficheront ici.",
  editClient: 'Modifier le client',
  deleteClient: 'Supprimer le client',
  noPhoneNumber: 'Numéro non renseigné',
  // The bracketed count leaves the heading in the plural whatever its value, so it needs no
  // agreement, like `teamMembers`.
  theirGarments: (count) => `Ses vêtements (${count})`,
  newOrder: 'Nouvelle commande',
  noOrderForClient:
    'Aucune commande pour ce client. Touchez « Nouvelle commande » pour noter le vêtement, ses mesures et le prix.',
  // "Créée" agrees with "commande", so this text fits an order and not a masculine noun such as
  // "client". The date comes already formatted and without its article.
  createdOn: (date) => `Créée le ${date}`,
  // Supplies the article "le" itself, unlike `deliveryDueDate`. A date text made for one of them
  // doesn't automatically read well in the other.
  deliveryDueOn: (date) => `Livraison prévue le ${date}`,
  // The counterpart of the "one" form of `deleteClientsMessage`, with the client's name in place
  // of "Ce client". The verb is plural because its subject is both the client and the history.
  deleteClientMessage: (name) => `${name} et son historique de commandes ne seront plus visibles. Cette action est irréversible.`,

  // Client form
  newClient: 'Nouveau client',
  fullName: 'Nom complet',
  nameRequired: 'Nom requis',
  phoneNumber: 'Numéro de téléphone',
  pickFromContacts: 'Choisir dans mes contacts',
  invalidPhone: 'Numéro invalide (8 à 13 chiffres)',
  address: 'Adresse',
  addClient: 'Ajouter le client',
  numberAlreadyUsed: 'Numéro déjà utilisé',
  // Ends with a question whose words are repeated by `saveAnyway`, so that the button reads as the
  // answer. Changing one calls for changing the other.
  numberUsedBy: (name) => `« ${name} » a déjà ce numéro. Enregistrer quand même ?`,
  saveAnyway: 'Enregistrer quand même',

  // Garment types
  garmentTypesTitle: 'Types de vêtements',
  garmentTypeFab: 'Type',
  // Only "champ" agrees; "de mesure" stays singular in both forms. 0 gives "0 champ de mesure", 1
  // gives "1 champ de mesure" and 7 gives "7 champs de mesure".
  measurementFieldCount: (count) => plural('fr', count, { one: `${count} champ de mesure`, other: `${count} champs de mesure` }),
  deleteType: 'Supprimer le type',
  // Gives the reason for the refusal, orders that still use the type, so that the user knows what
  // stands in the way. `deleteTypeMessage` is the opposite case, where the deletion is about to go
  // ahead.
  typeInUse: (name) => `Impossible de supprimer « ${name} » : des commandes utilisent encore ce type de vêtement.`,
  deleteTypeTitle: 'Supprimer le type ?',
  // States that the removal is final, so it has to be shown before the deletion and not after it.
  // The name is quoted so that the user can check which type is meant.
  deleteTypeMessage: (name) => `Le type « ${name} » sera supprimé définitivement.`,
  newGarmentType: 'Nouveau type de vêtement',
  garmentTypeNameLabel: 'Nom (ex : Boubou)',
  create: 'Créer',
  pleaseEnterName: 'Veuillez saisir un nom.',

  // Garment type detail
  garmentType: 'Type de vêtement',
  garmentTypeGone: "Ce type de vêtement n'existe plus.",
  garmentTypeGoneMessage: 'Il a peut-être été supprimé depuis un autre appareil.',
  fieldFab: 'Champ',
  fieldsHint: "Appuyez sur un champ pour le modifier, sur ▲▼ pour changer l'ordre. Appui long pour en sélectionner plusieurs.",
  // The noun appears only in the counted forms: 0 gives "Aucun sélectionné", 1 gives "1 champ
  // sélectionné" and 2 gives "2 champs sélectionnés", where both noun and participle agree.
  fieldsSelected: (count) =>
    plural('fr', count, { zero: 'Aucun sélectionné', one: `${count} champ sélectionné`, other: `${count} champs sélectionnés` }),
  // The unit is printed as it was entered, for example "Unité : cm". It isn't translated or
  // checked here, and an empty unit would leave the label alone.
  unitLine: (unit) => `Unité : ${unit}`,
  moveUp: 'Monter',
  moveDown: 'Descendre',
  fieldName: 'Nom du champ',
  fieldNameHint: 'ex : Tour de poitrine',
  unit: 'Unité',
  noMeasurementField: 'Aucun champ de mesure',
  noMeasurementFieldMessage: "Appuyez sur « Champ » en bas de l'écran pour en ajouter un.",
  addMeasurement: 'Ajouter une mesure',
  deleteFieldTitle: 'Supprimer le champ ?',
  // Promises that measurements already recorded in existing orders stay unchanged. This holds only
  // as long as removing a field from a type leaves those orders alone, so a change to how orders
  // keep their measurements must revisit this text and `deleteFieldsMessage`.
  deleteFieldMessage: (label) =>
    `Le champ « ${label} » sera retiré de ce type de vêtement. Les mesures déjà enregistrées dans les commandes existantes ne sont pas modifiées.`,
  // The "one" form says "ce champ" without a number, so it needs a count of at least 1; 0 would
  // take the same form. 3 gives "Supprimer ces 3 champs ?".
  deleteFieldsTitle: (count) => plural('fr', count, { one: 'Supprimer ce champ ?', other: `Supprimer ces ${count} champs ?` }),
  // Verb and participle both follow the count, "sera retiré" against "seront retirés", which is
  // why the two sentences are written out in full. The second sentence is the same in both forms
  // and repeats the promise made by `deleteFieldMessage`.
  deleteFieldsMessage: (count) =>
    plural('fr', count, {
      one: 'Ce champ sera retiré de ce type de vêtement. Les mesures déjà enregistrées dans les commandes existantes ne sont pas modifiées.',
      other: `Ces ${count} champs seront retirés de ce type de vêtement. Les mesures déjà enregistrées dans les commandes existantes ne sont pas modifiées.`,
    }),

  // Employee home shell
  searchSharedOrdersHint: 'Rechercher un client ou un vêtement',

  // Employee's shared orders
  noSharedOrders: 'Aucune commande partagée',
  noSharedOrdersMessage:
    "Les commandes que l'atelier vous partage apparaîtront ici. Une connexion Internet est nécessaire pour les recevoir.",
  // There is no article before the date here, so the argument has to read correctly straight after
  // "prévue" and bring any "le" it needs. `deliveryDueOn` is the variant that adds the article.
  deliveryDueDate: (date) => `Livraison prévue ${date}`,
  noDeliveryDate: 'Livraison non fixée',
  sharedOrderTitle: 'Commande partagée',
  orderNoLongerShared: "Cette commande n'est plus partagée avec vous.",
  moreActions: "Plus d'actions",
  removeFromMyList: 'Retirer de ma liste',
  screenStaysOn: "L'écran reste allumé pendant la consultation.",
  clientLabel: 'Client',
  garmentLabel: 'Vêtement',
  deliveryNotSet: 'Non fixée',
  noMeasurementEntered: 'Aucune mesure saisie.',
  photoNotReceived: 'Photo pas encore reçue : synchronisez une fois connecté.',
  removeOrderTitle: 'Retirer cette commande ?',
  removeOrderMessage: "Elle disparaîtra de votre liste. La commande de l'atelier n'est pas modifiée.",
  orderRemoved: 'Commande retirée de votre liste.',
  orderRemoveFailed: 'Impossible de retirer la commande. Vérifiez votre connexion et réessayez.',
  orderRemoveOffline: 'Connexion nécessaire pour retirer une commande.',

  // Employee-only lobby actions
  createPersonalSpaceTitle: 'Créer votre espace personnel ?',
  createPersonalSpaceMessage: "Vous aurez aussi vos propres clients et commandes, à côté de l'atelier. Ce choix est définitif.",
  personalSpaceCreated: 'Votre espace personnel est créé.',
  personalSpaceFailed: 'Impossible de créer votre espace personnel. Vérifiez votre connexion et réessayez.',
  personalSpaceOffline: 'Connexion Internet nécessaire pour créer votre espace personnel.',

  // Self-update: the update gate, its dialogs and the required-update screen
  updateAvailableTitle: 'Nouvelle version disponible',
  // Takes the version's display name as text and adds only the word "Version", so a name that
  // already contained that word would show it twice.
  updateVersionLine: (name) => `Version ${name}`,
  updateLater: 'Plus tard',
  updateDownload: 'Télécharger',
  updateAction: 'Mettre à jour',
  updateDefaultMessage: 'Une nouvelle version de Quilvane est disponible.',
  updateStoreOpenFailed: "Impossible d'ouvrir le Play Store. Recherchez « Quilvane » dans l'application Play Store.",
  updateInstallNotAllowed:
    "Quilvane n'est pas autorisée à installer des applications. Activez l'autorisation dans les réglages, puis réessayez.",
  updateRequiredTitle: 'Mise à jour nécessaire',
  updateRequiredMessage:
    'Cette version de Quilvane est trop ancienne pour être utilisée. Installez la nouvelle version pour continuer.',
  updatePermissionTitle: 'Autorisation nécessaire',
  updatePermissionMessage:
    "Pour installer la mise à jour, Android doit vous demander d'autoriser Quilvane à installer des applications. L'écran des réglages va s'ouvrir : activez l'autorisation, puis revenez.",
  updateOpenSettings: 'Ouvrir les réglages',
  updateMobileDataTitle: 'Données mobiles',
  updateMobileDataMessage:
    "Vous n'êtes pas en Wi-Fi. Le téléchargement de la mise à jour utilisera votre forfait internet (plusieurs dizaines de Mo). Voulez-vous continuer ?",
  updateContinue: 'Continuer',
  updateDownloading: 'Téléchargement…',
  updatePreparingInstall: "Préparation de l'installation…",
  updateInstallScreenHint: "L'écran d'installation d'Android va s'ouvrir. Appuyez sur « Installer » pour terminer.",
  updateFailedNetwork: 'Le téléchargement a échoué. Vérifiez votre connexion et réessayez.',
  updateFailedBadUrl: 'Le fichier de mise à jour est introuvable. Contactez le support.',
  updateFailedIncomplete: "Le téléchargement s'est interrompu. Le fichier n'a pas été installé — réessayez.",
  updateFailedStorage: 'Espace insuffisant sur le téléphone. Libérez de la place puis réessayez.',
  updateFailedInstallLaunch: "L'installation n'a pas pu démarrer. Réessayez ou téléchargez la mise à jour depuis le site.",
  updateFailedUnknown: 'La mise à jour a échoué. Réessayez plus tard.',

  // Order detail
  payment: 'Paiement',
  remaining: 'Reste à payer',
  totalPrice: 'Prix total',
  advancePaid: 'Avance versée',
  invoice: 'Facture',
  measuresAction: 'Mesures',
  shareMeasurements: 'Partager les mesures',
  edit: 'Modifier',
  shareWithEmployee: 'Partager avec un employé',
  deleteOrder: 'Supprimer la commande',
  deleteOrderTitle: 'Supprimer cette commande ?',
  // The asterisks are the markup that WhatsApp displays as bold; an application that doesn't know
  // it shows them as plain characters. They must touch the text they enclose, so a label ending in
  // a space would keep the title from turning bold.
  measurementsShareTitle: (garmentLabel) => `*Mesures — ${garmentLabel}*`,

  // Invoice preview
  fillCompanyProfileForInvoice:
    "Renseignez le profil de votre entreprise dans les paramètres pour qu'il apparaisse sur la facture.",
  shareInvoice: 'Partager la facture',
  invoiceShareFailed: 'Le partage de la facture a échoué. Réessayez.',

  // Onboarding guide
  gettingStarted: 'Premiers pas',
  foldSteps: 'Replier les étapes',
  showSteps: 'Afficher les étapes',
  stepAddClient: 'Ajouter votre premier client',
  stepCreateOrder: 'Créer une commande et prendre les mesures',
  stepCompanyProfile: 'Ajouter le nom et le logo de votre atelier',
  stepShareInvoice: 'Envoyer une facture sur WhatsApp',
  stepCustomizeMeasurements: 'Adapter les mesures à votre façon de travailler',
  stepDone: 'fait',
  hideGuide: 'Masquer le guide',
  tipMenu: 'Touchez le logo pour ouvrir le menu : synchronisation, aide sur WhatsApp…',
  tipClientsMultiSelect:
    "Astuce : gardez le doigt appuyé sur un client pour en sélectionner plusieurs et les supprimer d'un coup.",
  tipOrdersMultiSelect: 'Astuce : gardez le doigt appuyé sur une commande pour en sélectionner plusieurs.',
  tipMeasurementsIntro: 'Comment personnaliser vos mesures',
  tipMeasurementsAddField: 'Touchez ici pour ajouter une mesure à ce vêtement, par exemple « Tour de bras ».',
  gotIt: 'Compris',
  measurementsHintOpen: 'Touchez un vêtement (Chemise, Pantalon…) pour voir ses mesures.',
  measurementsHintAddField: 'Dans un vêtement, le bouton « + Champ » ajoute une mesure, par exemple « Tour de bras » en cm.',
  measurementsHintEditField:
    "Touchez une mesure pour changer son nom ou son unité. Les flèches ▲▼ changent l'ordre dans lequel vous les prenez.",
  measurementsHintNewType: 'Ici, le bouton « + Type » crée un nouveau vêtement, par exemple « Kaba », avec ses propres mesures.',
  measurementsGuideNote:
    'Vos changements apparaissent dans les prochaines commandes de ce vêtement. Renommer une mesure ne perd aucune valeur déjà notée.',
  guideHidden: 'Guide masqué. Vous pouvez le revoir dans les Réglages.',
  guideStartOrderHint: 'Touchez un client de la liste, puis « Nouvelle commande ».',
} satisfies AppLocalizations;
