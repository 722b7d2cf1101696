/*
 * Supplies the English wording of the app as one object: fixed texts sit in fields, while texts
 * that depend on a title, a name or a number are built by methods from their argument. No
 * initialiser reads another field and no method reads instance state, so the members can be read
 * and called in any order. Some fields contain numbered slots such as {0}; these are plain
 * characters here and have to be replaced after the field is read. Because the class extends
 * AppLocalizations, code typed against that class can take an instance without knowing which
 * language it got.
 */
import { AppLocalizations } from './app-localizations';

/**
 * The member names are what other code relies on; only the values are wording. A text added or
 * renamed here needs the same change in the Spanish class, with the same slots and parameters, or
 * the two languages drift apart. The readonly modifier is checked by the compiler and does not
 * freeze the object at run time.
 */
export class AppLocalizationsEn extends AppLocalizations {
  /**
   * A language code rather than wording, so it is not to be translated. It carries no region,
   * which lets it stand for British and American English alike.
   */
  readonly localeName = 'en';

  readonly app_name = 'Tarvolan';
  readonly spin = 'Spin';
  readonly spins = 'Spins';
  readonly swipe_to_spin = 'Swipe to spin';
  readonly settings = 'Settings';
  readonly general = 'General';
  readonly wheel_specific = 'This wheel only';
  readonly audio = 'Tick sound';
  readonly animation = 'Animation';
  readonly animation_speed = 'Spin speed';
  readonly anim_speed_slow = 'Slow';
  readonly anim_speed_medium = 'Medium';
  readonly anim_speed_fast = 'Fast';
  readonly animation_duration = 'Animation duration';
  /**
   * The seconds in these three texts are plain characters, not values taken from a setting. The
   * bands meet at 3 s and 5 s, so moving one limit means editing two neighbouring texts here and
   * two more in Spanish.
   */
  readonly anim_short = 'Short (1s - 3s)';
  readonly anim_medium = 'Medium (3s - 5s)';
  readonly anim_long = 'Long (5s - 7s)';
  readonly hideLabelTitle = 'Hide result';
  readonly hidePickedLabelSubtitle = 'Hide result after spinning';
  readonly statistics = 'Statistics';
  readonly creationDate = 'Creation date';
  readonly uploadButtonTooltip = 'Share this wheel with the community';
  readonly add_title_text = 'Title';
  readonly error_empty_title = 'Title is mandatory';
  readonly add_label = 'Add label';
  readonly label = 'Label';
  readonly repeat = 'Repeat labels';
  /**
   * The minimum of 2 is only stated here, not enforced. Whatever check shows this message has to
   * use the same number, or users are told a wrong limit.
   */
  readonly validationMessageLabelList = 'You need to provide at least 2 labels.';
  readonly background = 'Background';
  readonly color = 'Color';
  readonly image = 'Image';
  readonly edit = 'Edit';
  readonly copy = 'Copy';
  readonly reset = 'Reset';
  readonly undo = 'undo';
  readonly redo = 'Redo';
  readonly sure = 'Are you sure?';
  readonly warning_go_back_wheel = 'Are you sure that you want to discard your changes?';
  readonly wheel_saved = 'Wheel saved';
  readonly save_spin = 'Save and spin';
  readonly preview = 'Preview';
  readonly size = 'Size';
  readonly size_spread_equally = 'Spread equally';
  readonly text_size = 'Text size';
  readonly text_color = 'Text color';
  readonly background_color = 'Background color';
  readonly pick_a_color = 'Pick a color';
  readonly instruct_pick_image = 'Click on the image to choose a new one';
  readonly instruct_pick_asset = 'Or pick one from our backgrounds';
  readonly local = 'Local';
  readonly samples = 'Community';
  readonly profile = 'Profile';
  readonly more = 'More';
  readonly help = 'Help';
  readonly about = 'About';
  readonly about_app_text =
    'Tarvolan is a spinning wheel for every decision. Build wheels of your own, spin them with a flick and let chance pick fairly. Or download wheels that others made and shared.';
  readonly download_dice_text =
    'Need to roll some dice instead? Try our dice app: roll any number of dice with a flick, for board games, role-playing games or quick decisions. Tap the button below to install it.';
  readonly read_privacy_policy = 'Read the full privacy policy here.';
  readonly wheels = 'Wheels';
  readonly add_wheel = 'Add wheel';
  readonly default_wheel_title = 'New Wheel';
  readonly pinned = 'Pinned';
  readonly pin = 'Pin';
  readonly unpin = 'Unpin';
  readonly delete = 'Delete';
  readonly txt_deleted = 'deleted';
  readonly noLocalWheelsDisclaimer =
    'You currently do not have any wheels, press {0} to create a new one or go to {1} to download wheels.';
  readonly communityTab = 'the community tab.';
  readonly downloadedWheelUneditable =
    'You cannot edit a community wheel. Alternatively you can copy it and then edit that.';
  readonly error_storage = 'Your change could not be saved on this device.';
  readonly error_wheels_not_loaded = 'Your wheels could not be loaded from this device. Restart the app to try again.';
  readonly category = 'Category';
  readonly language = 'Language';
  /**
   * Two slots, filled by position: {0} is the first thing to change and {1} the second. Both stand
   * in the middle of the sentence after "a different", so they need a singular noun without an
   * article.
   */
  readonly samplesNoWheels =
    'There are no wheels for this category in this language. Consider a different {0} or a different {1}.';
  readonly sorting = 'Sorting';
  readonly ascending = 'ascending';
  readonly descending = 'descending';
  readonly date = 'Date';
  readonly popularity = 'Popularity';
  readonly import_wheel = 'import';
  readonly too_few_coins_message = 'Too few credits';
  readonly import_failed = 'The wheel could not be saved on this device. Your coins were given back.';
  readonly retry = 'Try again';
  readonly claim = 'Claim';
  readonly errorClaimRewards = 'Your reward could not be claimed. Check your connection and try again.';
  /**
   * The slot takes the bare number, since the word and the colon are already in the text: 30 gives
   * "Coins: 30".
   */
  readonly coinsAmount = 'Coins: {0}';
  /**
   * The plus sign belongs to the text. Filling {0} with 5 gives "+5", while a value that brings
   * its own sign would show it twice.
   */
  readonly rewardedAdLabel = 'Watch a video for coins: +{0}';
  readonly cancel = 'Cancel';
  readonly loginDisclaimer =
    'Login to access additional features such as uploading your wheel to share with the community, get access to more wheels in the community tab and more to come in the future.';
  readonly uploadWheelTitle = 'Share your wheel';
  readonly upload = 'Upload';
  readonly wheelLanguage = 'Wheel language';
  readonly categories = 'Categories';
  readonly categoryChooseAtLeastOne = 'Choose at least one category';
  /**
   * The limit of 10 is written into the sentence, so a different limit in the selection would need
   * this text and its Spanish counterpart changed too.
   */
  readonly categoryMaxDisclaimer = 'Select up to 10 categories';
  readonly agree = 'Agree';
  /**
   * This is the text users agree to, and it promises a fixed 30 coins, payable after approval. The
   * amount is not a slot, so a changed reward has to be edited by hand in each language.
   */
  readonly uploadDisclaimer =
    'Share your wheel with the community and receive 30 coins! By uploading you confirm that you want to share this wheel for others to download and that you give away your copyright over this wheel in exchange for the reward. In the case of spam submissions, an administrator may choose to ban your email address permanently for new submissions. The application will remain fully usable for all other functionalities. You can claim your reward in the community tab when an administrator has approved your wheel.';
  readonly uploadErrorNotDefaultTitle = 'Provide a different title';
  readonly uploadErrorBlockedUser = 'You cannot upload any wheels now';
  readonly errorAlreadyUploaded = 'Could not upload. You already filed a submission for this wheel.';
  readonly toastUploadSuccesful = 'Upload succesful!';
  readonly myUploads = 'My uploaded wheels';
  readonly noUploadedWheelsDisclaimer =
    'You did not yet upload any wheels. If you would like to share your wheels with the community, press the upload icon in the toolbar above on the page where you spin the wheel.';
  readonly statusPending = 'Pending';
  readonly statusApproved = 'Approved';
  readonly statusRejected = 'Rejected';
  readonly settingsBlockedTitle = 'Blocked';
  readonly settingsBlockedSubtitle = 'Your account has been blocked from submitting wheels to the community.';
  readonly birthday = 'Birthday';
  readonly btnBirthday = 'Set birthday';
  readonly dialogTitleBirthday = 'What is your birthday?';
  /**
   * The slot names the place where the categories are chosen. It follows "in" and comes right
   * before the full stop, so the inserted text should not end with punctuation.
   */
  readonly birthdayDisclaimer = 'By giving us your birthday, you can select mature categories in {0}.';
  readonly showMatureContent = 'Show mature content';
  readonly unknown = 'Unknown';
  readonly logout = 'Logout';
  readonly logoutConfirm = 'Are you sure that you want to logout?';
  readonly ok = 'Ok';
  readonly yes = 'Yes';
  readonly no = 'No';
  readonly close = 'Close';
  readonly loading = 'Loading...';
  readonly error_no_internet = 'Error: cannot connect. Maybe your internet is switched off?';
  readonly tourguide_intro_title = 'Welcome to Tarvolan!';
  readonly tourguide_intro_sections = 'This app consists out of two major parts';
  readonly tourguide_intro_local =
    'In the local tab, you can find all the wheels that you made as well as all downloaded wheels';
  readonly tourguide_intro_community = 'In the community tab, you can download wheels from the community';
  readonly tourguide_create_title = 'To create a wheel';
  readonly tourguide_create_add = 'To create a new wheel, press this button in the first tab';
  readonly tourguide_create_label = 'Press this button to add a label to the wheel';
  /**
   * Four slots filled strictly by position. The first two follow "the" and the last two follow
   * "a", so swapping the values still yields a sentence but describes the wrong controls.
   */
  readonly tourguide_create_label_edit = 'You can enter a title, edit the {0}, edit the {1}, pick a {2} and a {3}.';
  /**
   * Starts in lower case, which lets it stand inside a running sentence as well as on its own.
   */
  readonly sliceSize = 'slice size';
  readonly labelSize = 'Label size';
  readonly tourguide_spin_title = 'To spin a wheel';
  readonly tourguide_spin_disclaimer =
    'To spin the wheel, drag your fingers in any direction and release to start spinning';
  readonly tourguide_spin_settings =
    'When spinning a wheel, press the gear icon to adjust settings. Here you can also hide the selected label after a spin';
  readonly tourguide_spin_upload = 'You can share your wheel with the community by pressing the upload button';
  readonly tourguide_community_title = 'Download wheels from the community';
  readonly tourguide_community_disclaimer = 'You can download wheels made by other in the community tab ';
  readonly tourguide_community_language = 'Search for wheels in other languages by pressing the language icon';
  readonly tourguide_final_title = 'You can now start using this app';
  readonly tourguide_final_again = 'If you need to read this again, press the help icon in the app bar';
  readonly tourguide_skip = 'Start spinning right away!';
  readonly tourguide_done = 'done';

