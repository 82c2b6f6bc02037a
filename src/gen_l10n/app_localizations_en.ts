// English texts.
import type { AppLocalizations } from './app_localizations';
import { plural } from './plural';

/**
 * Supplies the English interface texts under the keys that AppLocalizations describes. Fixed
 * wording is stored as strings, and wording with a name, date or number in it is built by arrow
 * functions that just place their arguments in the sentence. Where singular and plural differ,
 * most functions give plural a one and an other text with the count already inserted, plus a zero
 * text where 0 deserves its own phrase. Because satisfies also rejects unknown keys, a new text
 * has to be declared in AppLocalizations before it can be added here, and a required one has to be
 * added to the Arabic table as well.
 */
export const appLocalizationsEn = {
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
  clearSearch: 'Clear search',
  errorStateTitle: 'An error occurred',
  retry: 'Retry',

  // Measurements share text
  shareClientLine: (name) => `Client: ${name}`,
  // Notes go in unchanged, line breaks included, so text of several lines has the label in front
  // of its first line only. Empty notes give "Notes: " with nothing after it; leaving the line out
  // is up to the caller.
  shareNotesLine: (notes) => `Notes: ${notes}`,

  // Client form
  contactPickUnavailable: "Could not open this phone's contacts.",

  // Order form
  amountRequired: 'Amount required',
  amountDigitsOnly: 'Digits only, no space or comma',
  advanceExceedsPrice: 'The advance exceeds the total price',
  editOrder: 'Edit order',
  orderNotFound: 'Order not found',
  orderMaybeDeleted: 'This order may have been deleted.',
  notes: 'Notes',
  deliveryAndPayment: 'Delivery and payment',
  expectedDeliveryDate: 'Expected delivery date',
  totalPriceLabel: 'Total price (FCFA)',
  advancePaidLabel: 'Advance paid (FCFA)',
  createOrder: 'Create order',
  pickGarmentType: 'Pick a garment type.',
  photoStillUploading: 'The photo is still uploading. Please wait a moment before saving.',
  newType: 'New type',
  garmentTypeLocked: 'The garment type cannot be changed after creation.',
  quantity: 'Quantity',
  piecesToSew: 'Number of pieces to sew',
  removeGarment: 'Remove a garment',
  addGarment: 'Add a garment',
  measurements: 'Measurements',
  savedMeasurementsNote: 'Saved measurements for this client and garment type — edit them if needed.',
  // The sentence is a template literal, so the straight double quotes around the name need no
  // escaping. It promises that measurements added once return in later orders, which holds only if
  // they are saved for the garment type and not just inside one order.
  typeHasNoMeasurements: (name) =>
    `"${name}" has no measurements yet. Add them once: they will come back in every order for this garment.`,
  photos: 'Photos',
  fabric: 'Fabric',
  model: 'Model',
  camera: 'Camera',
  gallery: 'Gallery',
  photoRecovered: 'Photo recovered after an interruption.',

  // Delivery reminders
  reminderChannelName: 'Delivery reminders',
  reminderChannelDescription: "Warns you before an order's delivery date.",
  reminderTitle: 'Delivery to prepare',
  // Takes a number of days that has already been worked out, not a date. The garment opens the
  // sentence, so its name is shown with the capital letter or lack of one that it comes with:
  // "Boubou" and 3 give "Boubou delivery in 3 days."
  reminderBody: (garment, days) => `${garment} delivery in ${days} days.`,
  // Has the client between garment and days, so the arguments are not those of reminderBody with
  // one more at the end. With "Boubou", "Awa" and 2 it reads "Boubou for Awa — delivery in 2
  // days." An empty client would leave a gap after "for"; reminderBody is the wording that needs
  // no client.
  reminderBodyWithClient: (garment, client, days) => `${garment} for ${client} — delivery in ${days} days.`,

  // Splash screen
  appName: 'Quilvane',
  // Interpolation calls the error's string conversion, so an Error shows its name and message but
  // not its stack, while a plain object would show just "[object Object]". The line break
  // separates the readable sentence from this technical part.
  splashStartFailed: (error) => `Could not start the application.\n${error}`,

  // Account screens: the fields and checks shared by login, registration and recovery
  emailLabel: 'Email',
  passwordLabel: 'Password',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  atLeastSixCharacters: 'At least 6 characters',
  enterValidEmail: 'Enter a valid email address.',
  passwordTooShort: 'Password must be at least 6 characters.',
  passwordsDoNotMatch: 'The two passwords do not match.',
  codeHasSixDigits: 'The code has 6 digits.',
  resendCode: 'Resend the code',

  // Login screen
  loginTagline: "Your workshop's clients, measurements and orders, all in one place.",
  loginJoinNote:
    "Sign in or create your account: you will then enter the workshop's code. An account created here is only for the workshop (you can open your personal space later, from the menu).",
  signIn: 'Sign in',
  joinBusiness: 'Join a business',
  createAccount: 'Create an account',
  orDivider: 'or',
  continueWithGoogle: 'Continue with Google',
  signInWithEmail: 'Sign in with your email.',
  forgotPasswordLink: 'Forgot password?',
  noAccountCreateOne: 'No account yet? Create one',
  enterPassword: 'Enter your password.',
  signInFailed: 'Sign-in failed, please try again.',

  // Registration screen (titled createAccount)
  registerInfo:
    'A confirmation code will be emailed to you. Use an address you can access: it will also be used to recover your account if you forget your password.',
  confirmPasswordLabel: 'Confirm password',
  createMyAccount: 'Create my account',
  signUpFailed: 'Could not create the account, please try again.',

  // E-mail verification screen
  verifyEmailTitle: 'Email confirmation',
  verifyEmailHeading: 'Check your inbox 📬',
  // The code length is written out as "6-digit" and again in codeHasSixDigits. Nothing links the
  // two, so they have to be changed together if the length of the code changes.
  verifyEmailInstructions: (email) => `Enter the 6-digit code sent to ${email}. If it does not show up, check your spam folder.`,
  confirmCode: 'Confirm',
  sendingCode: 'Sending…',
  wrongCode: 'Wrong code, please try again.',
  // Differs from codeSent in the recovery section by the word "New", which tells the user that
  // another message is on its way. The spam folder advice is the same sentence in both and has to
  // be reworded in both.
  newCodeSent: (email) => `New code sent to ${email}. Remember to check your spam folder.`,

  // Password recovery screen
  forgotPasswordTitle: 'Forgot password',
  recoverAccountHeading: 'Recover your account',
  newPassword: 'New password',
  recoverInstructions: 'Enter your account email: a reset code will be sent to you.',
  newPasswordInstructions: 'Enter the code you received by email and choose a new password.',
  codeReceivedLabel: 'Code received by email',
  confirmNewPasswordLabel: 'Confirm new password',
  sendMeTheCode: 'Send me the code',
  changePassword: 'Change password',
  sendCodeFailed: 'Could not send the code, please try again.',
  codeSent: (email) => `Code sent to ${email}. Remember to check your spam folder.`,
  resetFailed: 'Reset failed, please try again.',

  // Sharing orders with employees
  shareOrdersDone: (orders, employees) =>
    `${plural('en', orders, { one: `${orders} order shared`, other: `${orders} orders shared` })} with ${plural('en', employees, { one: `${employees} employee`, other: `${employees} employees` })}.`,
  shareOrdersOffline: 'Sharing is not possible offline. Try again once connected.',
  shareOrdersInvalidRequest: 'Choose at most 50 orders and 20 employees at a time.',
  shareOrdersNotAllowed: 'Only the workshop owner and Admin 2 can share.',
  shareOrdersMemberNotFound: 'One of the chosen employees is no longer in the team. Reopen the list and try again.',
  shareOrdersOrderNotFound: 'An order has not reached the server yet. Sync, then try again.',
  shareOrdersFailed: 'Sharing failed. Check your connection and try again.',
  // The singular has its 1 typed in, while shareOrdersDone inserts the number even in its
  // singular; the result is the same because the English singular is used for exactly 1. With 3
  // the title reads "Share 3 orders". Nothing here enforces the limit of 50 orders that
  // shareOrdersInvalidRequest mentions.
  shareOrdersTitle: (orders) => plural('en', orders, { one: 'Share 1 order', other: `Share ${orders} orders` }),
  shareOrdersIntro: 'Choose the employees who will get a read-only copy.',
  teamLoadFailed: 'Could not load the team. Check your connection.',
  noName: 'No name',
  joinedOn: (date) => `Joined on ${date}`,
  shareOrdersNoEmployee: 'No employee in the team yet. Invite one from "My team".',
  shareOrdersPrivacyNote: 'Notes are visible to the employee. Prices and payments are never shared.',
  share: 'Share',

  // Company team
  roleAdmin: 'Admin 2',
  roleEmployee: 'Employee',
  teamNotAMember: 'This person is no longer part of the team.',
  teamNotAllowed: 'You are not allowed to do this.',
  teamOnlyOwnerRemovesAdmin: 'Only the owner can remove Admin 2.',
  teamNotOwner: 'Only the owner can appoint or remove Admin 2.',
  // Needs the name of the person who holds the role. teamAdminAlreadyExists gives the same advice
  // without a name, so it is the text that still works when no name is at hand.
  teamFirstRemoveAdminFrom: (name) => `First remove the Admin 2 role from ${name}.`,
  teamAdminAlreadyExists: 'There is already an Admin 2: remove their role first.',
  teamActionFailed: 'Action failed. Check your connection and try again.',
  teamRegenerateDone: 'New code created.',
  teamRegenerateError: 'Could not change the code. Check your connection and try again.',

  // Joining a company
  moreOptions: 'More options',
  joinLobbyNote: 'Your account is used to join a workshop. Ask your boss for the invitation code.',
  joinIntro:
    "Check your name, then scan the workshop's QR code: you join it straight away. You can also type the invitation code.",
  joinIntroNoScan: 'Enter the invitation code the workshop gave you.',
  joinNameLabel: 'Your name',
  joinNameHelper: 'Visible to the workshop.',
  joinCodeLabel: 'Invitation code',
  joinCodeHint: 'E.g. ABCDE-FGHJK',
  scanQrCode: 'Scan the QR code',
  join: 'Join',
  joinCodeLength: 'The code has 10 characters.',
  joinWelcomeTitle: 'Welcome to the workshop',
  // An empty name would leave a pair of quotes with nothing inside; joinWelcome is the wording
  // that does not depend on a name.
  joinWelcomeNamed: (name) => `You have joined the workshop “${name}”.`,
  joinWelcome: 'You have joined the workshop.',
  close: 'Close',
  joinInvalidName: 'Enter your name (2 to 60 characters).',
  joinTooManyAttempts: 'Too many attempts. Try again in an hour.',
  joinAlreadyMember: 'You are already part of a workshop.',
  joinInvalidCode: 'Unknown code. Check it with the workshop.',
  joinOwnCompany: "This is your own workshop's code.",
  joinRejoinNeedsNewCode: 'You were removed from this workshop. Ask it for a new code.',
  joinOwnerOfCompany: 'Your account already has a business workshop: it cannot join another one. Contact customer support.',
  joinFailed: 'Could not join the workshop. Check your connection and try again.',

  // Invitation QR scanner (titled scanQrCode)
  scanPlaceInFrame: "Place the workshop's QR code inside the frame.",
  scanNotAnInvitation: 'This QR code is not a Quilvane invitation.',
  scanCameraUnavailable: 'Camera unavailable. Allow camera access, or enter the code.',

  // Team screen
  teamTitle: 'My team',
  teamNoCompany: "You don't have a Business workshop.",
  teamAdminNote: 'You are Admin 2: only the owner can appoint or remove Admin 2.',
  teamInvitation: 'Invitation',
  teamInviteQrLabel: 'Invitation QR code',
  teamCopyCode: 'Copy the code',
  teamInviteHint: 'The employee scans this QR code or types the code in “Join a company”.',
  teamShareInvite: 'Share the invitation',
  teamChangeCode: 'Change the code',
  // The noun is a heading and the number stands in brackets, so "Members (1)" is correct as it is
  // and no singular form is needed. deleteCount and theirGarments are built the same way.
  teamMembers: (count) => `Members (${count})`,
  teamNobodyYet: 'Nobody has joined the workshop yet.',
  teamStepSend: 'Send the invitation or show the QR code to your employee.',
  teamStepOpen: 'They open Quilvane and tap “Join a company”.',
  teamStepAppear: 'They appear here: you can then share orders with them.',
  teamRolesTitle: 'Who can do what?',
  teamRoleOwnerLine: 'Owner: all rights, including appointing or removing Admin 2.',
  teamRoleAdminLine: 'Admin 2 (one person only): clients, orders, sharing and removing employees.',
  teamRoleEmployeeLine: 'Employee: only sees the orders shared with them, without any price.',
  makeAdmin: 'Make Admin 2',
  removeAdmin: 'Remove Admin 2',
  removeAdminRole: 'Remove Admin 2 role',
  removeMember: 'Remove',
  makeAdminTitle: (name) => `Make ${name} Admin 2?`,
  makeAdminMessage: 'Admin 2 has the same rights as you on clients and orders, but can neither remove you nor appoint anyone.',
  // Concerns the role and not the membership: after it the person is an employee again, as
  // removeAdminMessage says. removeMemberTitle begins with the same verb but is about leaving the
  // team, so the words "Admin 2 role" are what tells the two questions apart.
  removeAdminTitle: (name) => `Remove the Admin 2 role from ${name}?`,
  removeAdminMessage: "This person becomes an employee again and immediately loses access to the workshop's clients and orders.",
  removeMemberTitle: (name) => `Remove ${name}?`,
  removeMemberMessage:
    'This person loses access to the workshop right away and can only come back with a new code. If the code is posted publicly, remember to change it.',
  // States a finished change, so it belongs after the change has succeeded, as do
  // memberNowEmployee and memberRemoved below. makeAdminTitle is the question that comes before
  // it.
  memberNowAdmin: (name) => `${name} is now Admin 2.`,
  memberNowEmployee: (name) => `${name} is now an employee.`,
  memberRemoved: (name) => `${name} was removed from the team.`,
  changeCodeTitle: 'Change the invite code?',
  changeCodeMessage: 'The old code and the old QR code will stop working. Current members stay in the team.',
  codeCopied: 'Code copied.',
  // The message is plain text of four lines, joined with line breaks so that it can be pasted or
  // shared as it is. The link comes first in the arguments and the code second, matching steps 1
  // and 3. The code is inserted as given, with or without a hyphen: in the form shown by
  // joinCodeHint, ABCDE-FGHJK, two groups of 5 make the 10 characters that joinCodeLength asks
  // for, the hyphen not counted.
  inviteText: (link, code) =>
    ['Join my workshop on Quilvane:', `1. Install the app: ${link}`, '2. Tap “Join a company”', `3. Enter the code ${code}`].join(
      '\n',
    ),

  // Side drawer
  drawerSyncFailed: 'Sync failed. Check your connection — your data is still saved on this phone.',
  drawerSync: 'Sync',
  drawerTapToSync: 'Tap to sync',
  drawerSyncedJustNow: 'Synced just now ✓',
  // The abbreviations min, h and d stay the same in singular and plural, so "1 h" and "5 h" both
  // read correctly and plural is not involved. The unit is fixed by the choice of function and
  // nothing is converted: 3 means minutes here, hours in the next function and days in the one
  // after. Fractions would be shown as they are, so the caller rounds first.
  drawerSyncedMinutesAgo: (minutes) => `Synced ${minutes} min ago ✓`,
  drawerSyncedHoursAgo: (hours) => `Synced ${hours} h ago ✓`,
  drawerSyncedDaysAgo: (days) => `Synced ${days} d ago ✓`,
  drawerRestore: 'Restore',
  drawerRestoreSubtitle: 'Download my data from the server',
  drawerSupport: 'WhatsApp support',
  drawerSupportSubtitle: 'Message support',
  drawerCreatePersonalSpace: 'Create my personal space',
  drawerCreatePersonalSpaceSubtitle: 'Manage your own clients too',
  drawerSignedInAccount: 'Signed-in account',
  drawerSignedInWithEmail: 'Signed in with your email',
  drawerSignedInWithGoogle: 'Signed in with Google',
  drawerSignedInWithEmailOrGoogle: 'Signed in with your email or Google',
  drawerSyncComplete: 'Sync complete.',
  // "item(s)" covers one and several without plural, but the wording makes no sense for 0, where
  // drawerSyncComplete is the fitting text. The second sentence is a promise to the user: it
  // depends on unsent items being kept on the phone and sent again by a later sync.
  drawerSyncCompleteWithFailures: (count) =>
    `Sync complete — ${count} item(s) not sent. They stay on this phone and will be retried.`,
  drawerRestoreTitle: 'Restore my data',
  drawerRestoreMessageEmployee: 'Your shared orders and the workshop profile will be downloaded again from the server.',
  drawerRestoreMessage:
    'Your clients, orders and garment types will be downloaded again from the server. Nothing will be deleted from this phone.',
  drawerRestoreConfirm: 'Restore',
  drawerRestored: 'Data restored.',
  drawerRestoreFailed: 'Restore failed. Check your connection.',
  // English grammar has no separate form for 0; the zero text is there for tone, so that an empty
  // list is announced as "No orders" and not as "0 orders". orderCount gives no zero text, and its
  // other text with 0 reads "0 orders".
  drawerSharedOrderCount: (count) => plural('en', count, { zero: 'No orders', one: '1 order', other: `${count} orders` }),
  drawerVersionSeparator: ' · version ',

  // Sign-out confirmation
  signOut: 'Sign out',
  signOutTitle: 'Sign out?',
  signOutMessage: "You'll need to sign in again with your email and password to access your data.",

  // Space switcher and support link
  spacePersonal: 'Personal',
  spaceWorkshop: 'Workshop',
  // The label is placed inside an English sentence, so it has to be an English text itself; with
  // spaceWorkshop it reads "Switch to the Workshop space". The article and the word "space" are
  // added here and should not be part of the label.
  switchToSpace: (label) => `Switch to the ${label} space`,
  swipeToSwitchSpace: 'Swipe or tap to switch space',
  chooseWhatsAppNumber: 'Choose a WhatsApp number',
  // The plus sign is supplied here, so the number is passed as country code and digits without it.
  // The Arabic version adds an invisible direction mark in front of the plus; this sentence runs
  // left to right like the number and needs none.
  whatsAppOpenFailed: (number) => `Could not open WhatsApp. Message +${number}.`,

  // Settings
  photoUploadFailed: 'Could not upload the photo right now. Please try again later.',

  // Shared actions of the record screens
  delete: 'Delete',
  save: 'Save',
  leave: 'Leave',
  optional: 'Optional',
  exitSelection: 'Exit selection',
  selectAll: 'Select all',
  deselectAll: 'Deselect all',
  deleteCount: (count) => `Delete (${count})`,
  leaveWithoutSaving: 'Leave without saving?',
  changesNotSaved: 'Your changes will not be saved.',

  // Home shell
  homeTabClients: 'Clients',
  homeOffline: 'Offline — everything will be synced',
  homeTabOrders: 'Orders',
  homeTabJoin: 'Join',
  homeTabTeam: 'Team',
  homeMenu: 'Menu',

  // Clients list
  searchClientsHint: 'Search a client (name, phone)',
  clientFab: 'Client',
  // Says how many are selected without naming clients, so the words would suit another list too.
  // fieldsSelected is the counterpart that does name its items. The zero text covers a selection
  // that is open but empty.
  clientsSelected: (count) => plural('en', count, { zero: 'None selected', one: '1 selected', other: `${count} selected` }),
  orderCount: (count) => plural('en', count, { one: '1 order', other: `${count} orders` }),
  noOrder: 'No order',
  // The amount is inserted exactly as passed, so grouping of digits is the caller's task, and the
  // unit F is added here and must not be part of the argument: "5 000" gives "Due 5 000 F". The
  // Arabic version wraps amount and unit in direction marks that an English line does not need.
  amountDue: (amount) => `Due ${amount} F`,
  priceNotSet: 'Price not set',
  paid: 'Paid',
  noResult: 'No result',
  noClientMatches: 'No client matches this search.',
  noClientYet: 'No client yet',
  noClientYetMessage: 'Save here the people you sew for: name, phone and address.',
  addAClient: 'Add a client',
  deleteClientsTitle: (count) => plural('en', count, { one: 'Delete this client?', other: `Delete these ${count} clients?` }),
  // Each form is a complete text, with the warning about undoing repeated, because the two differ
  // from their first word: "This client and their" against "These 2 clients and all their". A
  // change to the warning has to be made in both forms, and deleteClientMessage has a shorter
  // version of its own.
  deleteClientsMessage: (count) =>
    plural('en', count, {
      one: 'This client and their order history will no longer be visible. This action cannot be undone.',
      other: `These ${count} clients and all their order history will no longer be visible. This action cannot be undone.`,
    }),
  clientsDeleted: (count) => plural('en', count, { one: '1 client deleted', other: `${count} clients deleted` }),

  // Orders list
  searchOrdersHint: 'Search an order (garment, client)',
  // Repeats the search words so the user can spot a typing mistake. An empty query would leave
  // empty quotes, so this wording is for a search that has text in it; noOrderMessage and
  // noOrderNoClientMessage speak about having no orders yet.
  noOrderMatches: (query) => `No order matches "${query}".`,
  noOrderNoClientMessage: 'An order always belongs to a client. Start by adding your first client.',
  noOrderMessage: 'Open a client\'s page, then tap "New order": you will enter the garment, the measurements and the price.',
  seeMyClients: 'See my clients',
  deletedClient: 'Deleted client',
  deliveryDue: 'Delivery due',
  deleteOrdersTitle: (count) => plural('en', count, { one: 'Delete this order?', other: `Delete these ${count} orders?` }),
  cannotBeUndone: 'This cannot be undone.',
  ordersDeleted: (count) => plural('en', count, { one: '1 order deleted', other: `${count} orders deleted` }),

  // Client detail
  clientNotFound: 'Client not found',
  clientMaybeDeleted: 'This client may have been deleted.',
  editClient: 'Edit client',
  deleteClient: 'Delete client',
  noPhoneNumber: 'No phone number',
  theirGarments: (count) => `Their garments (${count})`,
  newOrder: 'New order',
  noOrderForClient: 'No order for this client. Tap "New order" to enter the garment, its measurements and the price.',
  // Expects a date already formatted for English readers. A Date object would be printed in
  // JavaScript's default long form, with time and time zone.
  createdOn: (date) => `Created on ${date}`,
  deliveryDueOn: (date) => `Delivery due on ${date}`,
  // The name begins the sentence and is not quoted, so an empty one would leave the line starting
  // with " and their". "Their" fits a person of any gender, which keeps the sentence free of a
  // second argument.
  deleteClientMessage: (name) => `${name} and their order history will no longer be visible. This cannot be undone.`,

  // Client form
  newClient: 'New client',
  fullName: 'Full name',
  nameRequired: 'Name required',
  phoneNumber: 'Phone number',
  pickFromContacts: 'Pick from my contacts',
  invalidPhone: 'Invalid number (8 to 13 digits)',
  address: 'Address',
  addClient: 'Add client',
  numberAlreadyUsed: 'Number already used',
  // The name is that of the client who already has the number, not of the one being saved. The
  // text is a warning that ends in a question, and saveAnyway is worded as its positive answer, so
  // sharing a number is presented as allowed, not as an error.
  numberUsedBy: (name) => `"${name}" already has this number. Save anyway?`,
  saveAnyway: 'Save anyway',

  // Garment types
  garmentTypesTitle: 'Garment types',
  garmentTypeFab: 'Type',
  // No zero text here, unlike in the Arabic table, so the other text with 0 reads "0 measurement
  // fields". noMeasurementField holds the wording for having none.
  measurementFieldCount: (count) => plural('en', count, { one: '1 measurement field', other: `${count} measurement fields` }),
  deleteType: 'Delete type',
  // A refusal and not a question: it explains why deletion is blocked while orders refer to the
  // type. deleteTypeTitle and deleteTypeMessage are the texts for a deletion that can go ahead.
  typeInUse: (name) => `Cannot delete "${name}": some orders still use this garment type.`,
  deleteTypeTitle: 'Delete this type?',
  deleteTypeMessage: (name) => `The type "${name}" will be permanently deleted.`,
  newGarmentType: 'New garment type',
  garmentTypeNameLabel: 'Name (e.g. Boubou)',
  create: 'Create',
  pleaseEnterName: 'Please enter a name.',

  // Garment type detail
  garmentType: 'Garment type',
  garmentTypeGone: 'This garment type no longer exists.',
  garmentTypeGoneMessage: 'It may have been deleted from another device.',
  fieldFab: 'Field',
  fieldsHint: 'Tap a field to edit it, tap ▲▼ to reorder. Long-press to select several.',
  // Repeats the word "field" in the singular and plural, but the zero text is the same short "None
  // selected" as in clientsSelected, so the two counters look alike while nothing is chosen.
  fieldsSelected: (count) =>
    plural('en', count, { zero: 'None selected', one: '1 field selected', other: `${count} fields selected` }),
  unitLine: (unit) => `Unit: ${unit}`,
  moveUp: 'Move up',
  moveDown: 'Move down',
  fieldName: 'Field name',
  fieldNameHint: 'e.g. Chest',
  unit: 'Unit',
  noMeasurementField: 'No measurement field',
  noMeasurementFieldMessage: 'Tap "Field" at the bottom of the screen to add one.',
  addMeasurement: 'Add a measurement',
  deleteFieldTitle: 'Delete this field?',
  // Tells the user that the field disappears from the type while existing orders keep their
  // measurements. That is a statement about stored data, so it has to be reconsidered if orders
  // ever start reading their measurements through the fields of the type.
  deleteFieldMessage: (label) =>
    `The field "${label}" will be removed from this garment type. Measurements already saved in existing orders are not changed.`,
  deleteFieldsTitle: (count) => plural('en', count, { one: 'Delete this field?', other: `Delete these ${count} fields?` }),
  // Carries the same assurance about existing orders as deleteFieldMessage, once in each form.
  // Together with that function this makes three copies of the sentence, to be kept in step. With
  // 4 the text starts "These 4 fields will be removed".
  deleteFieldsMessage: (count) =>
    plural('en', count, {
      one: 'This field will be removed from this garment type. Measurements already saved in existing orders are not changed.',
      other: `These ${count} fields will be removed from this garment type. Measurements already saved in existing orders are not changed.`,
    }),

  // Employee home shell
  searchSharedOrdersHint: 'Search a client or garment',

  // Employee's shared orders
  noSharedOrders: 'No shared orders',
  noSharedOrdersMessage:
    'Orders the workshop shares with you will appear here. An Internet connection is needed to receive them.',
  deliveryDueDate: (date) => `Delivery due ${date}`,
  noDeliveryDate: 'No delivery date',
  sharedOrderTitle: 'Shared order',
  orderNoLongerShared: 'This order is no longer shared with you.',
  moreActions: 'More actions',
  removeFromMyList: 'Remove from my list',
  screenStaysOn: 'The screen stays on while you read the measurements.',
  clientLabel: 'Client',
  garmentLabel: 'Garment',
  deliveryNotSet: 'Not set',
  noMeasurementEntered: 'No measurement entered.',
  photoNotReceived: 'Photo not received yet: sync once online.',
  removeOrderTitle: 'Remove this order?',
  removeOrderMessage: "It will disappear from your list. The workshop's order is not changed.",
  orderRemoved: 'Order removed from your list.',
  orderRemoveFailed: 'Could not remove the order. Check your connection and try again.',
  orderRemoveOffline: 'A connection is needed to remove an order.',

  // Employee-only lobby actions
  createPersonalSpaceTitle: 'Create your personal space?',
  createPersonalSpaceMessage: 'You will also have your own clients and orders, alongside the workshop. This choice is final.',
  personalSpaceCreated: 'Your personal space has been created.',
  personalSpaceFailed: 'Could not create your personal space. Check your connection and try again.',
  personalSpaceOffline: 'An Internet connection is needed to create your personal space.',

  // Self-update: the update gate, its dialogs and the required-update screen
  updateAvailableTitle: 'New version available',
  // The word "Version" is added here, so the name is just the version text: "2.1" gives "Version
  // 2.1".
  updateVersionLine: (name) => `Version ${name}`,
  updateLater: 'Later',
  updateDownload: 'Download',
  updateAction: 'Update',
  updateDefaultMessage: 'A new version of Quilvane is available.',
  updateStoreOpenFailed: 'Could not open the Play Store. Search for "Quilvane" in the Play Store app.',
  updateInstallNotAllowed: 'Quilvane is not allowed to install apps. Turn the permission on in settings, then try again.',
  updateRequiredTitle: 'Update required',
  updateRequiredMessage: 'This version of Quilvane is too old to be used. Install the new version to continue.',
  updatePermissionTitle: 'Permission needed',
  updatePermissionMessage:
    'To install the update, Android must ask you to allow Quilvane to install apps. The settings screen will open: turn the permission on, then come back.',
  updateOpenSettings: 'Open settings',
  updateMobileDataTitle: 'Mobile data',
  updateMobileDataMessage:
    'You are not on Wi-Fi. Downloading the update will use your mobile data (several tens of MB). Do you want to continue?',
  updateContinue: 'Continue',
  updateDownloading: 'Downloading…',
  updatePreparingInstall: 'Preparing the installation…',
  updateInstallScreenHint: `Android's install screen will open. Tap "Install" to finish.`,
  updateFailedNetwork: 'The download failed. Check your connection and try again.',
  updateFailedBadUrl: 'The update file could not be found. Please contact support.',
  updateFailedIncomplete: 'The download was interrupted. Nothing was installed — please try again.',
  updateFailedStorage: 'Not enough space on the phone. Free up some space and try again.',
  updateFailedInstallLaunch: 'The installation could not start. Try again, or download the update from the website.',
  updateFailedUnknown: 'The update failed. Please try again later.',

  // Order detail
  payment: 'Payment',
  remaining: 'Remaining',
  totalPrice: 'Total price',
  advancePaid: 'Advance paid',
  invoice: 'Invoice',
  measuresAction: 'Measures',
  shareMeasurements: 'Share measurements',
  edit: 'Edit',
  shareWithEmployee: 'Share with an employee',
  deleteOrder: 'Delete order',
  deleteOrderTitle: 'Delete this order?',
  // WhatsApp displays text between two asterisks in bold, and other apps may show the asterisks as
  // they are. The pair encloses the word and the label together, so an asterisk inside the label
  // could end the bold part early.
  measurementsShareTitle: (garmentLabel) => `*Measurements — ${garmentLabel}*`,

  // Invoice preview
  fillCompanyProfileForInvoice: 'Fill in your company profile in the settings so it appears on the invoice.',
  shareInvoice: 'Share invoice',
  invoiceShareFailed: 'Sharing the invoice failed. Please try again.',
} satisfies AppLocalizations;
