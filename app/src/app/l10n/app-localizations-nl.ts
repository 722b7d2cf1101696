/*
 * Provides the Dutch texts of the wheel app, as constants for fixed wording and as methods where a
 * title, name or number has to be worked into a sentence. Constants with {0}, {1} and so on are
 * unfinished templates, and the reader of the field must substitute the values; methods hand back
 * finished text. Dutch puts grammatical limits on what may be inserted, since articles and
 * adjectives in the templates already assume a noun's gender, and one method picks between
 * singular and plural. Nothing here depends on instance state, so members can be used in any
 * order.
 */
import { AppLocalizations } from './app-localizations';

/**
 * Fields are set when an instance is created, while methods live on the prototype. Mixing the two
 * in the class body therefore has no effect on behaviour, and a new field can be placed beside the
 * texts it belongs with.
 */
export class AppLocalizationsNl extends AppLocalizations {
  readonly localeName = 'nl';

  readonly app_name = 'Tarvolan';
  readonly spin = 'Draaien';
  readonly spins = 'Draaibeurten';
  readonly swipe_to_spin = 'Veeg om te draaien';
  readonly settings = 'Instellingen';
  readonly general = 'Algemeen';
  readonly wheel_specific = 'Alleen dit rad';
  readonly audio = 'Tikgeluid';
  readonly animation = 'Animatie';
  readonly animation_speed = 'Draaisnelheid';
  readonly anim_speed_slow = 'Langzaam';
  readonly anim_speed_medium = 'Gemiddeld';
  readonly anim_speed_fast = 'Snel';
  readonly animation_duration = 'Duur van de animatie';
  /**
   * Consecutive ranges touch: the short one ends at 3 s, where the middle one begins, and the long
   * one begins at 5 s, where the middle one ends. Changing one boundary means editing two labels.
   */
  readonly anim_short = 'Kort (1 s - 3 s)';
  readonly anim_medium = 'Gemiddeld (3 s - 5 s)';
  readonly anim_long = 'Lang (5 s - 7 s)';
  readonly hideLabelTitle = 'Resultaat verbergen';
  readonly hidePickedLabelSubtitle = 'Resultaat verbergen na het draaien';
  readonly statistics = 'Statistieken';
  readonly creationDate = 'Aanmaakdatum';
  readonly uploadButtonTooltip = 'Deel dit rad met de community';
  readonly add_title_text = 'Titel';
  readonly error_empty_title = 'Titel is verplicht';
  readonly add_label = 'Label toevoegen';
  readonly label = 'Label';
  readonly repeat = 'Labels herhalen';
  /**
   * The count is part of the sentence, and the noun after it is plural. A minimum of 1 would need
   * the singular label as well as a new digit.
   */
  readonly validationMessageLabelList = 'Je moet minstens 2 labels invullen.';
  readonly background = 'Achtergrond';
  readonly color = 'Kleur';
  readonly image = 'Afbeelding';
  readonly edit = 'Bewerken';
  readonly copy = 'Kopiëren';
  readonly reset = 'Resetten';
  readonly undo = 'Ongedaan maken';
  readonly redo = 'Opnieuw';
  readonly sure = 'Weet je het zeker?';
  readonly warning_go_back_wheel = 'Weet je zeker dat je je wijzigingen wilt negeren?';
  readonly wheel_saved = 'Rad opgeslagen';
  readonly save_spin = 'Opslaan en draaien';
  readonly preview = 'Voorbeeld';
  readonly size = 'Grootte';
  readonly size_spread_equally = 'Gelijk verdelen';
  readonly text_size = 'Tekstgrootte';
  readonly text_color = 'Tekstkleur';
  readonly background_color = 'Achtergrondkleur';
  readonly pick_a_color = 'Kies een kleur';
  readonly instruct_pick_image = 'Tik op de afbeelding om een andere te kiezen';
  readonly instruct_pick_asset = 'Of kies een van onze achtergronden';
  readonly local = 'Lokaal';
  readonly samples = 'Community';
  readonly profile = 'Profiel';
  readonly more = 'Meer';
  readonly help = 'Help';
  readonly about = 'Over';
  readonly about_app_text =
    'Tarvolan is een rad van fortuin voor elke beslissing. Maak je eigen raderen, draai ze met één veeg en laat het toeval eerlijk kiezen. Of download raderen die anderen hebben gemaakt en gedeeld.';
  readonly download_dice_text =
    'Wil je liever dobbelstenen gooien? Probeer onze dobbelsteenapp: gooi met één veeg zoveel dobbelstenen als je wilt, voor bordspellen, rollenspellen of snelle beslissingen. Tik op de knop hieronder om de app te installeren.';
  readonly read_privacy_policy = 'Lees hier het volledige privacybeleid.';
  readonly wheels = 'Raderen';
  readonly add_wheel = 'Rad toevoegen';
  readonly default_wheel_title = 'Nieuw rad';
  readonly pinned = 'Vastgezet';
  readonly pin = 'Vastzetten';
  readonly unpin = 'Losmaken';
  readonly delete = 'Verwijderen';
  readonly txt_deleted = 'verwijderd';
  /**
   * {0} stands where a button or symbol is tapped and {1} after "via", so {1} has to be a noun
   * phrase naming where to download, including its article if it needs one.
   */
  readonly noLocalWheelsDisclaimer =
    'Je hebt nog geen raderen. Tik op {0} om een nieuw rad te maken, of download raderen via {1}.';
  readonly communityTab = 'het tabblad Community.';
  readonly downloadedWheelUneditable =
    'Je kunt een rad uit de community niet bewerken. Je kunt het wel kopiëren en daarna de kopie bewerken.';
  readonly error_storage = 'Je wijziging kon niet op dit apparaat worden opgeslagen.';
  readonly error_wheels_not_loaded =
    'Je raderen konden niet van dit apparaat worden geladen. Start de app opnieuw om het nog eens te proberen.';
  readonly category = 'Categorie';
  readonly language = 'Taal';
  /**
   * "Een andere" agrees with nouns that take "de", so both inserted words must be of that kind.
   * Categorie and Taal fit; a noun taking "het" would require "een ander" and a changed template.
   */
  readonly samplesNoWheels =
    'Er zijn geen raderen in deze categorie in deze taal. Probeer een andere {0} of een andere {1}.';
  readonly sorting = 'Sortering';
  readonly ascending = 'oplopend';
  readonly descending = 'aflopend';
  readonly date = 'Datum';
  readonly popularity = 'Populariteit';
  readonly import_wheel = 'Importeren';
  readonly too_few_coins_message = 'Niet genoeg munten';
  /**
   * Promises that the coins are back, so it should follow the refund and not come before it.
   */
  readonly import_failed = 'Het rad kon niet op dit apparaat worden opgeslagen. Je munten zijn teruggegeven.';
  readonly retry = 'Opnieuw proberen';
  readonly claim = 'Ophalen';
  readonly errorClaimRewards =
    'Je beloning kon niet worden opgehaald. Controleer je verbinding en probeer het opnieuw.';
  readonly coinsAmount = 'Munten: {0}';
  /**
   * Only the bare amount goes into {0}, because the plus sign is already there: 10 becomes +10.
   */
  readonly rewardedAdLabel = 'Bekijk een video voor munten: +{0}';
  readonly cancel = 'Annuleren';
  readonly loginDisclaimer =
    'Log in voor extra functies, zoals je rad uploaden om het met de community te delen en toegang tot meer raderen in het tabblad Community. In de toekomst volgt er nog meer.';
  readonly uploadWheelTitle = 'Deel je rad';
  readonly upload = 'Uploaden';
  readonly wheelLanguage = 'Taal van het rad';
  /**
   * Dutch has different words for one category and several, so this field cannot be merged with
   * category, even though some languages use the same text for both.
   */
  readonly categories = 'Categorieën';
  readonly categoryChooseAtLeastOne = 'Kies minstens één categorie';
  /**
   * Ten is still allowed, as "maximaal" includes the limit; an eleventh category is the first one
   * this message applies to.
   */
  readonly categoryMaxDisclaimer = 'Kies maximaal 10 categorieën';
  readonly agree = 'Akkoord';
  readonly uploadDisclaimer =
    'Deel je rad met de community en ontvang 30 munten! Door te uploaden bevestig je dat je dit rad wilt delen zodat anderen het kunnen downloaden, en dat je in ruil voor de beloning afstand doet van je auteursrecht op dit rad. Bij spam kan een beheerder ervoor kiezen je e-mailadres permanent te blokkeren voor nieuwe inzendingen. Alle andere functies van de app blijven gewoon volledig bruikbaar. Je kunt je beloning ophalen in het tabblad Community zodra een beheerder je rad heeft goedgekeurd.';
  readonly uploadErrorNotDefaultTitle = 'Kies een andere titel';
  readonly uploadErrorBlockedUser = 'Je kunt op dit moment geen raderen uploaden';
  readonly errorAlreadyUploaded = 'Uploaden mislukt. Je hebt dit rad al ingediend.';
  readonly toastUploadSuccesful = 'Uploaden gelukt!';
  readonly myUploads = 'Mijn geüploade raderen';
  readonly noUploadedWheelsDisclaimer =
    'Je hebt nog geen raderen geüpload. Wil je je raderen met de community delen? Tik dan op de pagina waar je het rad draait op het uploadpictogram in de werkbalk bovenaan.';
  readonly statusPending = 'In behandeling';
  readonly statusApproved = 'Goedgekeurd';
  readonly statusRejected = 'Afgewezen';
  readonly settingsBlockedTitle = 'Geblokkeerd';
  readonly settingsBlockedSubtitle = 'Je account is geblokkeerd voor het indienen van raderen bij de community.';
  readonly birthday = 'Geboortedatum';
  readonly btnBirthday = 'Geboortedatum instellen';
  readonly dialogTitleBirthday = 'Wat is je geboortedatum?';
  readonly birthdayDisclaimer = 'Als je ons je geboortedatum geeft, kun je categorieën voor volwassenen kiezen in {0}.';
  readonly showMatureContent = 'Inhoud voor volwassenen tonen';
  readonly unknown = 'Onbekend';
  readonly logout = 'Uitloggen';
  readonly logoutConfirm = 'Weet je zeker dat je wilt uitloggen?';
  readonly ok = 'OK';
  readonly yes = 'Ja';
  readonly no = 'Nee';
  readonly close = 'Sluiten';
  readonly loading = 'Laden...';
  readonly error_no_internet = 'Fout: kan geen verbinding maken. Staat je internet misschien uit?';
  readonly tourguide_intro_title = 'Welkom bij Tarvolan!';
  readonly tourguide_intro_sections = 'Deze app bestaat uit twee hoofdonderdelen';
  /**
   * Names the tab with the wording of the local field. It is a typed copy, so it does not follow a
   * change made there.
   */
  readonly tourguide_intro_local =
    'In het tabblad Lokaal vind je alle raderen die je zelf hebt gemaakt en alle gedownloade raderen';
  readonly tourguide_intro_community = 'In het tabblad Community kun je raderen van de community downloaden';
  readonly tourguide_create_title = 'Een rad maken';
  readonly tourguide_create_add = 'Tik in het eerste tabblad op deze knop om een nieuw rad te maken';
  readonly tourguide_create_label = 'Tik op deze knop om een label aan het rad toe te voegen';
  /**
   * The articles fix what each marker can hold. {0} and {1} follow "de" and need nouns of that
   * gender, such as segmentgrootte; {2} and {3} follow "een", which suits either gender but only a
   * singular noun. The values also appear mid-sentence, where Dutch nouns are written in lower
   * case.
   */
  readonly tourguide_create_label_edit =
    'Je kunt een titel invullen, de {0} en de {1} aanpassen en een {2} en een {3} kiezen.';
  readonly sliceSize = 'segmentgrootte';
  readonly labelSize = 'Labelgrootte';
  readonly tourguide_spin_title = 'Een rad draaien';
  readonly tourguide_spin_disclaimer =
    'Sleep met je vinger in een willekeurige richting en laat los om het rad te laten draaien';
  readonly tourguide_spin_settings =
    'Tik tijdens het draaien van een rad op het tandwielpictogram om de instellingen aan te passen. Hier kun je ook instellen dat het gekozen label na het draaien wordt verborgen';
  readonly tourguide_spin_upload = 'Je kunt je rad met de community delen door op de uploadknop te tikken';
  readonly tourguide_community_title = 'Raderen downloaden van de community';
  readonly tourguide_community_disclaimer =
    'In het tabblad Community kun je raderen downloaden die anderen hebben gemaakt';
  readonly tourguide_community_language = 'Tik op het taalpictogram om raderen in andere talen te zoeken';
  readonly tourguide_final_title = 'Je kunt de app nu gaan gebruiken';
  readonly tourguide_final_again = 'Wil je dit later nog eens lezen? Tik dan op het helppictogram in de appbalk';
  readonly tourguide_skip = 'Meteen beginnen met draaien!';
  readonly tourguide_done = 'Klaar';

