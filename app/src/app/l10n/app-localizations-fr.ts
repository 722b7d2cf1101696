/*
 * Holds the French wording of the app in one class. Fixed texts are readonly fields, while texts
 * built around a runtime value are methods that return the finished sentence. Fields containing
 * {0} to {3} are templates: nothing here fills them, so the code that reads such a field has to
 * replace the numbered slots before showing it. The object keeps no state beyond its fields and
 * the methods depend only on their arguments, so they can be called in any order and as often as
 * needed.
 */
import { AppLocalizations } from './app-localizations';

/**
 * The member names are the link with AppLocalizations and with the Italian class: code that knows
 * just the base type reaches the French text through the same name, so renaming a member here
 * alone breaks that link. The fields are set after the base constructor has run, which means that
 * constructor cannot read these texts yet.
 */
export class AppLocalizationsFr extends AppLocalizations {
  /**
   * Language code, not a text to display, so it must not be translated or capitalised like the
   * entries below.
   */
  readonly localeName = 'fr';

  readonly app_name = 'Tarvolan';
  readonly spin = 'Lancer';
  readonly spins = 'Lancers';
  readonly swipe_to_spin = 'Glissez pour lancer';
  readonly settings = 'Paramètres';
  readonly general = 'Général';
  readonly wheel_specific = 'Cette roue uniquement';
  readonly audio = 'Son de cliquetis';
  readonly animation = 'Animation';
  readonly animation_speed = 'Vitesse de rotation';
  readonly anim_speed_slow = 'Lente';
  readonly anim_speed_medium = 'Moyenne';
  readonly anim_speed_fast = 'Rapide';
  readonly animation_duration = "Durée de l'animation";
  /**
   * The three ranges meet at their ends: 3 s closes the short one and opens the medium one, and 5
   * s does the same for medium and long. They are mere words, so a change to the real durations
   * has to be repeated here by hand.
   */
  readonly anim_short = 'Courte (1 s - 3 s)';
  readonly anim_medium = 'Moyenne (3 s - 5 s)';
  readonly anim_long = 'Longue (5 s - 7 s)';
  readonly hideLabelTitle = 'Masquer le résultat';
  readonly hidePickedLabelSubtitle = 'Masquer le résultat après le lancer';
  readonly statistics = 'Statistiques';
  readonly creationDate = 'Date de création';
  readonly uploadButtonTooltip = 'Partager cette roue avec la communauté';
  readonly add_title_text = 'Titre';
  readonly error_empty_title = 'Le titre est obligatoire';
  readonly add_label = 'Ajouter une étiquette';
  readonly label = 'Étiquette';
  readonly repeat = 'Répéter les étiquettes';
  /**
   * The minimum of 2 is typed into the sentence. Whoever changes the rule behind this message has
   * to change the number here and in the Italian text too, or users are told a wrong limit.
   */
  readonly validationMessageLabelList = 'Vous devez saisir au moins 2 étiquettes.';
  readonly background = 'Arrière-plan';
  readonly color = 'Couleur';
  readonly image = 'Image';
  readonly edit = 'Modifier';
  readonly copy = 'Copier';
  readonly reset = 'Réinitialiser';
  /**
   * Same word as cancel and undo_edit further down, yet the three keys must stay apart: in Italian
   * this one is lower case while the other two are capitalised, so a shared key could not serve
   * both languages.
   */
  readonly undo = 'Annuler';
  readonly redo = 'Rétablir';
  readonly sure = 'Êtes-vous sûr ?';
  readonly warning_go_back_wheel = 'Voulez-vous vraiment abandonner vos modifications ?';
  readonly wheel_saved = 'Roue enregistrée';
  readonly save_spin = 'Enregistrer et lancer';
  readonly preview = 'Aperçu';
  readonly size = 'Taille';
  readonly size_spread_equally = 'Répartir équitablement';
  readonly text_size = 'Taille du texte';
  readonly text_color = 'Couleur du texte';
  readonly background_color = "Couleur d'arrière-plan";
  readonly pick_a_color = 'Choisir une couleur';
  readonly instruct_pick_image = "Appuyez sur l'image pour en choisir une autre";
  readonly instruct_pick_asset = "Ou choisissez l'un de nos arrière-plans";
  /**
   * The guide text tourguide_intro_local sends the user to a tab by this word, and several texts
   * do the same with the word in samples. They repeat it as typed text and do not read the field,
   * so a renamed tab means editing those sentences as well.
   */
  readonly local = 'Local';
  readonly samples = 'Communauté';
  readonly profile = 'Profil';
  readonly more = 'Plus';
  readonly help = 'Aide';
  readonly about = 'À propos';
  readonly about_app_text =
    "Tarvolan est une roue de la fortune pour toutes vos décisions. Créez vos propres roues, lancez-les d'un simple geste et laissez le hasard choisir en toute équité. Ou téléchargez des roues créées et partagées par d'autres.";
  readonly download_dice_text =
    "Vous préférez lancer des dés ? Essayez notre application de dés : lancez autant de dés que vous voulez d'un simple geste, pour les jeux de société, les jeux de rôle ou les décisions rapides. Appuyez sur le bouton ci-dessous pour l'installer.";
  readonly read_privacy_policy = "Consultez ici l'intégralité de la politique de confidentialité.";
  readonly wheels = 'Roues';
  readonly add_wheel = 'Ajouter une roue';
  readonly default_wheel_title = 'Nouvelle roue';
  readonly pinned = 'Épinglées';
  readonly pin = 'Épingler';
  readonly unpin = 'Désépingler';
  readonly delete = 'Supprimer';
  /**
   * Feminine because it describes a wheel (la roue), and lower case so that it can follow other
   * words in a sentence. The entries pinned, statusApproved and statusRejected agree with the same
   * noun, the first of them in the plural.
   */
  readonly txt_deleted = 'supprimée';
  /**
   * {0} stands for what to tap and {1} for the place to download from. The string is in ordinary
   * quotes, not backticks, so the braces stay in it literally until the reader of the field
   * replaces them.
   */
  readonly noLocalWheelsDisclaimer =
    "Vous n'avez encore aucune roue. Appuyez sur {0} pour en créer une ou téléchargez des roues depuis {1}.";
  /**
   * Brings its own article (l'), because the French templates put a bare preposition before such a
   * slot: "depuis" in noLocalWheelsDisclaimer and "dans" in birthdayDisclaimer. Dropping the
   * article here would break both sentences.
   */
  readonly communityTab = "l'onglet Communauté.";
  readonly downloadedWheelUneditable =
    'Vous ne pouvez pas modifier une roue de la communauté. Vous pouvez toutefois la copier, puis modifier la copie.';
  readonly error_storage = "Votre modification n'a pas pu être enregistrée sur cet appareil.";
  readonly error_wheels_not_loaded =
    "Vos roues n'ont pas pu être chargées depuis cet appareil. Redémarrez l'app pour réessayer.";
  readonly category = 'Catégorie';
  readonly language = 'Langue';
  /**
   * Both slots come after "une autre", so they accept feminine singular nouns only. The words in
   * category and language qualify; a masculine noun would need "un autre" and therefore a
   * different sentence.
   */
  readonly samplesNoWheels =
    "Il n'y a aucune roue dans cette catégorie pour cette langue. Essayez une autre {0} ou une autre {1}.";
  readonly sorting = 'Tri';
  readonly ascending = 'croissant';
  readonly descending = 'décroissant';
  readonly date = 'Date';
  readonly popularity = 'Popularité';
  readonly import_wheel = 'Importer';
  readonly too_few_coins_message = 'Pas assez de pièces';
  /**
   * Tells the user that the coins have been given back, so it may be shown only after a failed
   * save has really been refunded. A failure that leaves the coins spent needs another message.
   */
  readonly import_failed = "La roue n'a pas pu être enregistrée sur cet appareil. Vos pièces vous ont été rendues.";
  readonly retry = 'Réessayer';
  readonly claim = 'Récupérer';
  readonly errorClaimRewards = 'Impossible de récupérer votre récompense. Vérifiez votre connexion et réessayez.';
  /**
   * With 25 in the slot this reads "Pièces : 25". Fill the slot instead of gluing a number to the
   * end, since the position of the number and the spacing around the colon belong to the language.
   */
  readonly coinsAmount = 'Pièces : {0}';
  readonly rewardedAdLabel = 'Regardez une vidéo pour gagner des pièces : +{0}';
  readonly cancel = 'Annuler';
  readonly loginDisclaimer =
    "Connectez-vous pour accéder à des fonctionnalités supplémentaires : partager vos roues avec la communauté, accéder à davantage de roues dans l'onglet Communauté, et bien d'autres à venir.";
  readonly uploadWheelTitle = 'Partagez votre roue';
  readonly upload = 'Envoyer';
  readonly wheelLanguage = 'Langue de la roue';
  readonly categories = 'Catégories';
  readonly categoryChooseAtLeastOne = 'Choisissez au moins une catégorie';
  readonly categoryMaxDisclaimer = "Sélectionnez jusqu'à 10 catégories";
  readonly agree = 'Accepter';
  readonly uploadDisclaimer =
    "Partagez votre roue avec la communauté et recevez 30 pièces ! En l'envoyant, vous confirmez vouloir partager cette roue pour que d'autres puissent la télécharger, et vous cédez vos droits d'auteur sur cette roue en échange de la récompense. En cas d'envois abusifs (spam), un administrateur peut décider de bloquer définitivement votre adresse e-mail pour tout nouvel envoi. L'application restera entièrement utilisable pour toutes les autres fonctionnalités. Vous pourrez récupérer votre récompense dans l'onglet Communauté une fois votre roue approuvée par un administrateur.";
  readonly uploadErrorNotDefaultTitle = 'Choisissez un autre titre';
  readonly uploadErrorBlockedUser = 'Vous ne pouvez pas envoyer de roues pour le moment';
  readonly errorAlreadyUploaded = 'Envoi impossible. Vous avez déjà soumis cette roue.';
  readonly toastUploadSuccesful = 'Envoi réussi !';
  readonly myUploads = 'Mes roues partagées';
  readonly noUploadedWheelsDisclaimer =
    "Vous n'avez encore partagé aucune roue. Pour partager vos roues avec la communauté, appuyez sur l'icône d'envoi dans la barre d'outils en haut de la page où vous faites tourner la roue.";
  readonly statusPending = 'En attente';
  readonly statusApproved = 'Approuvée';
  readonly statusRejected = 'Refusée';
  readonly settingsBlockedTitle = 'Bloqué';
  readonly settingsBlockedSubtitle = "Votre compte n'est plus autorisé à soumettre des roues à la communauté.";
  readonly birthday = 'Date de naissance';
  readonly btnBirthday = 'Indiquer la date de naissance';
  readonly dialogTitleBirthday = 'Quelle est votre date de naissance ?';
  readonly birthdayDisclaimer =
    'En nous indiquant votre date de naissance, vous pourrez sélectionner des catégories pour adultes dans {0}.';
  readonly showMatureContent = 'Afficher le contenu pour adultes';
  readonly unknown = 'Inconnu';
  readonly logout = 'Se déconnecter';
  readonly logoutConfirm = 'Voulez-vous vraiment vous déconnecter ?';
  readonly ok = 'OK';
  readonly yes = 'Oui';
  readonly no = 'Non';
  readonly close = 'Fermer';
  readonly loading = 'Chargement…';
  readonly error_no_internet = 'Erreur : connexion impossible. Votre connexion Internet est peut-être désactivée ?';
  readonly tourguide_intro_title = 'Bienvenue dans Tarvolan !';
  readonly tourguide_intro_sections = 'Cette application se compose de deux parties principales';
  readonly tourguide_intro_local =
    "Dans l'onglet Local, vous trouverez toutes les roues que vous avez créées ainsi que toutes les roues téléchargées";
  readonly tourguide_intro_community = "Dans l'onglet Communauté, vous pouvez télécharger des roues de la communauté";
  readonly tourguide_create_title = 'Créer une roue';
  readonly tourguide_create_add = 'Pour créer une nouvelle roue, appuyez sur ce bouton dans le premier onglet';
  readonly tourguide_create_label = 'Appuyez sur ce bouton pour ajouter une étiquette à la roue';
  /**
   * Four slots, filled by position. The first two follow "la" and the last two "une", so each
   * needs a feminine singular noun without an article. Swapping the order of the values would
   * still give a grammatical sentence, but one that describes the wrong controls.
   */
  readonly tourguide_create_label_edit =
    'Vous pouvez saisir un titre, modifier la {0} et la {1}, et choisir une {2} et une {3}.';
  readonly sliceSize = 'taille de la part';
  readonly labelSize = "Taille de l'étiquette";
  readonly tourguide_spin_title = 'Faire tourner une roue';
  readonly tourguide_spin_disclaimer =
    "Pour faire tourner la roue, faites glisser votre doigt dans n'importe quelle direction, puis relâchez pour la lancer";
  readonly tourguide_spin_settings =
    "Pendant que vous faites tourner une roue, appuyez sur l'icône en forme d'engrenage pour modifier les paramètres. Vous pouvez aussi y choisir de masquer l'étiquette tirée après chaque lancer";
  readonly tourguide_spin_upload =
    "Vous pouvez partager votre roue avec la communauté en appuyant sur le bouton d'envoi";
  readonly tourguide_community_title = 'Télécharger des roues de la communauté';
  readonly tourguide_community_disclaimer =
    "Dans l'onglet Communauté, vous pouvez télécharger des roues créées par d'autres";
  readonly tourguide_community_language =
    "Appuyez sur l'icône de langue pour rechercher des roues dans d'autres langues";
  readonly tourguide_final_title = "Vous pouvez maintenant utiliser l'application";
  readonly tourguide_final_again = "Pour relire ce guide, appuyez sur l'icône d'aide dans la barre de l'application";
  readonly tourguide_skip = 'Lancer la roue tout de suite !';
  readonly tourguide_done = 'Terminé';

