/*
 * Supplies the German wording of the app's interface as one class on top of `AppLocalizations`.
 * Fixed texts are readonly fields, set when an instance is built, while texts that need a value
 * are methods that put it into a template string. Between the two stand fields with numbered slots
 * such as `{0}`: the class leaves the slots in the string, so whoever shows the text has to fill
 * them. No field or method reads another, so wording that occurs in several texts, such as a
 * button's caption quoted in a hint, has to be kept the same by hand.
 */
import { AppLocalizations } from './app-localizations';

/**
 * When a text is reworded, its slots must keep their numbers, though they may move within the
 * sentence. Texts that address the user say "du", and a new one should do the same to keep the
 * tone even.
 */
export class AppLocalizationsDe extends AppLocalizations {
  readonly localeName = 'de';

  /**
   * The name is also written out in `about_app_text`, `tourguide_intro_title` and
   * `signInWithTarvolan`, so a change here does not reach those texts.
   */
  readonly app_name = 'Tarvolan';
  readonly spin = 'Drehen';
  readonly spins = 'Drehungen';
  readonly swipe_to_spin = 'Wischen zum Drehen';
  readonly settings = 'Einstellungen';
  readonly general = 'Allgemein';
  readonly wheel_specific = 'Nur dieses Rad';
  readonly audio = 'Tickgeräusch';
  readonly animation = 'Animation';
  readonly animation_speed = 'Drehgeschwindigkeit';
  readonly anim_speed_slow = 'Langsam';
  readonly anim_speed_medium = 'Mittel';
  readonly anim_speed_fast = 'Schnell';
  readonly animation_duration = 'Animationsdauer';
  /**
   * The three ranges meet at their ends: 3 s closes the short one and opens the medium one, and 5
   * s does the same for medium and long. The limits are plain text, so they have to be edited
   * whenever the durations behind the choices change.
   */
  readonly anim_short = 'Kurz (1 s – 3 s)';
  readonly anim_medium = 'Mittel (3 s – 5 s)';
  readonly anim_long = 'Lang (5 s – 7 s)';
  readonly hideLabelTitle = 'Ergebnis ausblenden';
  readonly hidePickedLabelSubtitle = 'Ergebnis nach dem Drehen ausblenden';
  readonly statistics = 'Statistik';
  readonly creationDate = 'Erstellungsdatum';
  readonly uploadButtonTooltip = 'Dieses Rad mit der Community teilen';
  readonly add_title_text = 'Titel';
  readonly error_empty_title = 'Ein Titel ist erforderlich';
  /**
   * `emptyWheelHint` quotes this caption word for word, along with those of `repeat` and `edit`.
   * Rewording one of the three means rewording the hint, or it sends the user to a button that
   * goes by another name.
   */
  readonly add_label = 'Beschriftung hinzufügen';
  readonly label = 'Beschriftung';
  readonly repeat = 'Beschriftungen wiederholen';
  /**
   * The minimum of 2 is part of the sentence and not a slot, so it has to follow the limit that
   * the check uses.
   */
  readonly validationMessageLabelList = 'Du musst mindestens 2 Beschriftungen angeben.';
  readonly background = 'Hintergrund';
  readonly color = 'Farbe';
  readonly image = 'Bild';
  readonly edit = 'Bearbeiten';
  readonly copy = 'Kopieren';
  readonly reset = 'Zurücksetzen';
  readonly undo = 'Rückgängig';
  readonly redo = 'Wiederholen';
  readonly sure = 'Bist du sicher?';
  readonly warning_go_back_wheel = 'Möchtest du deine Änderungen wirklich verwerfen?';
  readonly wheel_saved = 'Rad gespeichert';
  readonly save_spin = 'Speichern und drehen';
  readonly preview = 'Vorschau';
  readonly size = 'Größe';
  readonly size_spread_equally = 'Gleichmäßig verteilen';
  readonly text_size = 'Textgröße';
  readonly text_color = 'Textfarbe';
  readonly background_color = 'Hintergrundfarbe';
  readonly pick_a_color = 'Farbe wählen';
  readonly instruct_pick_image = 'Tippe auf das Bild, um ein anderes auszuwählen';
  readonly instruct_pick_asset = 'Oder wähle einen unserer Hintergründe';
  /**
   * `tourguide_intro_local` quotes this word as the name of a tab, so the two have to change
   * together.
   */
  readonly local = 'Lokal';
  readonly samples = 'Community';
  readonly profile = 'Profil';
  readonly more = 'Mehr';
  readonly help = 'Hilfe';
  readonly about = 'Über';
  readonly about_app_text =
    'Tarvolan ist ein Glücksrad für jede Entscheidung. Erstelle deine eigenen Räder, drehe sie mit einem Wisch und lass den Zufall fair entscheiden. Oder lade Räder herunter, die andere erstellt und geteilt haben.';
  readonly download_dice_text =
    'Du möchtest lieber würfeln? Probiere unsere Würfel-App: Wirf mit einem Wisch beliebig viele Würfel – für Brettspiele, Rollenspiele oder schnelle Entscheidungen. Tippe unten auf die Schaltfläche, um sie zu installieren.';
  readonly read_privacy_policy = 'Hier findest du die vollständige Datenschutzerklärung.';
  readonly wheels = 'Räder';
  readonly add_wheel = 'Rad hinzufügen';
  readonly default_wheel_title = 'Neues Rad';
  /**
   * Names the state of a wheel, while `pin` and `unpin` name the actions that change it; German
   * needs different forms for these.
   */
  readonly pinned = 'Angeheftet';
  readonly pin = 'Anheften';
  readonly unpin = 'Lösen';
  readonly delete = 'Löschen';
  /**
   * A lower-case participle and so only a fragment: it reads properly after the name of the thing
   * deleted, not on its own.
   */
  readonly txt_deleted = 'gelöscht';
  readonly noLocalWheelsDisclaimer =
    'Du hast noch keine Räder. Tippe auf {0}, um ein neues zu erstellen, oder wechsle zum Herunterladen in {1}.';
  readonly communityTab = 'den Community-Tab.';
  readonly downloadedWheelUneditable =
    'Ein Community-Rad kannst du nicht bearbeiten. Du kannst es aber kopieren und dann die Kopie bearbeiten.';
  readonly error_storage = 'Deine Änderung konnte auf diesem Gerät nicht gespeichert werden.';
  /**
   * Restarting is the only remedy this text offers, so it suits a failure that the running app
   * does not try to recover from.
   */
  readonly error_wheels_not_loaded =
    'Deine Räder konnten nicht von diesem Gerät geladen werden. Starte die App neu, um es noch einmal zu versuchen.';
  readonly category = 'Kategorie';
  readonly language = 'Sprache';
  /**
   * Both slots follow "eine andere", so the words put in must be feminine nouns to fit the
   * grammar. "Kategorie" and "Sprache", the values of `category` and `language`, both are.
   */
  readonly samplesNoWheels =
    'In dieser Sprache gibt es keine Räder für diese Kategorie. Wähle eine andere {0} oder eine andere {1}.';
  readonly sorting = 'Sortierung';
  readonly ascending = 'aufsteigend';
  readonly descending = 'absteigend';
  readonly date = 'Datum';
  readonly popularity = 'Beliebtheit';
  readonly import_wheel = 'Importieren';
  readonly too_few_coins_message = 'Nicht genug Münzen';
  /**
   * Tells the user that the coins have been returned, so it may be shown only once the refund has
   * gone through.
   */
  readonly import_failed =
    'Das Rad konnte auf diesem Gerät nicht gespeichert werden. Deine Münzen wurden zurückgegeben.';
  readonly retry = 'Erneut versuchen';
  readonly claim = 'Abholen';
  readonly errorClaimRewards =
    'Deine Belohnung konnte nicht abgeholt werden. Prüfe deine Verbindung und versuche es noch einmal.';
  /**
   * The number stands after a colon, so the text needs no separate singular: 1 gives "Münzen: 1"
   * and 20 gives "Münzen: 20".
   */
  readonly coinsAmount = 'Münzen: {0}';
  /**
   * The plus sign belongs to the text, so the slot takes the bare number: 5 gives "+5", while a
   * value that brings its own sign would show two.
   */
  readonly rewardedAdLabel = 'Video ansehen und Münzen erhalten: +{0}';
  readonly cancel = 'Abbrechen';
  readonly loginDisclaimer =
    'Melde dich an, um weitere Funktionen zu nutzen: Lade deine Räder hoch, um sie mit der Community zu teilen, erhalte Zugang zu mehr Rädern im Community-Tab – und in Zukunft kommt noch mehr dazu.';
  readonly uploadWheelTitle = 'Teile dein Rad';
  readonly upload = 'Hochladen';
  readonly wheelLanguage = 'Sprache des Rads';
  readonly categories = 'Kategorien';
  readonly categoryChooseAtLeastOne = 'Wähle mindestens eine Kategorie';
  /**
   * The limit of 10 is written into the text and has to match the one that the selection enforces.
   */
  readonly categoryMaxDisclaimer = 'Wähle bis zu 10 Kategorien';
  readonly agree = 'Zustimmen';
  /**
   * The user agrees to these terms by uploading, so a new wording changes what is agreed to and
   * not just how it reads. The reward of 30 coins is fixed in the sentence; if another amount is
   * paid out, this text must be edited as well.
   */
  readonly uploadDisclaimer =
    'Teile dein Rad mit der Community und erhalte 30 Münzen! Mit dem Hochladen bestätigst du, dass du dieses Rad teilen möchtest, damit andere es herunterladen können, und dass du im Gegenzug für die Belohnung deine Urheberrechte an diesem Rad abgibst. Bei Spam-Einreichungen kann ein Administrator deine E-Mail-Adresse dauerhaft für neue Einreichungen sperren. Alle anderen Funktionen der App bleiben weiterhin uneingeschränkt nutzbar. Deine Belohnung kannst du im Community-Tab abholen, sobald ein Administrator dein Rad freigegeben hat.';
  readonly uploadErrorNotDefaultTitle = 'Gib einen anderen Titel an';
  readonly uploadErrorBlockedUser = 'Du kannst derzeit keine Räder hochladen';
  readonly errorAlreadyUploaded = 'Hochladen nicht möglich. Du hast dieses Rad bereits eingereicht.';
  readonly toastUploadSuccesful = 'Erfolgreich hochgeladen!';
  readonly myUploads = 'Meine hochgeladenen Räder';
  readonly noUploadedWheelsDisclaimer =
    'Du hast noch keine Räder hochgeladen. Wenn du deine Räder mit der Community teilen möchtest, tippe auf der Seite, auf der du das Rad drehst, oben in der Symbolleiste auf das Hochladen-Symbol.';
  readonly statusPending = 'Ausstehend';
  readonly statusApproved = 'Freigegeben';
  readonly statusRejected = 'Abgelehnt';
  readonly settingsBlockedTitle = 'Gesperrt';
  readonly settingsBlockedSubtitle = 'Dein Konto ist für das Einreichen von Rädern in der Community gesperrt.';
  readonly birthday = 'Geburtsdatum';
  readonly btnBirthday = 'Geburtsdatum festlegen';
  readonly dialogTitleBirthday = 'Wann bist du geboren?';
  readonly birthdayDisclaimer =
    'Wenn du uns dein Geburtsdatum angibst, kannst du in {0} Kategorien für Erwachsene auswählen.';
  readonly showMatureContent = 'Inhalte für Erwachsene anzeigen';
  readonly unknown = 'Unbekannt';
  readonly logout = 'Abmelden';
  readonly logoutConfirm = 'Möchtest du dich wirklich abmelden?';
  readonly ok = 'OK';
  readonly yes = 'Ja';
  readonly no = 'Nein';
  readonly close = 'Schließen';
  readonly loading = 'Wird geladen …';
  readonly error_no_internet = 'Fehler: Keine Verbindung möglich. Ist dein Internet vielleicht ausgeschaltet?';
  readonly tourguide_intro_title = 'Willkommen bei Tarvolan!';
  readonly tourguide_intro_sections = 'Diese App besteht aus zwei Hauptbereichen';
  readonly tourguide_intro_local =
    'Im Tab „Lokal“ findest du alle Räder, die du erstellt hast, sowie alle heruntergeladenen Räder';
  readonly tourguide_intro_community = 'Im Community-Tab kannst du Räder aus der Community herunterladen';
  readonly tourguide_create_title = 'Ein Rad erstellen';
  readonly tourguide_create_add = 'Um ein neues Rad zu erstellen, tippe im ersten Tab auf diese Schaltfläche';
  readonly tourguide_create_label = 'Tippe auf diese Schaltfläche, um dem Rad eine Beschriftung hinzuzufügen';
  /**
   * The first two slots follow "die" and the last two "eine", so all four need feminine nouns in
   * the singular. `sliceSize`, `labelSize`, `text_color` and `background_color` have that form.
   */
  readonly tourguide_create_label_edit =
    'Du kannst einen Titel eingeben, die {0} und die {1} ändern sowie eine {2} und eine {3} wählen.';
  readonly sliceSize = 'Segmentgröße';
  readonly labelSize = 'Beschriftungsgröße';
  readonly tourguide_spin_title = 'Ein Rad drehen';
  readonly tourguide_spin_disclaimer =
    'Um das Rad zu drehen, zieh deinen Finger in eine beliebige Richtung und lass los – schon dreht es sich';
  readonly tourguide_spin_settings =
    'Tippe beim Drehen eines Rads auf das Zahnradsymbol, um die Einstellungen anzupassen. Hier kannst du auch die ausgewählte Beschriftung nach dem Drehen ausblenden lassen';
  readonly tourguide_spin_upload =
    'Du kannst dein Rad mit der Community teilen, indem du auf die Schaltfläche zum Hochladen tippst';
  readonly tourguide_community_title = 'Räder aus der Community herunterladen';
  readonly tourguide_community_disclaimer = 'Im Community-Tab kannst du Räder herunterladen, die andere erstellt haben';
  readonly tourguide_community_language = 'Tippe auf das Sprachsymbol, um nach Rädern in anderen Sprachen zu suchen';
  readonly tourguide_final_title = 'Jetzt kannst du mit der App loslegen';
  readonly tourguide_final_again =
    'Wenn du das noch einmal lesen möchtest, tippe in der App-Leiste auf das Hilfesymbol';
  readonly tourguide_skip = 'Gleich losdrehen!';
  readonly tourguide_done = 'Fertig';

