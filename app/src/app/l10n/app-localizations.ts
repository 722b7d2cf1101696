/**
 * The text table of one interface language. Every table holds every key: the compiler
 * refuses a table that misses one, and a test checks that each keeps the placeholders of English.
 */
export abstract class AppLocalizations {
  /** The language code of the table. */
  abstract readonly localeName: string;

  abstract readonly app_name: string;
  abstract readonly spin: string;
  abstract readonly spins: string;
  abstract readonly swipe_to_spin: string;
  abstract readonly settings: string;
  abstract readonly general: string;
  abstract readonly wheel_specific: string;
  abstract readonly audio: string;
  abstract readonly animation: string;
  abstract readonly animation_speed: string;
  abstract readonly anim_speed_slow: string;
  abstract readonly anim_speed_medium: string;
  abstract readonly anim_speed_fast: string;
  abstract readonly animation_duration: string;
  abstract readonly anim_short: string;
  abstract readonly anim_medium: string;
  abstract readonly anim_long: string;
  abstract readonly hideLabelTitle: string;
  abstract readonly hidePickedLabelSubtitle: string;
  abstract readonly statistics: string;
  abstract readonly creationDate: string;
  abstract readonly uploadButtonTooltip: string;
  abstract readonly add_title_text: string;
  abstract readonly error_empty_title: string;
  abstract readonly add_label: string;
  abstract readonly label: string;
  abstract readonly repeat: string;
  abstract readonly validationMessageLabelList: string;
  abstract readonly background: string;
  abstract readonly color: string;
  abstract readonly image: string;
  abstract readonly edit: string;
  abstract readonly copy: string;
  abstract readonly reset: string;
  abstract readonly undo: string;
  abstract readonly redo: string;
  abstract readonly sure: string;
  abstract readonly warning_go_back_wheel: string;
  abstract readonly wheel_saved: string;
  abstract readonly save_spin: string;
  abstract readonly preview: string;
  abstract readonly size: string;
  abstract readonly size_spread_equally: string;
  abstract readonly text_size: string;
  abstract readonly text_color: string;
  abstract readonly background_color: string;
  abstract readonly pick_a_color: string;
  abstract readonly instruct_pick_image: string;
  abstract readonly instruct_pick_asset: string;
  abstract readonly local: string;
  abstract readonly samples: string;
  abstract readonly profile: string;
  abstract readonly more: string;
  abstract readonly help: string;
  abstract readonly about: string;
  abstract readonly about_app_text: string;
  abstract readonly download_dice_text: string;
  abstract readonly read_privacy_policy: string;
  abstract readonly wheels: string;
  abstract readonly add_wheel: string;
  abstract readonly default_wheel_title: string;
  abstract readonly pinned: string;
  abstract readonly pin: string;
  abstract readonly unpin: string;
  abstract readonly delete: string;
  abstract readonly txt_deleted: string;
  abstract readonly noLocalWheelsDisclaimer: string;
  abstract readonly communityTab: string;
  abstract readonly downloadedWheelUneditable: string;
  /** A change that the device's storage refused. */
  abstract readonly error_storage: string;
  /** Shown after a start-up that could not load the stored wheels. */
  abstract readonly error_wheels_not_loaded: string;
  abstract readonly category: string;
  abstract readonly language: string;
  abstract readonly samplesNoWheels: string;
  abstract readonly sorting: string;
  abstract readonly ascending: string;
  abstract readonly descending: string;
  abstract readonly date: string;
  abstract readonly popularity: string;
  abstract readonly import_wheel: string;
  abstract readonly too_few_coins_message: string;
  /** An import whose wheel could not be stored: nothing was taken. */
  abstract readonly import_failed: string;
  abstract readonly retry: string;
  abstract readonly claim: string;
  /** Shown in the reward sheet when the pending rewards could not be emptied: no coins were added. */
  abstract readonly errorClaimRewards: string;
  /** What a screen reader says of a coin counter; {0} is the number. */
  abstract readonly coinsAmount: string;
  /** The rewarded-ad button's name for a screen reader; {0} is the number of coins on it. */
  abstract readonly rewardedAdLabel: string;
  abstract readonly cancel: string;
  abstract readonly loginDisclaimer: string;
  abstract readonly uploadWheelTitle: string;
  abstract readonly upload: string;
  abstract readonly wheelLanguage: string;
  abstract readonly categories: string;
  abstract readonly categoryChooseAtLeastOne: string;
  abstract readonly categoryMaxDisclaimer: string;
  abstract readonly agree: string;
  abstract readonly uploadDisclaimer: string;
  abstract readonly uploadErrorNotDefaultTitle: string;
  abstract readonly uploadErrorBlockedUser: string;
  abstract readonly errorAlreadyUploaded: string;
  abstract readonly toastUploadSuccesful: string;
  abstract readonly myUploads: string;
  abstract readonly noUploadedWheelsDisclaimer: string;
  abstract readonly statusPending: string;
  abstract readonly statusApproved: string;
  abstract readonly statusRejected: string;
  abstract readonly settingsBlockedTitle: string;
  abstract readonly settingsBlockedSubtitle: string;
  abstract readonly birthday: string;
  abstract readonly btnBirthday: string;
  abstract readonly dialogTitleBirthday: string;
  abstract readonly birthdayDisclaimer: string;
  abstract readonly showMatureContent: string;
  abstract readonly unknown: string;
  abstract readonly logout: string;
  abstract readonly logoutConfirm: string;
  abstract readonly ok: string;
  abstract readonly yes: string;
  abstract readonly no: string;
  abstract readonly close: string;
  abstract readonly loading: string;
  abstract readonly error_no_internet: string;
  abstract readonly tourguide_intro_title: string;
  abstract readonly tourguide_intro_sections: string;
  abstract readonly tourguide_intro_local: string;
  abstract readonly tourguide_intro_community: string;
  abstract readonly tourguide_create_title: string;
  abstract readonly tourguide_create_add: string;
  abstract readonly tourguide_create_label: string;
  abstract readonly tourguide_create_label_edit: string;
  abstract readonly sliceSize: string;
  abstract readonly labelSize: string;
  abstract readonly tourguide_spin_title: string;
  abstract readonly tourguide_spin_disclaimer: string;
  abstract readonly tourguide_spin_settings: string;
  abstract readonly tourguide_spin_upload: string;
  abstract readonly tourguide_community_title: string;
  abstract readonly tourguide_community_disclaimer: string;
  abstract readonly tourguide_community_language: string;
  abstract readonly tourguide_final_title: string;
  abstract readonly tourguide_final_again: string;
  abstract readonly tourguide_skip: string;
  abstract readonly tourguide_done: string;

