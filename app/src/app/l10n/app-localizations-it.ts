/*
 * Holds the Italian wording of the app, built like the French class: readonly fields for fixed
 * texts, methods for sentences around a runtime value, and fields with numbered slots that the
 * reading code must fill. Each sentence is written whole for Italian, so articles, gender and word
 * order around a slot decide which words may go into it. The methods work from their arguments
 * alone and change nothing, so no order of calls has to be kept.
 */
import { AppLocalizations } from './app-localizations';

/**
 * Takes no wording from the French class, so a text added or given a new meaning there has to be
 * handled here separately. The types check that members fit the base class, but they cannot notice
 * a translation that has fallen behind or a slot number that is missing from a string.
 */
export class AppLocalizationsIt extends AppLocalizations {
  readonly localeName = 'it';

  readonly app_name = 'Tarvolan';
  readonly spin = 'Gira';
  readonly spins = 'Giri';
  readonly swipe_to_spin = 'Scorri per far girare';
  readonly settings = 'Impostazioni';
  readonly general = 'Generali';
  readonly wheel_specific = 'Solo questa ruota';
  readonly audio = 'Ticchettio';
  readonly animation = 'Animazione';
  readonly animation_speed = 'Velocità di rotazione';
  readonly anim_speed_slow = 'Lenta';
  readonly anim_speed_medium = 'Media';
  readonly anim_speed_fast = 'Veloce';
  readonly animation_duration = "Durata dell'animazione";
  /**
   * The ranges share their end points, 3 s and 5 s, just as in French. The dash is an en dash
   * without spaces, so keep that form if a range is edited.
   */
  readonly anim_short = 'Breve (1–3 s)';
  readonly anim_medium = 'Media (3–5 s)';
  readonly anim_long = 'Lunga (5–7 s)';
  readonly hideLabelTitle = 'Nascondi risultato';
  readonly hidePickedLabelSubtitle = "Nascondi l'opzione estratta dopo il giro";
  readonly statistics = 'Statistiche';
  readonly creationDate = 'Data di creazione';
  readonly uploadButtonTooltip = 'Condividi questa ruota con la community';
  readonly add_title_text = 'Titolo';
  readonly error_empty_title = 'Il titolo è obbligatorio';
  readonly add_label = 'Aggiungi opzione';
  /**
   * Italian calls the entries of a wheel "opzioni", although the key says label. Hints, errors and
   * the guide below use the same word, so choosing another one means changing all of those
   * sentences together.
   */
  readonly label = 'Opzione';
  readonly repeat = 'Ripeti opzioni';
  readonly validationMessageLabelList = 'Inserisci almeno 2 opzioni.';
  readonly background = 'Sfondo';
  readonly color = 'Colore';
  readonly image = 'Immagine';
  readonly edit = 'Modifica';
  readonly copy = 'Copia';
  readonly reset = 'Ripristina';
  readonly undo = 'annulla';
  readonly redo = 'Ripeti';
  readonly sure = 'Confermi?';
  readonly warning_go_back_wheel = 'Vuoi davvero annullare le modifiche?';
  readonly wheel_saved = 'Ruota salvata';
  readonly save_spin = 'Salva e gira';
  readonly preview = 'Anteprima';
  readonly size = 'Dimensione';
  readonly size_spread_equally = 'Distribuisci equamente';
  readonly text_size = 'Dimensione del testo';
  readonly text_color = 'Colore del testo';
  readonly background_color = 'Colore di sfondo';
  readonly pick_a_color = 'Scegli un colore';
  readonly instruct_pick_image = "Tocca l'immagine per sceglierne un'altra";
  readonly instruct_pick_asset = 'Oppure scegline uno tra i nostri sfondi';
  /**
   * Differs from the French caption, which is a single adjective: here the tab is called "Le mie
   * ruote". The guide repeats that name in quotation marks in tourguide_intro_local, and the two
   * must stay identical for the user to find the tab. The longer myUploads is a separate caption
   * for shared wheels.
   */
  readonly local = 'Le mie ruote';
  readonly samples = 'Community';
  readonly profile = 'Profilo';
  readonly more = 'Altro';
  readonly help = 'Aiuto';
  readonly about = 'Informazioni';
  readonly about_app_text =
    'Tarvolan è una ruota da far girare per ogni decisione. Crea le tue ruote, falle girare con un gesto e lascia che sia il caso a scegliere in modo imparziale. Oppure scarica le ruote create e condivise da altri.';
  readonly download_dice_text =
    'Preferisci lanciare dei dadi? Prova la nostra app di dadi: lancia tutti i dadi che vuoi con un gesto, per giochi da tavolo, giochi di ruolo o decisioni veloci. Tocca il pulsante qui sotto per installarla.';
  readonly read_privacy_policy = "Leggi qui l'informativa sulla privacy completa.";
  readonly wheels = 'Ruote';
  readonly add_wheel = 'Aggiungi ruota';
  readonly default_wheel_title = 'Nuova ruota';
  /**
   * Feminine plural, for "le ruote". The entry txt_deleted below is feminine singular for one
   * wheel, so neither can be reused for a masculine noun.
   */
  readonly pinned = 'Fissate';
  readonly pin = 'Fissa';
  readonly unpin = 'Rimuovi fissaggio';
  readonly delete = 'Elimina';
  readonly txt_deleted = 'eliminata';
  /**
   * The second slot follows "dalla", which already contains the article. It therefore takes a
   * feminine singular noun without an article; a value starting with "la" would double it. The
   * French sentence works the other way round and expects the article inside the value.
   */
  readonly noLocalWheelsDisclaimer =
    'Non hai ancora nessuna ruota. Tocca {0} per crearne una nuova oppure scarica delle ruote dalla {1}.';
  // Without an article: the sentences that insert it put "dalla" or "nella" before it.
  readonly communityTab = 'scheda “Community”.';
  readonly downloadedWheelUneditable =
    'Non puoi modificare una ruota della community, ma puoi copiarla e modificare la copia.';
  readonly error_storage = 'Non è stato possibile salvare la modifica su questo dispositivo.';
  /**
   * Asks for a restart of the app, so it suits a failed load at startup. For a change that could
   * not be written there is error_storage, which does not ask for one.
   */
  readonly error_wheels_not_loaded =
    "Non è stato possibile caricare le tue ruote da questo dispositivo. Riavvia l'app per riprovare.";
  readonly category = 'Categoria';
  readonly language = 'Lingua';
  /**
   * The elided "un'altra" before both slots is the feminine form, which suits "categoria" and
   * "lingua". A masculine noun would need "un altro", so the slots cannot be given just any filter
   * name.
   */
  readonly samplesNoWheels =
    "Non ci sono ruote di questa categoria in questa lingua. Prova un'altra {0} o un'altra {1}.";
  readonly sorting = 'Ordinamento';
  readonly ascending = 'crescente';
  readonly descending = 'decrescente';
  readonly date = 'Data';
  readonly popularity = 'Popolarità';
  readonly import_wheel = 'importa';
  readonly too_few_coins_message = 'Monete insufficienti';
  /**
   * Says that the coins were returned, so the refund has to come first and this message second.
   */
  readonly import_failed =
    'Non è stato possibile salvare la ruota su questo dispositivo. Le monete ti sono state restituite.';
  readonly retry = 'Riprova';
  readonly claim = 'Riscuoti';
  readonly errorClaimRewards = 'Non è stato possibile riscuotere il premio. Controlla la connessione e riprova.';
  readonly coinsAmount = 'Monete: {0}';
  /**
   * The plus sign is part of the text, so the slot takes the bare number: 10 gives "+10", while a
   * value that already carries a sign would show two.
   */
  readonly rewardedAdLabel = 'Guarda un video per ottenere monete: +{0}';
  readonly cancel = 'Annulla';
  readonly loginDisclaimer =
    'Accedi per usare funzioni aggiuntive, come caricare le tue ruote per condividerle con la community, accedere a più ruote nella scheda “Community” e altre novità in arrivo.';
  readonly uploadWheelTitle = 'Condividi la tua ruota';
  readonly upload = 'Carica';
  readonly wheelLanguage = 'Lingua della ruota';
  readonly categories = 'Categorie';
  readonly categoryChooseAtLeastOne = 'Scegli almeno una categoria';
  readonly categoryMaxDisclaimer = 'Seleziona fino a 10 categorie';
  readonly agree = 'Accetto';
  readonly uploadDisclaimer =
    "Condividi la tua ruota con la community e ricevi 30 monete! Caricandola confermi di voler condividere questa ruota perché altri possano scaricarla e di cedere i tuoi diritti d'autore su di essa in cambio della ricompensa. In caso di invii di spam, un amministratore può decidere di bloccare in modo permanente il tuo indirizzo email per i nuovi invii. Tutte le altre funzioni dell'app resteranno pienamente utilizzabili. Potrai riscuotere la ricompensa nella scheda “Community” quando un amministratore avrà approvato la tua ruota.";
  readonly uploadErrorNotDefaultTitle = 'Inserisci un titolo diverso';
  readonly uploadErrorBlockedUser = 'Al momento non puoi caricare ruote';
  readonly errorAlreadyUploaded = 'Caricamento non riuscito. Hai già inviato questa ruota.';
  readonly toastUploadSuccesful = 'Caricamento completato!';
  readonly myUploads = 'Le mie ruote caricate';
  readonly noUploadedWheelsDisclaimer =
    "Non hai ancora caricato nessuna ruota. Se vuoi condividere le tue ruote con la community, tocca l'icona di caricamento nella barra degli strumenti in alto, nella pagina in cui fai girare la ruota.";
  /**
   * The three states of a submitted wheel. The two verdicts below are feminine to agree with
   * "ruota", while "In attesa" has no gender.
   */
  readonly statusPending = 'In attesa';
  readonly statusApproved = 'Approvata';
  readonly statusRejected = 'Rifiutata';
  readonly settingsBlockedTitle = 'Bloccato';
  readonly settingsBlockedSubtitle = 'Il tuo account è stato bloccato e non può più inviare ruote alla community.';
  readonly birthday = 'Data di nascita';
  readonly btnBirthday = 'Imposta data';
  readonly dialogTitleBirthday = 'Qual è la tua data di nascita?';
  /**
   * "nella" already includes the article, so the slot needs a feminine noun without one, the same
   * form that noLocalWheelsDisclaimer expects after "dalla".
   */
  readonly birthdayDisclaimer =
    'Indicando la tua data di nascita, potrai selezionare le categorie per adulti nella {0}.';
  readonly showMatureContent = 'Mostra contenuti per adulti';
  readonly unknown = 'Sconosciuto';
  readonly logout = 'Esci';
  readonly logoutConfirm = 'Vuoi davvero uscire?';
  readonly ok = 'OK';
  readonly yes = 'Sì';
  readonly no = 'No';
  readonly close = 'Chiudi';
  readonly loading = 'Caricamento...';
  readonly error_no_internet = 'Errore: impossibile connettersi. Forse la connessione a internet è disattivata?';
  /**
   * "Ti diamo il benvenuto" avoids choosing between "benvenuto" and "benvenuta" for the user. The
   * method welcomeTitle uses the same phrase, so keep both neutral.
   */
  readonly tourguide_intro_title = 'Ti diamo il benvenuto in Tarvolan!';
  readonly tourguide_intro_sections = "L'app è composta da due parti principali";
  readonly tourguide_intro_local =
    'Nella scheda “Le mie ruote” trovi tutte le ruote che hai creato e tutte quelle che hai scaricato';
  readonly tourguide_intro_community = 'Nella scheda “Community” puoi scaricare ruote dalla community';
  readonly tourguide_create_title = 'Creare una ruota';
  readonly tourguide_create_add = 'Per creare una nuova ruota, tocca questo pulsante nella prima scheda';
  readonly tourguide_create_label = "Tocca questo pulsante per aggiungere un'opzione alla ruota";
  /**
   * The articles differ by slot: {0} and {1} follow "la" and need feminine nouns, {2} and {3}
   * follow "il" and need masculine ones. The French sentence wants feminine nouns in all four, so
   * the values must come from the Italian texts and keep their positions.
   */
  readonly tourguide_create_label_edit =
    'Puoi inserire un titolo, modificare la {0} e la {1} e scegliere il {2} e il {3}.';
  /**
   * Lower case and without an article, so that it can stand after "la" in the middle of a
   * sentence. The same holds for labelSize below.
   */
  readonly sliceSize = 'dimensione dello spicchio';
  readonly labelSize = 'dimensione del testo';
  readonly tourguide_spin_title = 'Far girare una ruota';
  readonly tourguide_spin_disclaimer =
    'Per far girare la ruota, trascina il dito in una direzione qualsiasi e rilascialo per avviare la rotazione';
  readonly tourguide_spin_settings =
    "Mentre fai girare una ruota, tocca l'icona dell'ingranaggio per modificare le impostazioni. Qui puoi anche nascondere l'opzione estratta dopo un giro";
  readonly tourguide_spin_upload = 'Puoi condividere la tua ruota con la community toccando il pulsante di caricamento';
  readonly tourguide_community_title = 'Scaricare ruote dalla community';
  readonly tourguide_community_disclaimer = 'Nella scheda “Community” puoi scaricare ruote create da altri';
  readonly tourguide_community_language = "Cerca ruote in altre lingue toccando l'icona della lingua";
  readonly tourguide_final_title = "Ora puoi iniziare a usare l'app";
  readonly tourguide_final_again = "Se vuoi rivedere questa guida, tocca l'icona di aiuto nella barra dell'app";
  readonly tourguide_skip = 'Inizia subito a girare!';
  readonly tourguide_done = 'fine';

