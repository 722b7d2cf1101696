/*
 * Supplies the Polish wording of an app in which people build, spin, share and download decision
 * wheels. Fixed texts are readonly string fields, while sentences that depend on a value are short
 * methods that place the argument in a template literal. Between the two are fields with numbered
 * markers such as {0}, which leave this class unreplaced and have to be filled in before display.
 * No method reads a field or changes state, so members can be used in any order. Several sentences
 * repeat other labels word for word, so the texts depend on one another although the code does
 * not.
 */
import { AppLocalizations } from './app-localizations';

/**
 * The Portuguese and Russian classes carry the same member names with their own wording, so a key
 * that is added, renamed or removed here has to be changed there too if the languages are to stay
 * in step.
 */
export class AppLocalizationsPl extends AppLocalizations {
  /**
   * The ISO 639-1 code for Polish. It is an identifier and not a text for display, so it must not
   * be translated or capitalised.
   */
  readonly localeName = 'pl';

  /**
   * The name is typed out again in about_app_text, tourguide_intro_title and signInWithTarvolan
   * instead of being read from here. Changing this value alone would leave those three texts with
   * the old name.
   */
  readonly app_name = 'Tarvolan';
  readonly spin = 'Zakręć';
  readonly spins = 'Losowania';
  readonly swipe_to_spin = 'Przesuń palcem, aby zakręcić';
  readonly settings = 'Ustawienia';
  readonly general = 'Ogólne';
  readonly wheel_specific = 'Tylko to koło';
  readonly audio = 'Dźwięk tykania';
  readonly animation = 'Animacja';
  readonly animation_speed = 'Prędkość obrotu';
  /**
   * The speeds are feminine because they describe "prędkość", while the durations below are
   * masculine because they describe "czas trwania". That is why the middle choice is "Średnia"
   * here and "Średni" there, and why the words cannot be shared.
   */
  readonly anim_speed_slow = 'Wolna';
  readonly anim_speed_medium = 'Średnia';
  readonly anim_speed_fast = 'Szybka';
  readonly animation_duration = 'Czas trwania animacji';
  /**
   * The ranges are plain text and set nothing. They touch at 3 s and 5 s, and have to be edited by
   * hand if the durations behind the three choices change.
   */
  readonly anim_short = 'Krótki (1–3 s)';
  readonly anim_medium = 'Średni (3–5 s)';
  readonly anim_long = 'Długi (5–7 s)';
  readonly hideLabelTitle = 'Ukrywaj wynik';
  readonly hidePickedLabelSubtitle = 'Ukrywaj wylosowaną opcję po zakręceniu kołem';
  readonly statistics = 'Statystyki';
  readonly creationDate = 'Data utworzenia';
  readonly uploadButtonTooltip = 'Udostępnij to koło społeczności';
  readonly add_title_text = 'Tytuł';
  readonly error_empty_title = 'Tytuł jest wymagany';
  readonly add_label = 'Dodaj opcję';
  readonly label = 'Opcja';
  readonly repeat = 'Powtórz opcje';
  /**
   * The minimum of 2 is written into the sentence, so a different limit needs a different text.
   */
  readonly validationMessageLabelList = 'Dodaj co najmniej 2 opcje.';
  readonly background = 'Tło';
  readonly color = 'Kolor';
  readonly image = 'Obraz';
  readonly edit = 'Edytuj';
  readonly copy = 'Kopiuj';
  readonly reset = 'Resetuj';
  /**
   * Lower case, whereas undo_edit holds the same verb with a capital letter. Exchanging the two
   * keys would change how the word looks on screen.
   */
  readonly undo = 'cofnij';
  readonly redo = 'Ponów';
  readonly sure = 'Czy na pewno?';
  readonly warning_go_back_wheel = 'Czy na pewno chcesz odrzucić zmiany?';
  readonly wheel_saved = 'Koło zapisane';
  readonly save_spin = 'Zapisz i zakręć';
  readonly preview = 'Podgląd';
  readonly size = 'Rozmiar';
  readonly size_spread_equally = 'Rozłóż równo';
  readonly text_size = 'Rozmiar tekstu';
  readonly text_color = 'Kolor tekstu';
  readonly background_color = 'Kolor tła';
  readonly pick_a_color = 'Wybierz kolor';
  readonly instruct_pick_image = 'Naciśnij obraz, aby wybrać inny';
  readonly instruct_pick_asset = 'Lub wybierz jedno z naszych teł';
  readonly local = 'Moje koła';
  readonly samples = 'Społeczność';
  readonly profile = 'Profil';
  readonly more = 'Więcej';
  readonly help = 'Pomoc';
  readonly about = 'O aplikacji';
  readonly about_app_text =
    'Tarvolan to koło losujące na każdą decyzję. Twórz własne koła, kręć nimi jednym ruchem palca i pozwól, by los wybrał uczciwie. Możesz też pobierać koła, które stworzyli i udostępnili inni.';
  readonly download_dice_text =
    'Chcesz zamiast tego rzucić kośćmi? Wypróbuj naszą aplikację do rzucania kośćmi: rzucaj dowolną liczbą kości jednym ruchem palca – do gier planszowych, gier fabularnych czy szybkich decyzji. Naciśnij przycisk poniżej, aby ją zainstalować.';
  readonly read_privacy_policy = 'Tutaj przeczytasz pełną politykę prywatności.';
  readonly wheels = 'Koła';
  readonly add_wheel = 'Dodaj koło';
  readonly default_wheel_title = 'Nowe koło';
  readonly pinned = 'Przypięte';
  readonly pin = 'Przypnij';
  readonly unpin = 'Odepnij';
  readonly delete = 'Usuń';
  /**
   * An impersonal form, roughly "has been deleted", which needs no agreement with the gender or
   * number of the thing removed.
   */
  readonly txt_deleted = 'usunięto';
  /**
   * The string is in ordinary quotes, so TypeScript does not expand {0} and {1}; they stay as
   * characters until something replaces them. {0} takes the name of what to tap and {1} the name
   * of the tab. The numbers tie each value to its place, so a rewording may move the markers but
   * must keep both.
   */
  readonly noLocalWheelsDisclaimer =
    'Nie masz jeszcze żadnych kół. Naciśnij {0}, aby utworzyć nowe, albo pobierz gotowe koła z zakładki {1}.';
  // Only the tab's name, in the nominative: the sentences that insert it supply the word "zakładka".
  readonly communityTab = '„Społeczność”.';
  readonly downloadedWheelUneditable =
    'Nie możesz edytować koła ze społeczności. Możesz je jednak skopiować i edytować kopię.';
  readonly error_storage = 'Nie udało się zapisać zmiany na tym urządzeniu.';
  readonly error_wheels_not_loaded =
    'Nie udało się wczytać Twoich kół z tego urządzenia. Uruchom aplikację ponownie, aby spróbować jeszcze raz.';
  readonly category = 'Kategoria';
  readonly language = 'Język';
  /**
   * The quotation marks let the filter names go in undeclined: with category and language the
   * sentence ends in „Kategoria” lub „Język”.
   */
  readonly samplesNoWheels = 'Brak kół z tej kategorii w tym języku. Spróbuj zmienić filtr „{0}” lub „{1}”.';
  readonly sorting = 'Sortowanie';
  readonly ascending = 'rosnąco';
  readonly descending = 'malejąco';
  readonly date = 'Data';
  readonly popularity = 'Popularność';
  readonly import_wheel = 'importuj';
  readonly too_few_coins_message = 'Za mało monet';
  /**
   * The second sentence states that the coins were given back, so the message is true only once
   * the refund has taken place.
   */
  readonly import_failed = 'Nie udało się zapisać koła na tym urządzeniu. Monety zostały zwrócone.';
  readonly retry = 'Spróbuj ponownie';
  readonly claim = 'Odbierz';
  readonly errorClaimRewards = 'Nie udało się odebrać nagrody. Sprawdź połączenie i spróbuj ponownie.';
  /**
   * Label, colon and number avoid the noun forms that Polish would need after a count (1 moneta, 2
   * monety, 5 monet), so the text reads correctly for any amount.
   */
  readonly coinsAmount = 'Monety: {0}';
  /**
   * The plus sign is part of the text, so the amount has to come without one: 5 gives +5.
   */
  readonly rewardedAdLabel = 'Obejrzyj film i zdobądź monety: +{0}';
  readonly cancel = 'Anuluj';
  readonly loginDisclaimer =
    'Zaloguj się, aby korzystać z dodatkowych funkcji: przesyłaj swoje koła i udostępniaj je społeczności, zyskaj dostęp do większej liczby kół w zakładce „Społeczność”, a w przyszłości także do kolejnych nowości.';
  readonly uploadWheelTitle = 'Udostępnij swoje koło';
  readonly upload = 'Prześlij';
  readonly wheelLanguage = 'Język koła';
  readonly categories = 'Kategorie';
  readonly categoryChooseAtLeastOne = 'Wybierz co najmniej jedną kategorię';
  /**
   * The limit of 10 is stated here but not enforced here. The text and the check on the selection
   * have to be kept equal by hand.
   */
  readonly categoryMaxDisclaimer = 'Wybierz maksymalnie 10 kategorii';
  readonly agree = 'Akceptuję';
  /**
   * Both the 30 coins and the tab name are literal. A new reward amount, or a new value for
   * samples, has to be repeated in this paragraph.
   */
  readonly uploadDisclaimer =
    'Udostępnij swoje koło społeczności i zdobądź 30 monet! Przesyłając koło, potwierdzasz, że chcesz je udostępnić innym do pobrania oraz że w zamian za nagrodę zrzekasz się praw autorskich do tego koła. W przypadku przesyłania spamu administrator może trwale zablokować Twój adres e-mail dla kolejnych zgłoszeń. Wszystkie pozostałe funkcje aplikacji pozostaną w pełni dostępne. Nagrodę odbierzesz w zakładce „Społeczność”, gdy administrator zatwierdzi Twoje koło.';
  readonly uploadErrorNotDefaultTitle = 'Podaj inny tytuł';
  readonly uploadErrorBlockedUser = 'Obecnie nie możesz przesyłać kół';
  readonly errorAlreadyUploaded = 'Nie udało się przesłać. To koło zostało już zgłoszone.';
  readonly toastUploadSuccesful = 'Przesłano pomyślnie!';
  readonly myUploads = 'Moje przesłane koła';
  readonly noUploadedWheelsDisclaimer =
    'Nie masz jeszcze przesłanych kół. Jeśli chcesz udostępnić swoje koła społeczności, naciśnij ikonę przesyłania na pasku narzędzi u góry ekranu, na którym kręcisz kołem.';
  /**
   * The three statuses are neuter to agree with "koło", so they suit a single wheel and not a
   * masculine or feminine noun.
   */
  readonly statusPending = 'Oczekujące';
  readonly statusApproved = 'Zatwierdzone';
  readonly statusRejected = 'Odrzucone';
  readonly settingsBlockedTitle = 'Zablokowano';
  readonly settingsBlockedSubtitle = 'Twoje konto ma zablokowaną możliwość przesyłania kół do społeczności.';
  readonly birthday = 'Data urodzenia';
  readonly btnBirthday = 'Ustaw datę';
  readonly dialogTitleBirthday = 'Jaka jest Twoja data urodzenia?';
  readonly birthdayDisclaimer = 'Po podaniu daty urodzenia możesz wybierać kategorie dla dorosłych w zakładce {0}.';
  readonly showMatureContent = 'Pokazuj treści dla dorosłych';
  readonly unknown = 'Nieznane';
  readonly logout = 'Wyloguj się';
  readonly logoutConfirm = 'Czy na pewno chcesz się wylogować?';
  readonly ok = 'OK';
  readonly yes = 'Tak';
  readonly no = 'Nie';
  readonly close = 'Zamknij';
  readonly loading = 'Ładowanie...';
  readonly error_no_internet = 'Błąd: brak połączenia. Może internet jest wyłączony?';
  readonly tourguide_intro_title = 'Witamy w aplikacji Tarvolan!';
  readonly tourguide_intro_sections = 'Aplikacja składa się z dwóch głównych części';
  /**
   * This sentence and the next explain the two parts announced by tourguide_intro_sections. They
   * quote the values of local and samples exactly, so that the reader can find the tabs by name.
   */
  readonly tourguide_intro_local =
    'W zakładce „Moje koła” znajdziesz wszystkie utworzone przez siebie koła oraz wszystkie pobrane';
  readonly tourguide_intro_community = 'W zakładce „Społeczność” możesz pobierać koła udostępnione przez społeczność';
  readonly tourguide_create_title = 'Tworzenie koła';
  readonly tourguide_create_add = 'Aby utworzyć nowe koło, naciśnij ten przycisk w pierwszej zakładce';
  readonly tourguide_create_label = 'Naciśnij ten przycisk, aby dodać opcję do koła';
  /**
   * {0} and {1} are objects in the middle of a sentence, which the lower-case sliceSize and
   * labelSize fit: "zmienić rozmiar pola i rozmiar tekstu". {2} and {3} stand in quotation marks,
   * so capitalised labels can be inserted there unchanged.
   */
  readonly tourguide_create_label_edit = 'Możesz wpisać tytuł, zmienić {0} i {1} oraz ustawić „{2}” i „{3}”.';
  readonly sliceSize = 'rozmiar pola';
  readonly labelSize = 'rozmiar tekstu';
  readonly tourguide_spin_title = 'Kręcenie kołem';
  readonly tourguide_spin_disclaimer =
    'Aby zakręcić kołem, przeciągnij palcem w dowolnym kierunku i puść, a koło zacznie się kręcić';
  readonly tourguide_spin_settings =
    'Na ekranie koła naciśnij ikonę zębatki, aby zmienić ustawienia. Możesz tam też włączyć ukrywanie wylosowanej opcji po każdym zakręceniu';
  readonly tourguide_spin_upload = 'Możesz udostępnić swoje koło społeczności, naciskając przycisk przesyłania';
  readonly tourguide_community_title = 'Pobieranie kół ze społeczności';
  readonly tourguide_community_disclaimer = 'W zakładce „Społeczność” możesz pobierać koła stworzone przez innych';
  readonly tourguide_community_language = 'Naciśnij ikonę języka, aby szukać kół w innych językach';
  readonly tourguide_final_title = 'Teraz możesz zacząć korzystać z aplikacji';
  readonly tourguide_final_again = 'Jeśli zechcesz przeczytać to jeszcze raz, naciśnij ikonę pomocy na pasku aplikacji';
  readonly tourguide_skip = 'Zacznij kręcić od razu!';
  readonly tourguide_done = 'gotowe';

