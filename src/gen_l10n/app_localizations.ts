// The texts the application shows, one member per text: a property for a fixed
// text, a method for a text with placeholders (its parameters, in order). Each
// language implements the whole interface (app_localizations_fr/en/ar.ts, over
// its first views' part in first_view_localizations_fr/en/ar.ts), so a text
// missing from one language does not compile. Members are grouped by the
// screen or area that shows them; a new area adds its group here and in the
// three tables, in the same order.
export type AppLocaleName = 'fr' | 'en' | 'ar';

/**
 * The texts of the first views: the splash, the login page's welcome view and
 * the error views a page may show before its own code arrives. A start
 * downloads them before its first view, and the rest of its language right
 * after; every other view waits for the rest.
 */
export interface FirstViewLocalizations {
  /** The language of the table; plural messages pass it to the plural rules. */
  readonly localeName: AppLocaleName;

  // Shared actions
  readonly cancel: string;
  readonly back: string;

  // Account errors
  readonly authErrorInvalidCredentials: string;
  readonly authErrorEmailNotConfirmed: string;
  readonly authErrorEmailExists: string;
  readonly authErrorWeakPassword: string;
  readonly authErrorEmailAddressInvalid: string;
  readonly authErrorOtpExpired: string;
  readonly authErrorRateLimit: string;
  readonly authErrorSignupDisabled: string;
  readonly authErrorEmailSendFailed: string;
  readonly authErrorGoogleFailed: string;
  readonly authErrorGeneric: string;

  // Interface kit
  readonly errorStateTitle: string;
  readonly retry: string;
  /** A page whose code could not be downloaded (offline, never opened before). */
  readonly screenLoadFailed: string;
  /** The page shown in place of one that failed to render. */
  readonly pageErrorMessage: string;
  readonly backToHome: string;

  // Splash screen
  readonly appName: string;
  /**
   * Takes text, not an Error object: the caller turns what it caught into a string first.
   */
  splashStartFailed(error: string): string;

  // Account screens: the fields and checks shared by login, registration and recovery
  readonly enterValidEmail: string;

  // Login screen
  readonly loginTagline: string;
  readonly loginJoinNote: string;
  readonly signIn: string;
  readonly joinBusiness: string;
  readonly createAccount: string;
  readonly orDivider: string;
  readonly continueWithGoogle: string;
  readonly enterPassword: string;
  readonly signInFailed: string;
}

export interface AppLocalizations extends FirstViewLocalizations {
  // Interface kit
  readonly clearSearch: string;

  // Measurements share text
  shareClientLine(name: string): string;
  shareNotesLine(notes: string): string;

  // Client form
  readonly contactPickUnavailable: string;

  // Order form
  readonly amountRequired: string;
  readonly amountDigitsOnly: string;
  readonly advanceExceedsPrice: string;
  readonly editOrder: string;
  readonly orderNotFound: string;
  readonly orderMaybeDeleted: string;
  /** The detail pane beside the orders list, before an order is chosen. */
  readonly chooseAnOrder: string;
  readonly chooseAnOrderMessage: string;
  readonly notes: string;
  readonly deliveryAndPayment: string;
  readonly expectedDeliveryDate: string;
  /**
   * The form's labels are separate from totalPrice and advancePaid of the order detail, so a new
   * wording here does not reach that screen.
   */
  readonly totalPriceLabel: string;
  readonly advancePaidLabel: string;
  readonly createOrder: string;
  readonly pickGarmentType: string;
  readonly photoStillUploading: string;
  readonly newType: string;
  readonly garmentTypeLocked: string;
  readonly quantity: string;
  readonly piecesToSew: string;
  readonly removeGarment: string;
  readonly addGarment: string;
  readonly measurements: string;
  readonly savedMeasurementsNote: string;
  /**
   * The name is placed in the sentence as an argument; noMeasurementField is the text that takes
   * none.
   */
  typeHasNoMeasurements(name: string): string;
  readonly photos: string;
  readonly fabric: string;
  readonly model: string;
  /**
   * Kept apart from settingsCamera and settingsGallery: changing camera or gallery here leaves the
   * Settings texts as they are.
   */
  readonly camera: string;
  readonly gallery: string;
  readonly photoRecovered: string;