  abstract askHideLabel(labelTitle: string): string;
  abstract unlocked(wheelTitle: string): string;
  abstract welcomeTitle(displayName: string): string;

  /** Shown on the spin screen of a wheel with nothing to spin, saying why and how to add labels. */
  abstract readonly emptyWheelHint: string;
  /** The wheel editor's undo button, named like Reset and Redo beside it (`undo` is the snack bar's action). */
  abstract readonly undo_edit: string;
  /** The sign-in button when Google signs in. */
  abstract readonly signInWithGoogle: string;
  /** The sign-in button when the Tarvolan server's own accounts sign in, in the place of Google's. */
  abstract readonly signInWithTarvolan: string;
  /** The title and the main button of the sign-in sheet. */
  abstract readonly signIn: string;
  /** Switches the sign-in sheet to a new account, and its title and button then. */
  abstract readonly createAccount: string;
  /** Switches the sign-in sheet back to signing in. */
  abstract readonly haveAnAccount: string;
  abstract readonly emailAddress: string;
  abstract readonly password: string;
  abstract readonly displayNameLabel: string;
  /** Before the signed-in account's address. */
  abstract readonly signedInAs: string;
  abstract readonly errorEnterEmail: string;
  abstract readonly errorEnterPassword: string;
  abstract readonly errorShortPassword: string;
  abstract readonly errorWrongPassword: string;
  abstract readonly errorAccountDisabled: string;
  abstract readonly errorTooManyAttempts: string;
  abstract readonly errorRegistrationClosed: string;
  abstract readonly errorEmailTaken: string;
  abstract readonly errorAccountsUnavailable: string;
  /** Opens the sign-in sheet's request for a reset link, shown when the server can mail one. */
  abstract readonly forgotPassword: string;
  /** The title of that request. */
  abstract readonly resetPasswordTitle: string;
  abstract readonly sendResetLink: string;
  /** Told after a request, whether or not the address has an account: the server answers the same. */
  abstract readonly resetLinkSent: string;
  abstract readonly backToSignIn: string;
  /** A build without cloud has no accounts. */
  abstract readonly signInUnavailable: string;
  /** The profile's notice for an account of the app's own server whose address was not proven by its mailed link. */
  abstract readonly addressUnconfirmed: string;
  abstract readonly addressUnconfirmedHint: string;
  /** Asks the server to mail a new link that confirms the address. */
  abstract readonly sendLinkAgain: string;
  abstract readonly confirmationLinkSent: string;
  abstract readonly confirmationLinkFailed: string;
  /** The simulated advertising network's test advertisements, in the place of a real network's. */
  abstract readonly testAdBadge: string;
  abstract readonly testAdInterstitial: string;
  abstract readonly testAdAppOpen: string;
  abstract readonly testAdRewarded: string;
  abstract readonly testAdBody: string;
  abstract readonly testAdBanner: string;
  abstract readonly testAdClose: string;
  abstract readonly testAdCloseWithoutReward: string;
  abstract readonly testAdClosable: string;
  abstract testAdClosableIn(seconds: number): string;
  abstract testAdWatchForReward(seconds: number): string;
  abstract testAdRewardEarned(amount: number): string;
  /** The server refused a new confirmation link for now; `minutes` is at least 1. */
  abstract confirmationLinkWait(minutes: number): string;
}