  /**
   * The quotation marks keep the option's text apart from the question, so it needs no declension.
   * The argument goes in as it is, without trimming or escaping; an empty one gives Ukryć „”?
   */
  askHideLabel(labelTitle: string): string {
    return `Ukryć „${labelTitle}”?`;
  }

  /**
   * The noun "koło" carries the grammar, so a title in any form or language fits after it: Obiad
   * gives Odblokowano koło „Obiad”.
   */
  unlocked(wheelTitle: string): string {
    return `Odblokowano koło „${wheelTitle}”`;
  }

  /**
   * There is no branch for a missing name: an empty string leaves the greeting ending in a comma
   * and a space.
   */
  welcomeTitle(displayName: string): string {
    return `Witaj, ${displayName}`;
  }

  /**
   * The quoted words are the values of edit, add_label and repeat. If one of those labels changes,
   * this hint sends the user to a button that no longer has that name.
   */
  readonly emptyWheelHint =
    'Nie ma czego kręcić: to koło nie ma opcji albo są one powtarzane 0 razy. Wróć, przesuń koło w lewo i dotknij „Edytuj”, a potem dodaj opcję przyciskiem „Dodaj opcję” i ustaw „Powtórz opcje” na 1 lub więcej.';
  readonly undo_edit = 'Cofnij';
  readonly signInWithGoogle = 'Zaloguj się przez Google';
  readonly signInWithTarvolan = 'Zaloguj się do Tarvolan';
  readonly signIn = 'Zaloguj się';
  readonly createAccount = 'Utwórz konto';
  readonly haveAnAccount = 'Mam już konto';
  readonly emailAddress = 'Adres e-mail';
  readonly password = 'Hasło';
  readonly displayNameLabel = 'Imię';
  readonly signedInAs = 'Zalogowano jako';
  readonly errorEnterEmail = 'Wpisz adres e-mail.';
  readonly errorEnterPassword = 'Wpisz hasło.';
  readonly errorShortPassword = 'Hasło musi mieć co najmniej 8 znaków.';
  /**
   * Names both inputs without saying which one failed, so the same text covers an unknown address
   * and a wrong password.
   */
  readonly errorWrongPassword = 'Adres e-mail lub hasło jest nieprawidłowe.';
  readonly errorAccountDisabled = 'To konto jest wyłączone. Poproś administratorów tego serwera o jego włączenie.';
  readonly errorTooManyAttempts = 'Zbyt wiele prób logowania. Odczekaj kilka minut i spróbuj ponownie.';
  readonly errorRegistrationClosed = 'Ten serwer nie przyjmuje nowych kont. Poproś administratorów o utworzenie konta.';
  readonly errorEmailTaken = 'Konto z tym adresem e-mail już istnieje. Zaloguj się zamiast tego.';
  readonly errorAccountsUnavailable = 'Nie można połączyć się z serwerem. Sprawdź połączenie i spróbuj ponownie.';
  readonly forgotPassword = 'Nie pamiętasz hasła?';
  readonly resetPasswordTitle = 'Resetowanie hasła';
  readonly sendResetLink = 'Wyślij link do resetowania';
  /**
   * Worded as a condition, so it holds whether or not the address has an account. The one-hour
   * lifetime is fixed text and has to match the real one.
   */
  readonly resetLinkSent =
    'Jeśli istnieje konto z tym adresem, wysyłamy na nie wiadomość z linkiem do ustawienia nowego hasła. Link działa przez godzinę.';
  readonly backToSignIn = 'Wróć do logowania';
  readonly signInUnavailable = 'Ta wersja aplikacji nie ma kont, do których można się zalogować.';
  readonly addressUnconfirmed = 'Twój adres nie jest jeszcze potwierdzony';
  readonly addressUnconfirmedHint = 'Otwórz link z wiadomości wysłanej na ten adres.';
  readonly sendLinkAgain = 'Wyślij link ponownie';
  readonly confirmationLinkSent = 'Nowy link jest już w drodze. Sprawdź pocztę.';
  readonly confirmationLinkFailed = 'Nie udało się wysłać linku. Sprawdź połączenie i spróbuj ponownie.';
  readonly testAdBadge = 'Reklama testowa';
  readonly testAdInterstitial = 'Reklama testowa';
  readonly testAdAppOpen = 'Reklama testowa: przy otwarciu';
  readonly testAdRewarded = 'Reklama testowa: z nagrodą';
  readonly testAdBody = 'To nie jest prawdziwa reklama. Zastępuje ją, dopóki aplikacja działa bez sieci reklamowej.';
  readonly testAdBanner = 'Tutaj wyświetliłby się baner reklamowy.';
  readonly testAdClose = 'Zamknij';
  readonly testAdCloseWithoutReward = 'Zamknij bez nagrody';
  readonly testAdClosable = 'Możesz już zamknąć tę reklamę.';