  // Delivery reminders
  readonly reminderChannelName: string;
  readonly reminderChannelDescription: string;
  readonly reminderTitle: string;
  /**
   * The days arrive as a number, not as finished text, so that each language can choose its own
   * plural form.
   */
  reminderBody(garment: string, days: number): string;
  /**
   * The client comes between the garment and the days, so days is third here but second in
   * reminderBody. Garment and client are both strings: swapping them still compiles and gives a
   * wrong sentence.
   */
  reminderBodyWithClient(garment: string, client: string, days: number): string;

  // Account screens: the fields and checks shared by login, registration and recovery
  readonly emailLabel: string;
  readonly passwordLabel: string;
  readonly showPassword: string;
  readonly hidePassword: string;
  readonly atLeastSixCharacters: string;
  readonly passwordTooShort: string;
  readonly passwordsDoNotMatch: string;
  readonly codeHasSixDigits: string;
  readonly resendCode: string;

  // Login screen
  readonly signInWithEmail: string;
  readonly forgotPasswordLink: string;
  readonly noAccountCreateOne: string;

  // Registration screen (titled createAccount)
  readonly registerInfo: string;
  readonly confirmPasswordLabel: string;
  readonly createMyAccount: string;
  readonly signUpFailed: string;

  // E-mail verification screen
  readonly verifyEmailTitle: string;
  readonly verifyEmailHeading: string;
  verifyEmailInstructions(email: string): string;
  readonly confirmCode: string;
  readonly sendingCode: string;
  readonly wrongCode: string;
  /**
   * Same signature as codeSent of the recovery screen, so the compiler does not notice when one is
   * used for the other.
   */
  newCodeSent(email: string): string;

  // Password recovery screen
  readonly forgotPasswordTitle: string;
  readonly recoverAccountHeading: string;
  readonly newPassword: string;
  readonly recoverInstructions: string;
  readonly newPasswordInstructions: string;
  readonly codeReceivedLabel: string;
  readonly confirmNewPasswordLabel: string;
  readonly sendMeTheCode: string;
  readonly changePassword: string;
  readonly sendCodeFailed: string;
  codeSent(email: string): string;
  readonly resetFailed: string;

  // Sharing orders with employees
  shareOrdersDone(orders: number, employees: number): string;
  readonly shareOrdersOffline: string;
  readonly shareOrdersInvalidRequest: string;
  readonly shareOrdersNotAllowed: string;
  readonly shareOrdersMemberNotFound: string;
  readonly shareOrdersOrderNotFound: string;
  readonly shareOrdersFailed: string;
  /**
   * Has one count to agree with, where shareOrdersDone has two that choose their forms
   * independently: 4 and 1 read "4 orders shared with 1 employee." in English. Both arguments of
   * shareOrdersDone are numbers, so the compiler does not catch them in the wrong order.
   */
  shareOrdersTitle(orders: number): string;
  readonly shareOrdersIntro: string;
  readonly teamLoadFailed: string;
  readonly noName: string;
  /**
   * The date comes as text, as in createdOn, deliveryDueOn and deliveryDueDate: the caller formats
   * it for the reader's language before the call.
   */
  joinedOn(date: string): string;
  /**
   * Must quote homeTabTeam exactly as that tab reads in the same language.
   */
  readonly shareOrdersNoEmployee: string;
  readonly shareOrdersPrivacyNote: string;
  readonly share: string;

  // Company team
  readonly roleAdmin: string;
  readonly roleEmployee: string;
  readonly teamNotAMember: string;
  readonly teamNotAllowed: string;
  readonly teamOnlyOwnerRemovesAdmin: string;
  readonly teamNotOwner: string;
  teamFirstRemoveAdminFrom(name: string): string;
  readonly teamAdminAlreadyExists: string;
  readonly teamActionFailed: string;
  readonly teamRegenerateDone: string;
  readonly teamRegenerateError: string;