  /**
   * Puts the title between the fixed words unchanged, without trimming or shortening: "Pizza"
   * gives "Hide Pizza?". An empty title leaves "Hide ?", so a caller should have a title to show.
   */
  askHideLabel(labelTitle: string): string {
    return `Hide ${labelTitle}?`;
  }

  /**
   * The title opens the sentence, so its own capitalisation decides how the message starts:
   * "Dinner" gives "Dinner unlocked".
   */
  unlocked(wheelTitle: string): string {
    return `${wheelTitle} unlocked`;
  }

  /**
   * There is no variant for a missing name; an empty string gives "Welcome" followed by a space.
   */
  welcomeTitle(displayName: string): string {
    return `Welcome ${displayName}`;
  }

  /**
   * The words in curly quotes repeat the values of edit, add_label and repeat, because users look
   * for them on screen. They are copied, not referenced, so changing one of those fields means
   * changing this sentence as well.
   */
  readonly emptyWheelHint =
    'There is nothing to spin: this wheel has no labels, or they are repeated 0 times. Go back, swipe the wheel to the left and tap “Edit”, then add a label with “Add label” and set “Repeat labels” to 1 or more.';
  readonly undo_edit = 'Undo';
  readonly signInWithGoogle = 'Sign in with Google';
  readonly signInWithTarvolan = 'Sign in to Tarvolan';
  readonly signIn = 'Sign in';
  readonly createAccount = 'Create an account';
  readonly haveAnAccount = 'I already have an account';
  readonly emailAddress = 'E-mail address';
  readonly password = 'Password';
  readonly displayNameLabel = 'Name';
  readonly signedInAs = 'Signed in as';
  readonly errorEnterEmail = 'Enter your e-mail address.';
  readonly errorEnterPassword = 'Enter your password.';
  /**
   * The 8 is part of the sentence. It has to equal the minimum that the password check applies,
   * and the Spanish text states it too.
   */
  readonly errorShortPassword = 'A password needs at least 8 characters.';
  /**
   * One message covers both causes, so it does not reveal whether the address or the password was
   * the wrong part.
   */
  readonly errorWrongPassword = 'The e-mail address or the password is not right.';
  readonly errorAccountDisabled = 'This account is disabled. Ask the operators of this server to enable it.';
  readonly errorTooManyAttempts = 'Too many sign-in attempts. Wait a few minutes and try again.';
  readonly errorRegistrationClosed = 'This server does not take new accounts. Ask its operators to create one for you.';
  readonly errorEmailTaken = 'There is an account with this e-mail address already. Sign in instead.';
  readonly errorAccountsUnavailable = 'The server cannot be reached. Check your connection and try again.';
  readonly forgotPassword = 'Forgot password?';
  readonly resetPasswordTitle = 'Reset your password';
  readonly sendResetLink = 'Send a reset link';
  /**
   * The opening "If" keeps the sentence true whether or not an account exists for the address, and
   * does not tell which is the case. The one hour is fixed text and has to match how long the link
   * works.
   */
  readonly resetLinkSent =
    'If an account has this address, a mail with a link to choose a new password is on its way. The link works for an hour.';
  readonly backToSignIn = 'Back to sign-in';
  readonly signInUnavailable = 'This version of the app has no accounts to sign in to.';
  readonly addressUnconfirmed = 'Your address is not confirmed yet';
  readonly addressUnconfirmedHint = 'Open the link in the mail that was sent to it.';
  readonly sendLinkAgain = 'Send the link again';
  readonly confirmationLinkSent = 'A new link is on its way. Check your mail.';
  readonly confirmationLinkFailed = 'The link could not be sent. Check your connection and try again.';
  readonly testAdBadge = 'Test ad';
  readonly testAdInterstitial = 'Test advertisement';
  readonly testAdAppOpen = 'Test advertisement: app open';
  readonly testAdRewarded = 'Test advertisement: rewarded';
  readonly testAdBody =
    'This is not a real advertisement. It stands in for one while the app runs without an advertising network.';
  readonly testAdBanner = 'A banner advertisement would show here.';
  readonly testAdClose = 'Close';
  readonly testAdCloseWithoutReward = 'Close without reward';
  /**
   * The wording for when the wait is over. testAdClosableIn covers the time before that and has no
   * case of its own for zero, so the caller has to switch between the two.
   */
  readonly testAdClosable = 'You can close this advertisement now.';

  /**
   * The unit is abbreviated to "s", which needs no plural form: 1 gives "in 1 s." and 5 gives "in
   * 5 s." The number is printed as passed, so a fraction such as 2.5 shows up unrounded.
   */
  testAdClosableIn(seconds: number): string {
    return `You can close this advertisement in ${seconds} s.`;
  }

  /**
   * Expects the seconds still to go, not those already watched: with 30 in total and 12 watched,
   * passing 18 gives "18 s left."
   */
  testAdWatchForReward(seconds: number): string {
    return `Watch to the end for your reward: ${seconds} s left.`;
  }

  /**
   * The amount appears without a unit or thousands separator: 1500 gives "Reward earned: 1500."
   */
  testAdRewardEarned(amount: number): string {
    return `Reward earned: ${amount}.`;
  }

  /**
   * Picks the noun by comparing with exactly 1: 1 gives "1 minute", while 0, 2 and 1.5 give
   * "minutes". The comparison is strict, so the argument has to be a number; the string "1" would
   * get the plural.
   */
  confirmationLinkWait(minutes: number): string {
    return `Too many new links. Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
  }
}