  /**
   * Curly quotation marks show where the title begins and ends, which matters when a title is
   * itself several words long: "Pizza o pasta" gives Nascondere “Pizza o pasta”? No space goes
   * before the question mark in Italian.
   */
  askHideLabel(labelTitle: string): string {
    return `Nascondere “${labelTitle}”?`;
  }

  /**
   * The title sits in the middle here but at the end in French. A method can return either order,
   * whereas a fixed prefix joined to the title by the caller would suit only one of the languages.
   */
  unlocked(wheelTitle: string): string {
    return `Ruota “${wheelTitle}” sbloccata`;
  }

  welcomeTitle(displayName: string): string {
    return `Ti diamo il benvenuto, ${displayName}`;
  }

  /**
   * The words in angle quotes repeat edit, add_label and repeat letter for letter, so they have to
   * follow any change to those captions. The count of repeats matters as much as the options: 2
   * options repeated 0 times leave 2 × 0 = 0 slices, and setting the value to 1 brings both back.
   */
  readonly emptyWheelHint =
    'Non c’è niente da far girare: questa ruota non ha opzioni, oppure sono ripetute 0 volte. Torna indietro, scorri la ruota verso sinistra e tocca «Modifica», poi aggiungine una con «Aggiungi opzione» e imposta «Ripeti opzioni» su 1 o più.';
  /**
   * Not interchangeable with undo, which is spelled in lower case in this class. Look the text up
   * by its key, since cancel has exactly the same wording.
   */
  readonly undo_edit = 'Annulla';
  readonly signInWithGoogle = 'Accedi con Google';
  readonly signInWithTarvolan = 'Accedi a Tarvolan';
  readonly signIn = 'Accedi';
  readonly createAccount = 'Crea un account';
  readonly haveAnAccount = 'Ho già un account';
  readonly emailAddress = 'Indirizzo e-mail';
  readonly password = 'Password';
  readonly displayNameLabel = 'Nome';
  readonly signedInAs = 'Accesso eseguito come';
  readonly errorEnterEmail = 'Inserisci il tuo indirizzo e-mail.';
  readonly errorEnterPassword = 'Inserisci la tua password.';
  /**
   * The limit includes 8 itself: a password of 8 characters satisfies the sentence, one of 7 does
   * not. The number is typed in and must match the check that leads to this message.
   */
  readonly errorShortPassword = 'Una password deve avere almeno 8 caratteri.';
  readonly errorWrongPassword = 'L’indirizzo e-mail o la password non sono corretti.';
  readonly errorAccountDisabled = 'Questo account è disattivato. Chiedi ai gestori di questo server di riattivarlo.';
  readonly errorTooManyAttempts = 'Troppi tentativi di accesso. Attendi qualche minuto e riprova.';
  readonly errorRegistrationClosed =
    'Questo server non accetta nuovi account. Chiedi ai gestori di crearne uno per te.';
  readonly errorEmailTaken = 'Esiste già un account con questo indirizzo e-mail. Accedi invece.';
  readonly errorAccountsUnavailable = 'Impossibile raggiungere il server. Controlla la connessione e riprova.';
  readonly forgotPassword = 'Password dimenticata?';
  readonly resetPasswordTitle = 'Reimposta la password';
  readonly sendResetLink = 'Invia un link per reimpostarla';
  /**
   * Stays true whether or not the address belongs to an account, so the same text can answer every
   * request. The hour is wording too and has to match the lifetime of the link.
   */
  readonly resetLinkSent =
    'Se esiste un account con questo indirizzo, è in arrivo un’e-mail con un link per scegliere una nuova password. Il link vale per un’ora.';
  readonly backToSignIn = 'Torna all’accesso';
  readonly signInUnavailable = 'Questa versione dell’app non ha account a cui accedere.';
  readonly addressUnconfirmed = 'Il tuo indirizzo non è ancora confermato';
  readonly addressUnconfirmedHint = 'Apri il link nell’e-mail inviata a questo indirizzo.';
  readonly sendLinkAgain = 'Invia di nuovo il link';
  readonly confirmationLinkSent = 'Un nuovo link è in arrivo. Controlla la tua posta.';
  readonly confirmationLinkFailed = 'Impossibile inviare il link. Controlla la connessione e riprova.';
  readonly testAdBadge = 'Annuncio di prova';
  readonly testAdInterstitial = 'Pubblicità di prova';
  readonly testAdAppOpen = 'Pubblicità di prova: all’apertura';
  readonly testAdRewarded = 'Pubblicità di prova: con premio';
  readonly testAdBody =
    'Questa non è una vera pubblicità. Ne prende il posto finché l’app funziona senza una rete pubblicitaria.';
  readonly testAdBanner = 'Qui comparirebbe un banner pubblicitario.';
  readonly testAdClose = 'Chiudi';
  /**
   * For leaving before the reward is earned. It warns that closing now forfeits the reward, so
   * testAdClose is the caption to use where nothing is lost.
   */
  readonly testAdCloseWithoutReward = 'Chiudi senza premio';
  readonly testAdClosable = 'Ora puoi chiudere questa pubblicità.';

  /**
   * Here "tra" means "in", counted from now: 5 gives "tra 5 s." Call it again with the new value
   * each time the countdown moves, because the returned string does not update itself.
   */
  testAdClosableIn(seconds: number): string {
    return `Potrai chiudere questa pubblicità tra ${seconds} s.`;
  }

  testAdWatchForReward(seconds: number): string {
    return `Guarda fino alla fine per ricevere il premio: mancano ${seconds} s.`;
  }

  /**
   * Prints the amount without a unit, so 10 gives "Premio ottenuto: 10." It reports a reward as
   * already obtained and belongs after the countdown text of testAdWatchForReward.
   */
  testAdRewardEarned(amount: number): string {
    return `Premio ottenuto: ${amount}.`;
  }

  /**
   * Chooses "minuto" for exactly 1 and "minuti" for every other number, which also fits Italian
   * for zero: 1 gives "tra 1 minuto", 5 gives "tra 5 minuti" and 0 gives "tra 0 minuti". The
   * choice is made inside the sentence, so callers pass the number alone.
   */
  confirmationLinkWait(minutes: number): string {
    return `Troppi nuovi link. Riprova tra ${minutes} ${minutes === 1 ? 'minuto' : 'minuti'}.`;
  }
}