  // Joining a company
  readonly moreOptions: string;
  readonly joinLobbyNote: string;
  readonly joinIntro: string;
  readonly joinIntroNoScan: string;
  readonly joinNameLabel: string;
  readonly joinNameHelper: string;
  readonly joinCodeLabel: string;
  readonly joinCodeHint: string;
  readonly scanQrCode: string;
  readonly join: string;
  readonly joinCodeLength: string;
  readonly joinWelcomeTitle: string;
  /**
   * Has to place a name in the sentence; joinWelcome is the form for a caller that has none to
   * give.
   */
  joinWelcomeNamed(name: string): string;
  readonly joinWelcome: string;
  readonly close: string;
  readonly joinInvalidName: string;
  readonly joinTooManyAttempts: string;
  readonly joinAlreadyMember: string;
  readonly joinInvalidCode: string;
  readonly joinOwnCompany: string;
  readonly joinRejoinNeedsNewCode: string;
  readonly joinOwnerOfCompany: string;
  readonly joinFailed: string;

  // Invitation QR scanner (titled scanQrCode)
  readonly scanPlaceInFrame: string;
  readonly scanNotAnInvitation: string;
  readonly scanCameraUnavailable: string;

  // Team screen
  readonly teamTitle: string;
  readonly teamNoCompany: string;
  readonly teamAdminNote: string;
  readonly teamInvitation: string;
  readonly teamInviteQrLabel: string;
  readonly teamCopyCode: string;
  readonly teamInviteHint: string;
  readonly teamShareInvite: string;
  readonly teamChangeCode: string;
  /**
   * A large count such as 1001 must appear in the output as digits, though a small one may have
   * words of its own, as orderCount(2) does in Arabic.
   */
  teamMembers(count: number): string;
  readonly teamNobodyYet: string;
  readonly teamStepSend: string;
  readonly teamStepOpen: string;
  readonly teamStepAppear: string;
  readonly teamRolesTitle: string;
  readonly teamRoleOwnerLine: string;
  readonly teamRoleAdminLine: string;
  readonly teamRoleEmployeeLine: string;
  readonly makeAdmin: string;
  readonly removeAdmin: string;
  readonly removeAdminRole: string;
  readonly removeMember: string;
  makeAdminTitle(name: string): string;
  readonly makeAdminMessage: string;
  removeAdminTitle(name: string): string;
  readonly removeAdminMessage: string;
  removeMemberTitle(name: string): string;
  readonly removeMemberMessage: string;
  memberNowAdmin(name: string): string;
  memberNowEmployee(name: string): string;
  memberRemoved(name: string): string;
  readonly changeCodeTitle: string;
  readonly changeCodeMessage: string;
  readonly codeCopied: string;
  /** The four lines of the invitation, with the product's web address and the code's display form. */
  inviteText(link: string, code: string): string;

  // Side drawer
  readonly drawerSyncFailed: string;
  readonly drawerSync: string;
  readonly drawerTapToSync: string;
  readonly drawerSyncedJustNow: string;
  /**
   * This and the next two each take a count in their own unit, so the caller chooses the unit and
   * converts the elapsed time. All three accept a plain number: minutes passed to
   * drawerSyncedHoursAgo would compile and read as hours.
   */
  drawerSyncedMinutesAgo(minutes: number): string;
  drawerSyncedHoursAgo(hours: number): string;
  drawerSyncedDaysAgo(days: number): string;
  /** The Sync entry's line while the device is offline and nothing waits. */
  readonly drawerSyncOffline: string;
  /**
   * The counterpart of drawerSyncOffline for a device that still has something waiting; the two
   * are separate because the fixed line has no place for a count.
   */
  drawerSyncOfflineWaiting(count: number): string;
  drawerSyncWaiting(count: number): string;
  readonly drawerRestore: string;
  readonly drawerRestoreSubtitle: string;
  readonly drawerSupport: string;
  readonly drawerSupportSubtitle: string;
  readonly drawerCreatePersonalSpace: string;
  readonly drawerCreatePersonalSpaceSubtitle: string;
  readonly drawerSignedInAccount: string;
  readonly drawerSignedInWithEmail: string;
  readonly drawerSignedInWithGoogle: string;
  readonly drawerSignedInWithEmailOrGoogle: string;
  readonly drawerSyncComplete: string;
  /**
   * Replaces drawerSyncComplete when there are failures to count; that one is a fixed text and
   * cannot report them.
   */
  drawerSyncCompleteWithFailures(count: number): string;
  readonly drawerRestoreTitle: string;
  readonly drawerRestoreMessageEmployee: string;
  readonly drawerRestoreMessage: string;
  readonly drawerRestoreConfirm: string;
  readonly drawerRestored: string;
  readonly drawerRestoreFailed: string;
  drawerSharedOrderCount(count: number): string;
  readonly drawerVersionSeparator: string;