  /**
   * The label opens the sentence without quotation marks, so its own capitalisation decides how
   * the question starts. Pizza gives "Pizza verbergen?", and an empty label leaves just the verb
   * after a space.
   */
  askHideLabel(labelTitle: string): string {
    return `${labelTitle} verbergen?`;
  }

  /**
   * A past participle does not change with the noun's gender or number here, so any title can
   * precede it unchanged.
   */
  unlocked(wheelTitle: string): string {
    return `${wheelTitle} ontgrendeld`;
  }

  /**
   * The comma and space are always written, so an empty name produces a greeting with a dangling
   * comma; a caller without a name needs another text.
   */
  welcomeTitle(displayName: string): string {
    return `Welkom, ${displayName}`;
  }

  /**
   * Explains both ways a wheel can have nothing to spin, then gives the steps in the order the
   * user must take them. The three quoted names match edit, add_label and repeat and need to be
   * kept in step with those fields. The curly quotes do not clash with the straight quotes that
   * delimit the string.
   */
  readonly emptyWheelHint =
    'Er valt niets te draaien: dit rad heeft geen labels, of ze worden 0 keer herhaald. Ga terug, veeg het rad naar links en tik op ‘Bewerken’, voeg dan een label toe met ‘Label toevoegen’ en zet ‘Labels herhalen’ op 1 of meer.';
  readonly undo_edit = 'Ongedaan maken';
  readonly signInWithGoogle = 'Inloggen met Google';
  readonly signInWithTarvolan = 'Inloggen bij Tarvolan';
  readonly signIn = 'Inloggen';
  readonly createAccount = 'Account aanmaken';
  readonly haveAnAccount = 'Ik heb al een account';
  readonly emailAddress = 'E-mailadres';
  readonly password = 'Wachtwoord';
  readonly displayNameLabel = 'Naam';
  readonly signedInAs = 'Ingelogd als';
  readonly errorEnterEmail = 'Vul je e-mailadres in.';
  readonly errorEnterPassword = 'Vul je wachtwoord in.';
  /**
   * A password of exactly 8 characters meets the stated rule, since "minstens" includes the number
   * itself.
   */
  readonly errorShortPassword = 'Een wachtwoord heeft minstens 8 tekens nodig.';
  /**
   * Names the address and the password as alternatives, so it suits a rejected login where the
   * cause is not told apart.
   */
  readonly errorWrongPassword = 'Het e-mailadres of het wachtwoord klopt niet.';
  readonly errorAccountDisabled =
    'Dit account is uitgeschakeld. Vraag de beheerders van deze server om het weer in te schakelen.';
  readonly errorTooManyAttempts = 'Te veel inlogpogingen. Wacht een paar minuten en probeer het opnieuw.';
  readonly errorRegistrationClosed =
    'Deze server neemt geen nieuwe accounts aan. Vraag de beheerders om er een voor je aan te maken.';
  readonly errorEmailTaken = 'Er bestaat al een account met dit e-mailadres. Log in plaats daarvan in.';
  readonly errorAccountsUnavailable = 'De server is niet bereikbaar. Controleer je verbinding en probeer het opnieuw.';
  readonly forgotPassword = 'Wachtwoord vergeten?';
  readonly resetPasswordTitle = 'Wachtwoord opnieuw instellen';
  readonly sendResetLink = 'Stuur een herstellink';
  /**
   * The opening "als" keeps the message correct when no account matches the address, so one text
   * serves both outcomes. The validity of one hour is spelled out in words, not inserted.
   */
  readonly resetLinkSent =
    'Als er een account met dit adres is, is er een e-mail onderweg met een link om een nieuw wachtwoord te kiezen. De link werkt een uur lang.';
  readonly backToSignIn = 'Terug naar inloggen';
  readonly signInUnavailable = 'Deze versie van de app heeft geen accounts om bij in te loggen.';
  readonly addressUnconfirmed = 'Je adres is nog niet bevestigd';
  readonly addressUnconfirmedHint = 'Open de link in de e-mail die ernaartoe is gestuurd.';
  readonly sendLinkAgain = 'Stuur de link opnieuw';
  readonly confirmationLinkSent = 'Er is een nieuwe link onderweg. Kijk in je e-mail.';
  /**
   * Meant for a link that could not be sent, with advice to check the connection. Being asked to
   * wait after too many requests is a different outcome and has its own text in
   * confirmationLinkWait.
   */
  readonly confirmationLinkFailed =
    'De link kon niet worden verstuurd. Controleer je verbinding en probeer het opnieuw.';
  readonly testAdBadge = 'Testadvertentie';
  readonly testAdInterstitial = 'Testadvertentie';
  readonly testAdAppOpen = 'Testadvertentie: bij openen';
  readonly testAdRewarded = 'Testadvertentie: met beloning';
  readonly testAdBody =
    'Dit is geen echte advertentie. Hij staat in voor een echte zolang de app zonder advertentienetwerk draait.';
  readonly testAdBanner = 'Hier zou een banneradvertentie staan.';
  readonly testAdClose = 'Sluiten';
  readonly testAdCloseWithoutReward = 'Sluiten zonder beloning';
  readonly testAdClosable = 'Je kunt deze advertentie nu sluiten.';

  /**
   * The abbreviation s is the same for singular and plural, so 1 and 5 need no separate forms,
   * unlike the minutes in confirmationLinkWait.
   */
  testAdClosableIn(seconds: number): string {
    return `Je kunt deze advertentie over ${seconds} s sluiten.`;
  }

  testAdWatchForReward(seconds: number): string {
    return `Kijk tot het einde voor je beloning: nog ${seconds} s.`;
  }

  /**
   * The amount is printed as a plain number with no unit and no digit grouping, so 1000 appears as
   * 1000.
   */
  testAdRewardEarned(amount: number): string {
    return `Beloning verdiend: ${amount}.`;
  }

  /**
   * The noun must agree with the count, so the inner expression picks "minuut" for exactly 1 and
   * "minuten" for everything else. With 1 the text reads "over 1 minuut opnieuw", with 5 "over 5
   * minuten opnieuw", and 0 also takes the plural, as Dutch requires. A fraction such as 1.5 falls
   * in the plural branch and is printed unrounded.
   */
  confirmationLinkWait(minutes: number): string {
    return `Te veel nieuwe links. Probeer het over ${minutes} ${minutes === 1 ? 'minuut' : 'minuten'} opnieuw.`;
  }
}