  askHideLabel(labelTitle: string): string {
    return `Masquer ${labelTitle}\u00a0?`;
  }

  /**
   * Puts the title last, after a colon that is held to "débloquée" by a no-break space. The line
   * may still wrap between the colon and the title, because an ordinary space stands there.
   */
  unlocked(wheelTitle: string): string {
    return `Roue débloquée\u00a0: ${wheelTitle}`;
  }

  /**
   * Expects a name that is not empty: with an empty string the greeting would end in a comma and a
   * space.
   */
  welcomeTitle(displayName: string): string {
    return `Bienvenue, ${displayName}`;
  }

  /**
   * Quotes the captions held in edit, add_label and repeat, so renaming one of those buttons means
   * editing this text too. Both causes it gives lead to the same empty wheel: without labels there
   * is nothing to draw, and 3 labels repeated 0 times give 3 × 0 = 0 slices.
   */
  readonly emptyWheelHint =
    'Il n’y a rien à faire tourner : cette roue n’a pas d’étiquettes, ou elles sont répétées 0 fois. Revenez en arrière, faites glisser la roue vers la gauche et touchez « Modifier », puis ajoutez-en une avec « Ajouter une étiquette » et réglez « Répéter les étiquettes » sur 1 ou plus.';
  readonly undo_edit = 'Annuler';
  readonly signInWithGoogle = 'Se connecter avec Google';
  readonly signInWithTarvolan = 'Se connecter à Tarvolan';
  readonly signIn = 'Se connecter';
  readonly createAccount = 'Créer un compte';
  readonly haveAnAccount = 'J’ai déjà un compte';
  readonly emailAddress = 'Adresse e-mail';
  readonly password = 'Mot de passe';
  readonly displayNameLabel = 'Nom';
  readonly signedInAs = 'Connecté en tant que';
  readonly errorEnterEmail = 'Saisissez votre adresse e-mail.';
  readonly errorEnterPassword = 'Saisissez votre mot de passe.';
  readonly errorShortPassword = 'Un mot de passe doit compter au moins 8 caractères.';
  /**
   * Names the address and the password together, so the message does not reveal which of the two
   * was wrong.
   */
  readonly errorWrongPassword = 'L’adresse e-mail ou le mot de passe est incorrect.';
  readonly errorAccountDisabled = 'Ce compte est désactivé. Demandez aux responsables de ce serveur de le réactiver.';
  readonly errorTooManyAttempts = 'Trop de tentatives de connexion. Patientez quelques minutes et réessayez.';
  readonly errorRegistrationClosed =
    'Ce serveur n’accepte pas de nouveaux comptes. Demandez à ses responsables de vous en créer un.';
  readonly errorEmailTaken = 'Un compte existe déjà avec cette adresse e-mail. Connectez-vous plutôt.';
  readonly errorAccountsUnavailable = 'Le serveur est injoignable. Vérifiez votre connexion et réessayez.';
  readonly forgotPassword = 'Mot de passe oublié ?';
  readonly resetPasswordTitle = 'Réinitialiser le mot de passe';
  readonly sendResetLink = 'Envoyer un lien de réinitialisation';
  /**
   * Worded as a condition, so it can be shown whether or not an account uses the address. The
   * validity of one hour is typed in and has to follow the real lifetime of the link.
   */
  readonly resetLinkSent =
    'Si un compte utilise cette adresse, un e-mail avec un lien pour choisir un nouveau mot de passe est en route. Le lien est valable une heure.';
  readonly backToSignIn = 'Retour à la connexion';
  readonly signInUnavailable = 'Cette version de l’application n’a pas de comptes auxquels se connecter.';
  readonly addressUnconfirmed = 'Votre adresse n’est pas encore confirmée';
  readonly addressUnconfirmedHint = 'Ouvrez le lien de l’e-mail envoyé à cette adresse.';
  readonly sendLinkAgain = 'Renvoyer le lien';
  readonly confirmationLinkSent = 'Un nouveau lien est en route. Consultez vos e-mails.';
  readonly confirmationLinkFailed = 'Le lien n’a pas pu être envoyé. Vérifiez votre connexion et réessayez.';
  readonly testAdBadge = 'Annonce test';
  readonly testAdInterstitial = 'Publicité de test';
  readonly testAdAppOpen = 'Publicité de test : à l’ouverture';
  readonly testAdRewarded = 'Publicité de test : avec récompense';
  readonly testAdBody =
    'Ceci n’est pas une vraie publicité. Elle en tient lieu tant que l’application fonctionne sans réseau publicitaire.';
  readonly testAdBanner = 'Une bannière publicitaire s’afficherait ici.';
  readonly testAdClose = 'Fermer';
  readonly testAdCloseWithoutReward = 'Fermer sans récompense';
  readonly testAdClosable = 'Vous pouvez fermer cette publicité maintenant.';

  /**
   * Covers the wait before closing is possible; testAdClosable is the text for the moment after
   * it. The number is printed as passed, so 5 gives "dans 5 s." and a fraction such as 4.6 would
   * appear with its decimals. Hand over whole seconds.
   */
  testAdClosableIn(seconds: number): string {
    return `Vous pourrez fermer cette publicité dans ${seconds} s.`;
  }

  /**
   * The remaining time stands at the end, after a colon: 12 gives "encore 12 s." The abbreviation
   * "s" has no plural form, so unlike the minutes in confirmationLinkWait it needs no choice of
   * word.
   */
  testAdWatchForReward(seconds: number): string {
    return `Regardez jusqu’au bout pour obtenir votre récompense : encore ${seconds} s.`;
  }

  testAdRewardEarned(amount: number): string {
    return `Récompense obtenue : ${amount}.`;
  }

  /**
   * Only the noun depends on the number: 1 gives "dans 1 minute" and 5 gives "dans 5 minutes". The
   * test is for exactly 1, so a fraction such as 1.5 would be printed as it is with the plural;
   * round before calling.
   */
  confirmationLinkWait(minutes: number): string {
    return `Trop de nouveaux liens. Réessayez dans ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
  }
}