  // Sign-out confirmation
  readonly signOut: string;
  readonly signOutTitle: string;
  readonly signOutMessage: string;

  // Space switcher and support link
  readonly spacePersonal: string;
  readonly spaceWorkshop: string;
  /**
   * The label goes into the sentence as text, so it must already be in the language of this table.
   */
  switchToSpace(label: string): string;
  readonly swipeToSwitchSpace: string;
  readonly chooseWhatsAppNumber: string;
  /**
   * A string rather than a number, because a phone number can start with a plus sign or zeros that
   * a number would lose.
   */
  whatsAppOpenFailed(number: string): string;

  // Settings
  readonly photoUploadFailed: string;
  readonly settingsCompanyProfile: string;
  readonly settingsMyBusiness: string;
  readonly settingsWorkshop: string;
  readonly settingsCompanyName: string;
  readonly settingsLogo: string;
  readonly settingsPhone: string;
  readonly settingsReadOnlyNote: string;
  readonly settingsMyMeasurements: string;
  readonly settingsMeasurementsByType: string;
  readonly settingsCustomizeMeasurements: string;
  readonly settingsApplication: string;
  readonly settingsLanguage: string;
  readonly settingsDarkMode: string;
  readonly settingsSeeGuideAgain: string;
  readonly settingsGuideBack: string;
  readonly settingsSlogan: string;
  readonly settingsProfileSaved: string;
  readonly settingsCamera: string;
  readonly settingsGallery: string;
  readonly settingsRemove: string;

  // Shared actions of the record screens
  readonly delete: string;
  readonly save: string;
  readonly leave: string;
  readonly optional: string;
  readonly exitSelection: string;
  readonly selectAll: string;
  readonly deselectAll: string;
  deleteCount(count: number): string;
  readonly leaveWithoutSaving: string;
  readonly changesNotSaved: string;

  // Home shell
  readonly homeTabClients: string;
  readonly homeTabSettings: string;
  readonly homeOffline: string;
  readonly homeTabOrders: string;
  readonly homeTabJoin: string;
  /**
   * Quoted by shareOrdersNoEmployee: a new tab name has to be carried into that sentence in the
   * same language.
   */
  readonly homeTabTeam: string;
  readonly homeMenu: string;

  // Clients list
  readonly searchClientsHint: string;
  readonly clientFab: string;
  /**
   * Zero is a valid count with its own wording: English reads "None selected". In Arabic, 2 is a
   * dual form that shows no digit, so callers must not expect to find the number in the text.
   */
  clientsSelected(count: number): string;
  /**
   * In Arabic, 2 gives a dual without a digit, while 3 and 11 keep the digit but use different
   * noun forms. A table therefore cannot just join the number and one plural word.
   */
  orderCount(count: number): string;
  readonly noOrder: string;
  /**
   * The amount is already formatted text: currency and digit grouping are settled by the caller.
   */
  amountDue(amount: string): string;
  readonly priceNotSet: string;
  readonly paid: string;
  readonly noResult: string;
  readonly noClientMatches: string;
  readonly noClientYet: string;
  readonly noClientYetMessage: string;
  readonly addAClient: string;
  deleteClientsTitle(count: number): string;
  /**
   * Takes how many clients are deleted, while deleteClientMessage takes the name of one. The names
   * differ by one letter, but the parameter types differ too, so a mix-up does not compile.
   */
  deleteClientsMessage(count: number): string;
  clientsDeleted(count: number): string;

  // Orders list
  readonly searchOrdersHint: string;
  noOrderMatches(query: string): string;
  readonly noOrderNoClientMessage: string;
  /**
   * Quotes newOrder, as do noOrderForClient and guideStartOrderHint.
   */
  readonly noOrderMessage: string;
  readonly seeMyClients: string;
  readonly deletedClient: string;
  readonly deliveryDue: string;
  /**
   * A method because of its count; deleteOrderTitle, for a single order, is a fixed text. Passing
   * this one uncalled where a string is expected does not compile.
   */
  deleteOrdersTitle(count: number): string;
  readonly cannotBeUndone: string;
  ordersDeleted(count: number): string;