  /**
   * The title goes in unchanged and without quotation marks: "Pizza" gives "Pizza ausblenden?". An
   * empty title leaves only the verb with a space before it.
   */
  askHideLabel(labelTitle: string): string {
    return `${labelTitle} ausblenden?`;
  }

  unlocked(wheelTitle: string): string {
    return `${wheelTitle} freigeschaltet`;
  }

  /**
   * The name comes last, after a comma, so an empty one would leave "Willkommen, " with nothing to
   * follow.
   */
  welcomeTitle(displayName: string): string {
    return `Willkommen, ${displayName}`;
  }

  /**
   * Covers both ways in which a wheel ends up with nothing to draw: no labels at all, or a
   * `repeat` of 0, which reading a wheel lets through. The steps name the buttons by their German
   * captions, so they depend on `edit`, `add_label` and `repeat`.
   */
  readonly emptyWheelHint =
    'Hier gibt es nichts zu drehen: Dieses Rad hat keine Beschriftungen, oder sie werden 0-mal wiederholt. Geh zurück, wische das Rad nach links und tippe auf „Bearbeiten“, füge dann mit „Beschriftung hinzufügen“ eine hinzu und stelle „Beschriftungen wiederholen“ auf 1 oder mehr.';
  /**
   * The same word as `undo` under a key of its own, so the two places can be worded apart; a
   * correction to one does not reach the other.
   */
  readonly undo_edit = 'Rückgängig';
  readonly signInWithGoogle = 'Mit Google anmelden';
  readonly signInWithTarvolan = 'Bei Tarvolan anmelden';
  readonly signIn = 'Anmelden';
  readonly createAccount = 'Konto erstellen';
  readonly haveAnAccount = 'Ich habe schon ein Konto';
  readonly emailAddress = 'E-Mail-Adresse';
  readonly password = 'Passwort';
  readonly displayNameLabel = 'Name';
  readonly signedInAs = 'Angemeldet als';
  readonly errorEnterEmail = 'Gib deine E-Mail-Adresse ein.';
  readonly errorEnterPassword = 'Gib dein Passwort ein.';
  /**
   * The minimum of 8 characters is fixed in the text and has to agree with the rule that rejects
   * the password.
   */
  readonly errorShortPassword = 'Ein Passwort braucht mindestens 8 Zeichen.';
  /**
   * Leaves open which of the two entries was wrong, so the message does not tell whether an
   * account with that address exists. A more precise wording would give that away.
   */
  readonly errorWrongPassword = 'Die E-Mail-Adresse oder das Passwort stimmt nicht.';
  readonly errorAccountDisabled =
    'Dieses Konto ist deaktiviert. Bitte die Betreiber dieses Servers, es wieder zu aktivieren.';
  /**
   * Gives only a rough waiting time, unlike `confirmationLinkWait`, which is handed the minutes
   * and states them.
   */
  readonly errorTooManyAttempts = 'Zu viele Anmeldeversuche. Warte ein paar Minuten und versuche es erneut.';
  readonly errorRegistrationClosed =
    'Dieser Server nimmt keine neuen Konten an. Bitte die Betreiber, dir eines anzulegen.';
  readonly errorEmailTaken = 'Es gibt schon ein Konto mit dieser E-Mail-Adresse. Melde dich stattdessen an.';
  readonly errorAccountsUnavailable = 'Der Server ist nicht erreichbar. Prüfe deine Verbindung und versuche es erneut.';
  readonly forgotPassword = 'Passwort vergessen?';
  readonly resetPasswordTitle = 'Passwort zurücksetzen';
  readonly sendResetLink = 'Link zum Zurücksetzen senden';
  /**
   * The condition "Wenn es ein Konto mit dieser Adresse gibt" lets the same text appear whether or
   * not the address is known. The hour is written out and has to match how long the link really
   * works.
   */
  readonly resetLinkSent =
    'Wenn es ein Konto mit dieser Adresse gibt, ist eine E-Mail mit einem Link für ein neues Passwort unterwegs. Der Link gilt eine Stunde lang.';
  readonly backToSignIn = 'Zurück zur Anmeldung';
  readonly signInUnavailable = 'Diese Version der App hat keine Konten zum Anmelden.';
  readonly addressUnconfirmed = 'Deine Adresse ist noch nicht bestätigt';
  readonly addressUnconfirmedHint = 'Öffne den Link in der E-Mail, die an sie geschickt wurde.';
  readonly sendLinkAgain = 'Link erneut senden';
  readonly confirmationLinkSent = 'Ein neuer Link ist unterwegs. Sieh in deinen E-Mails nach.';
  readonly confirmationLinkFailed =
    'Der Link konnte nicht gesendet werden. Prüfe deine Verbindung und versuche es erneut.';
  readonly testAdBadge = 'Testanzeige';
  readonly testAdInterstitial = 'Testwerbung';
  readonly testAdAppOpen = 'Testwerbung: beim Öffnen';
  readonly testAdRewarded = 'Testwerbung: mit Belohnung';
  readonly testAdBody = 'Das ist keine echte Werbung. Sie steht für eine, solange die App ohne Werbenetzwerk läuft.';
  readonly testAdBanner = 'Hier stünde eine Bannerwerbung.';
  readonly testAdClose = 'Schließen';
  readonly testAdCloseWithoutReward = 'Ohne Belohnung schließen';
  /**
   * Takes over from `testAdClosableIn` once the countdown is done, since that method would go on
   * to say "in 0 s".
   */
  readonly testAdClosable = 'Du kannst diese Werbung jetzt schließen.';