  /**
   * The abbreviation "s" is the same after every number, so no plural choice is needed here. At 0
   * the text would still announce a wait; testAdClosable is the wording for an ad that can already
   * be closed.
   */
  testAdClosableIn(seconds: number): string {
    return `Tę reklamę możesz zamknąć za ${seconds} s.`;
  }

  testAdWatchForReward(seconds: number): string {
    return `Obejrzyj do końca, aby otrzymać nagrodę: zostało ${seconds} s.`;
  }

  /**
   * The number follows a colon and no unit is named, so the sentence stays correct for any amount.
   */
  testAdRewardEarned(amount: number): string {
    return `Zdobyta nagroda: ${amount}.`;
  }

  /**
   * Picks the noun form that Polish requires for the number: "minutę" for exactly 1, "minuty" for
   * numbers ending in 2 to 4 except 12 to 14, and "minut" otherwise, including 0. Whole minutes
   * are expected, as a fraction would be printed unrounded.
   */
  confirmationLinkWait(minutes: number): string {
    // Holds the last two digits, not the tens digit: 112 gives 12. The last digit alone would not
    // do, because 12 and 112 end in 2 but still take "minut".
    const tens = minutes % 100;
    const ones = minutes % 10;
    // The singular test compares the whole number, since 21 and 31 take "minut" in Polish. For 22,
    // ones is 2 and tens is 22, above 14, so the result is "minuty". For 13, ones is 3 but tens
    // lies within 12 to 14, so it is "minut".
    const word = minutes === 1 ? 'minutę' : ones >= 2 && ones <= 4 && (tens < 12 || tens > 14) ? 'minuty' : 'minut';
    return `Zbyt wiele nowych linków. Spróbuj ponownie za ${minutes} ${word}.`;
  }
}