  // Client detail
  readonly clientNotFound: string;
  readonly clientMaybeDeleted: string;
  /** The detail pane beside the clients list, before a client is chosen. */
  readonly chooseAClient: string;
  readonly chooseAClientMessage: string;
  readonly editClient: string;
  readonly deleteClient: string;
  readonly noPhoneNumber: string;
  theirGarments(count: number): string;
  /**
   * Three instructions quote this label: noOrderForClient, noOrderMessage and guideStartOrderHint.
   * Their quotation may add a leading "+ ", which the test strips before comparing, but the rest
   * must match letter for letter.
   */
  readonly newOrder: string;
  readonly noOrderForClient: string;
  createdOn(date: string): string;
  deliveryDueOn(date: string): string;
  deleteClientMessage(name: string): string;

  // Client form
  readonly newClient: string;
  readonly fullName: string;
  readonly nameRequired: string;
  readonly phoneNumber: string;
  readonly pickFromContacts: string;
  readonly invalidPhone: string;
  readonly address: string;
  readonly addClient: string;
  readonly numberAlreadyUsed: string;
  numberUsedBy(name: string): string;
  readonly saveAnyway: string;

  // Garment types
  readonly garmentTypesTitle: string;
  /**
   * Quoted by measurementsHintNewType, so the guide must follow a change of this label.
   */
  readonly garmentTypeFab: string;
  /**
   * Zero follows each language: "0 measurement fields" in English, the singular "0 champ de
   * mesure" in French, and in Arabic a sentence without a digit. Callers can pass 0 without a case
   * of their own.
   */
  measurementFieldCount(count: number): string;
  readonly deleteType: string;
  typeInUse(name: string): string;
  readonly deleteTypeTitle: string;
  deleteTypeMessage(name: string): string;
  readonly newGarmentType: string;
  readonly garmentTypeNameLabel: string;
  readonly create: string;
  readonly pleaseEnterName: string;

  // Garment type detail
  readonly garmentType: string;
  readonly garmentTypeGone: string;
  readonly garmentTypeGoneMessage: string;
  /**
   * Quoted by noMeasurementFieldMessage and measurementsHintAddField, which must repeat it exactly
   * in each language.
   */
  readonly fieldFab: string;
  readonly fieldsHint: string;
  /**
   * Like clientsSelected, it has words for zero: French reads "Aucun sélectionné".
   */
  fieldsSelected(count: number): string;
  unitLine(unit: string): string;
  readonly moveUp: string;
  readonly moveDown: string;
  readonly fieldName: string;
  readonly fieldNameHint: string;
  readonly unit: string;
  readonly noMeasurementField: string;
  readonly noMeasurementFieldMessage: string;
  readonly addMeasurement: string;
  readonly deleteFieldTitle: string;
  deleteFieldMessage(label: string): string;
  /**
   * The title for several fields carries the count, whereas deleteFieldTitle is fixed. The
   * messages are paired the same way: deleteFieldMessage names one field by its label and
   * deleteFieldsMessage gives a number.
   */
  deleteFieldsTitle(count: number): string;
  deleteFieldsMessage(count: number): string;

  // Employee home shell
  readonly searchSharedOrdersHint: string;

  // Employee's shared orders
  readonly noSharedOrders: string;
  readonly noSharedOrdersMessage: string;
  /**
   * Has the same signature as deliveryDueOn of the client detail, but is a member of its own, so
   * the employee's wording can change without touching the other screen.
   */
  deliveryDueDate(date: string): string;
  readonly noDeliveryDate: string;
  readonly sharedOrderTitle: string;
  readonly orderNoLongerShared: string;
  readonly moreActions: string;
  readonly removeFromMyList: string;
  readonly screenStaysOn: string;
  readonly clientLabel: string;
  readonly garmentLabel: string;
  readonly deliveryNotSet: string;
  readonly noMeasurementEntered: string;
  readonly photoNotReceived: string;
  readonly removeOrderTitle: string;
  readonly removeOrderMessage: string;
  readonly orderRemoved: string;
  readonly orderRemoveFailed: string;
  readonly orderRemoveOffline: string;

  // Employee-only lobby actions
  readonly createPersonalSpaceTitle: string;
  readonly createPersonalSpaceMessage: string;
  readonly personalSpaceCreated: string;
  readonly personalSpaceFailed: string;
  readonly personalSpaceOffline: string;