  /**
   * The unit "s" is the same for one second as for several, so no plural has to be chosen: 1 gives
   * "in 1 s" and 5 gives "in 5 s". The number is not rounded here; 2.5 would appear with a point
   * where German writes a comma, so callers should pass whole seconds.
   */
  testAdClosableIn(seconds: number): string {
    return `Du kannst diese Werbung in ${seconds} s schließen.`;
  }

  /**
   * Differs from `testAdClosableIn` in what the wait is for: here the seconds run until the reward
   * is earned, not until closing becomes possible. With 12 the sentence ends in "noch 12 s."
   */
  testAdWatchForReward(seconds: number): string {
    return `Sieh bis zum Ende zu, um deine Belohnung zu erhalten: noch ${seconds} s.`;
  }

  /**
   * Names no unit, so any amount fits without a plural form: 10 gives "Belohnung erhalten: 10."
   * Large amounts get no thousands separator, as the number is inserted as it is.
   */
  testAdRewardEarned(amount: number): string {
    return `Belohnung erhalten: ${amount}.`;
  }

  /**
   * The only text here that chooses between singular and plural. Exactly 1 gives "in 1 Minute",
   * and any other number, 0 included, takes "Minuten", as in "in 5 Minuten". A fraction such as
   * 1.5 would be printed with a point, so the wait should be rounded to whole minutes first.
   */
  confirmationLinkWait(minutes: number): string {
    return `Zu viele neue Links. Versuche es in ${minutes} ${minutes === 1 ? 'Minute' : 'Minuten'} erneut.`;
  }
}