  // Self-update: the update gate, its dialogs and the required-update screen
  readonly updateAvailableTitle: string;
  /**
   * Takes the version's name as text, not the AppVersion object that the update gate holds.
   */
  updateVersionLine(name: string): string;
  readonly updateLater: string;
  readonly updateDownload: string;
  /**
   * The label of the button on the required-update screen that opens the store page.
   */
  readonly updateAction: string;
  readonly updateDefaultMessage: string;
  /**
   * Shown by both the gate and the required-update screen when openStorePage resolves to false, so
   * it must make sense after a soft prompt as well as on the blocking screen.
   */
  readonly updateStoreOpenFailed: string;
  /**
   * Reached in two ways: the gate shows it when the permission request is not granted, before any
   * download starts, and updateFailureMessage returns it when a download fails with
   * installPermissionDenied.
   */
  readonly updateInstallNotAllowed: string;
  readonly updateRequiredTitle: string;
  /**
   * Used when the update status has no message for the reader's language, so it has to stand on
   * its own under the title.
   */
  readonly updateRequiredMessage: string;
  readonly updatePermissionTitle: string;
  readonly updatePermissionMessage: string;
  readonly updateOpenSettings: string;
  readonly updateMobileDataTitle: string;
  readonly updateMobileDataMessage: string;
  readonly updateContinue: string;
  /**
   * The progress dialog's title for any step other than installing, at which point
   * updatePreparingInstall takes over.
   */
  readonly updateDownloading: string;
  readonly updatePreparingInstall: string;
  /**
   * Takes the place of the downloaded size while the dialog is in its installing step, when there
   * is no Cancel button any more.
   */
  readonly updateInstallScreenHint: string;
  /**
   * This and the next five are returned by updateFailureMessage, one for each failure except the
   * refused permission. In English they must all differ from one another and from
   * updateInstallNotAllowed, because a test rejects two failures with the same message.
   */
  readonly updateFailedNetwork: string;
  readonly updateFailedBadUrl: string;
  readonly updateFailedIncomplete: string;
  readonly updateFailedStorage: string;
  readonly updateFailedInstallLaunch: string;
  /**
   * Returned for UpdateFailure.unknown alone: updateFailureMessage has no default branch, so a new
   * failure needs its own case and text and does not fall back to this one.
   */
  readonly updateFailedUnknown: string;

  // Order detail
  readonly payment: string;
  readonly remaining: string;
  readonly totalPrice: string;
  readonly advancePaid: string;
  readonly invoice: string;
  readonly measuresAction: string;
  readonly shareMeasurements: string;
  readonly edit: string;
  readonly shareWithEmployee: string;
  readonly deleteOrder: string;
  readonly deleteOrderTitle: string;
  /**
   * Takes the garment's label as finished text; the title has no plural to choose.
   */
  measurementsShareTitle(garmentLabel: string): string;

  // Invoice preview
  readonly fillCompanyProfileForInvoice: string;
  readonly shareInvoice: string;
  readonly invoiceShareFailed: string;

  // Onboarding guide: the getting-started card, the guide tips and the measurements guide card
  readonly gettingStarted: string;
  readonly foldSteps: string;
  readonly showSteps: string;
  readonly stepAddClient: string;
  readonly stepCreateOrder: string;
  readonly stepCompanyProfile: string;
  readonly stepShareInvoice: string;
  readonly stepCustomizeMeasurements: string;
  readonly stepDone: string;
  readonly hideGuide: string;
  readonly tipMenu: string;
  readonly tipClientsMultiSelect: string;
  readonly tipOrdersMultiSelect: string;
  readonly tipMeasurementsIntro: string;
  readonly tipMeasurementsAddField: string;
  readonly gotIt: string;
  readonly measurementsHintOpen: string;
  /**
   * Must quote fieldFab as the button reads in the same language.
   */
  readonly measurementsHintAddField: string;
  readonly measurementsHintEditField: string;
  /**
   * Must quote garmentTypeFab, not newGarmentType or newType, whose names are close but which are
   * separate texts.
   */
  readonly measurementsHintNewType: string;
  readonly measurementsGuideNote: string;
  readonly guideHidden: string;
  /**
   * Must quote newOrder; the test lists it as the guide's text for several clients.
   */
  readonly guideStartOrderHint: string;
}
