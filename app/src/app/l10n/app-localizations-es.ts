/*
 * Supplies the Spanish wording of the app under the same member names as the English class, so
 * either object can serve code that expects AppLocalizations. Fixed texts are fields and texts
 * with a value inside are methods that work from their argument alone, with no shared state and no
 * required order of calls. Slots such as {0} keep the numbers they have in English, because
 * whoever fills them goes by position and does not know the language. The sentences around them
 * follow Spanish word order, gender and punctuation, so inserted words have to fit that grammar.
 */
import { AppLocalizations } from './app-localizations';

export class AppLocalizationsEs extends AppLocalizations {
  /**
   * The bare code for Spanish, without a region, so the wording below has to serve Spain and Latin
   * America together.
   */
  readonly localeName = 'es';

  readonly app_name = 'Tarvolan';
  readonly spin = 'Girar';
  readonly spins = 'Giros';
  readonly swipe_to_spin = 'Desliza para girar';
  readonly settings = 'Ajustes';
  readonly general = 'General';
  readonly wheel_specific = 'Solo esta ruleta';
  readonly audio = 'Sonido de tictac';
  readonly animation = 'Animación';
  readonly animation_speed = 'Velocidad de giro';
  /**
   * The three speeds are feminine because they describe "velocidad". The duration names further
   * down are feminine for "duración", so neither set can be reused for a masculine noun.
   */
  readonly anim_speed_slow = 'Lenta';
  readonly anim_speed_medium = 'Media';
  readonly anim_speed_fast = 'Rápida';
  readonly animation_duration = 'Duración de la animación';
  /**
   * Spanish puts a space between a number and its unit, hence "1 s" where English has "1s". The
   * limits themselves are the same as in English and have to stay so.
   */
  readonly anim_short = 'Corta (1 s - 3 s)';
  readonly anim_medium = 'Media (3 s - 5 s)';
  readonly anim_long = 'Larga (5 s - 7 s)';
  readonly hideLabelTitle = 'Ocultar resultado';
  readonly hidePickedLabelSubtitle = 'Ocultar el resultado después de girar';
  readonly statistics = 'Estadísticas';
  readonly creationDate = 'Fecha de creación';
  readonly uploadButtonTooltip = 'Compartir esta ruleta con la comunidad';
  readonly add_title_text = 'Título';
  readonly error_empty_title = 'El título es obligatorio';
  readonly add_label = 'Añadir etiqueta';
  readonly label = 'Etiqueta';
  readonly repeat = 'Repetir etiquetas';
  readonly validationMessageLabelList = 'Tienes que añadir al menos 2 etiquetas.';
  readonly background = 'Fondo';
  readonly color = 'Color';
  readonly image = 'Imagen';
  readonly edit = 'Editar';
  readonly copy = 'Copiar';
  readonly reset = 'Restablecer';
  readonly undo = 'Deshacer';
  readonly redo = 'Rehacer';
  readonly sure = '¿Estás seguro?';
  readonly warning_go_back_wheel = '¿Seguro que quieres descartar los cambios?';
  readonly wheel_saved = 'Ruleta guardada';
  readonly save_spin = 'Guardar y girar';
  readonly preview = 'Vista previa';
  readonly size = 'Tamaño';
  readonly size_spread_equally = 'Repartir por igual';
  readonly text_size = 'Tamaño del texto';
  readonly text_color = 'Color del texto';
  readonly background_color = 'Color de fondo';
  readonly pick_a_color = 'Elige un color';
  readonly instruct_pick_image = 'Toca la imagen para elegir otra';
  readonly instruct_pick_asset = 'O elige uno de nuestros fondos';
  readonly local = 'Local';
  /**
   * The sentences about the community write "pestaña Comunidad" with this same capitalised word.
   * They hold their own copies, so a new name here has to be carried into each of them.
   */
  readonly samples = 'Comunidad';
  readonly profile = 'Perfil';
  readonly more = 'Más';
  readonly help = 'Ayuda';
  readonly about = 'Acerca de';
  readonly about_app_text =
    'Tarvolan es una ruleta para cualquier decisión. Crea tus propias ruletas, gíralas con un simple gesto y deja que el azar elija de forma justa. O descarga ruletas que otras personas han creado y compartido.';
  readonly download_dice_text =
    '¿Prefieres tirar dados? Prueba nuestra app de dados: tira tantos dados como quieras con un simple gesto, para juegos de mesa, juegos de rol o decisiones rápidas. Toca el botón de abajo para instalarla.';
  readonly read_privacy_policy = 'Lee aquí la política de privacidad completa.';
  readonly wheels = 'Ruletas';
  readonly add_wheel = 'Añadir ruleta';
  readonly default_wheel_title = 'Nueva ruleta';
  /**
   * Feminine plural, in agreement with "ruletas". It reads correctly as a heading over several
   * wheels, not as the state of one.
   */
  readonly pinned = 'Fijadas';
  readonly pin = 'Fijar';
  readonly unpin = 'Dejar de fijar';
  readonly delete = 'Eliminar';
  /**
   * Feminine singular to agree with "ruleta". Used after a masculine noun, it would be
   * ungrammatical, unlike the English word, which fits anything.
   */
  readonly txt_deleted = 'eliminada';
  readonly noLocalWheelsDisclaimer =
    'Todavía no tienes ninguna ruleta. Toca {0} para crear una o descarga ruletas desde {1}.';
  readonly communityTab = 'la pestaña Comunidad.';
  readonly downloadedWheelUneditable =
    'No puedes editar una ruleta de la comunidad, pero puedes copiarla y editar la copia.';
  readonly error_storage = 'No se pudo guardar tu cambio en este dispositivo.';
  readonly error_wheels_not_loaded =
    'No se pudieron cargar tus ruletas desde este dispositivo. Reinicia la app para intentarlo de nuevo.';
  readonly category = 'Categoría';
  readonly language = 'Idioma';
  /**
   * Here the slots follow "de" with no article, so bare nouns fit: "categoría" and "idioma" give
   * "cambiar de categoría o de idioma".
   */
  readonly samplesNoWheels = 'No hay ruletas de esta categoría en este idioma. Prueba a cambiar de {0} o de {1}.';
  readonly sorting = 'Orden';
  readonly ascending = 'ascendente';
  readonly descending = 'descendente';
  readonly date = 'Fecha';
  readonly popularity = 'Popularidad';
  readonly import_wheel = 'Importar';
  readonly too_few_coins_message = 'No tienes suficientes monedas';
  readonly import_failed = 'No se pudo guardar la rueda en este dispositivo. Te hemos devuelto las monedas.';
  readonly retry = 'Reintentar';
  readonly claim = 'Reclamar';
  readonly errorClaimRewards = 'No se ha podido reclamar tu recompensa. Comprueba tu conexión e inténtalo de nuevo.';
  readonly coinsAmount = 'Monedas: {0}';
  /**
   * As in English, the plus sign is already in the text, so the slot takes an unsigned amount: 5
   * gives "+5".
   */
  readonly rewardedAdLabel = 'Mira un vídeo y gana monedas: +{0}';
  readonly cancel = 'Cancelar';
  readonly loginDisclaimer =
    'Inicia sesión para acceder a funciones adicionales, como subir tus ruletas para compartirlas con la comunidad o acceder a más ruletas en la pestaña Comunidad. Y pronto habrá más novedades.';
  readonly uploadWheelTitle = 'Comparte tu ruleta';
  readonly upload = 'Subir';
  readonly wheelLanguage = 'Idioma de la ruleta';
  readonly categories = 'Categorías';
  readonly categoryChooseAtLeastOne = 'Elige al menos una categoría';
  /**
   * States the same limit of 10 as the English text; the two have to change together.
   */
  readonly categoryMaxDisclaimer = 'Selecciona hasta 10 categorías';
  readonly agree = 'Acepto';
  readonly uploadDisclaimer =
    '¡Comparte tu ruleta con la comunidad y recibe 30 monedas! Al subirla, confirmas que quieres compartir esta ruleta para que otras personas la descarguen y que cedes tus derechos de autor sobre ella a cambio de la recompensa. En caso de envíos de spam, un administrador puede bloquear de forma permanente tu dirección de correo electrónico para nuevos envíos. Podrás seguir usando todas las demás funciones de la app con normalidad. Puedes reclamar tu recompensa en la pestaña Comunidad cuando un administrador haya aprobado tu ruleta.';
  readonly uploadErrorNotDefaultTitle = 'Usa otro título';
  readonly uploadErrorBlockedUser = 'Ahora mismo no puedes subir ruletas';
  readonly errorAlreadyUploaded = 'No se ha podido subir. Ya has enviado esta ruleta.';
  readonly toastUploadSuccesful = '¡Ruleta subida!';
  readonly myUploads = 'Mis ruletas subidas';
  readonly noUploadedWheelsDisclaimer =
    'Todavía no has subido ninguna ruleta. Si quieres compartir tus ruletas con la comunidad, toca el icono de subir en la barra de herramientas superior de la pantalla donde giras la ruleta.';
  readonly statusPending = 'Pendiente';
  /**
   * The status words describe an uploaded wheel, so this one and the next are feminine singular,
   * while "Pendiente" has one form for both genders.
   */
  readonly statusApproved = 'Aprobada';
  readonly statusRejected = 'Rechazada';
  readonly settingsBlockedTitle = 'Bloqueado';
  readonly settingsBlockedSubtitle = 'Tu cuenta no puede enviar más ruletas a la comunidad porque ha sido bloqueada.';
  readonly birthday = 'Fecha de nacimiento';
  readonly btnBirthday = 'Indicar fecha de nacimiento';
  readonly dialogTitleBirthday = '¿Cuál es tu fecha de nacimiento?';
  /**
   * The slot follows "en" and closes the sentence, so the inserted place name needs its own
   * article if it takes one, and no full stop.
   */
  readonly birthdayDisclaimer =
    'Si nos indicas tu fecha de nacimiento, podrás seleccionar categorías para adultos en {0}.';
  readonly showMatureContent = 'Mostrar contenido para adultos';
  readonly unknown = 'Desconocido';
  readonly logout = 'Cerrar sesión';
  readonly logoutConfirm = '¿Seguro que quieres cerrar sesión?';
  readonly ok = 'Aceptar';
  readonly yes = 'Sí';
  readonly no = 'No';
  readonly close = 'Cerrar';
  readonly loading = 'Cargando...';
  readonly error_no_internet = 'Error: no se puede conectar. ¿Puede que tengas Internet desactivado?';
  readonly tourguide_intro_title = '¡Te damos la bienvenida a Tarvolan!';
  readonly tourguide_intro_sections = 'Esta app tiene dos partes principales';
  readonly tourguide_intro_local =
    'En la pestaña Local encontrarás todas las ruletas que has creado y todas las que has descargado';
  readonly tourguide_intro_community = 'En la pestaña Comunidad puedes descargar ruletas de la comunidad';
  readonly tourguide_create_title = 'Crear una ruleta';
  readonly tourguide_create_add = 'Para crear una ruleta nueva, toca este botón en la primera pestaña';
  readonly tourguide_create_label = 'Toca este botón para añadir una etiqueta a la ruleta';
  /**
   * The articles around the slots are fixed as "el" and "un", so each inserted term has to be a
   * masculine singular noun. A feminine one such as "etiqueta" would break the sentence, which
   * matters when a term is renamed.
   */
  readonly tourguide_create_label_edit =
    'Puedes escribir un título, cambiar el {0} y el {1}, y elegir un {2} y un {3}.';
  /**
   * Masculine through "tamaño", so it fits after "el", and in lower case so that it can stand
   * inside a sentence.
   */
  readonly sliceSize = 'tamaño del sector';
  readonly labelSize = 'Tamaño de la etiqueta';
  readonly tourguide_spin_title = 'Girar una ruleta';
  readonly tourguide_spin_disclaimer =
    'Para girar la ruleta, arrastra el dedo en cualquier dirección y suéltalo para que empiece a girar';
  readonly tourguide_spin_settings =
    'Mientras giras una ruleta, toca el icono del engranaje para cambiar los ajustes. Aquí también puedes ocultar la etiqueta elegida después de cada giro';
  readonly tourguide_spin_upload = 'Puedes compartir tu ruleta con la comunidad tocando el botón de subir';
  readonly tourguide_community_title = 'Descargar ruletas de la comunidad';
  readonly tourguide_community_disclaimer =
    'En la pestaña Comunidad puedes descargar ruletas creadas por otras personas';
  readonly tourguide_community_language = 'Toca el icono de idioma para buscar ruletas en otros idiomas';
  readonly tourguide_final_title = 'Ya puedes empezar a usar la app';
  readonly tourguide_final_again = 'Si quieres volver a leer esto, toca el icono de ayuda en la barra de la app';
  readonly tourguide_skip = '¡Empieza a girar ya!';
  readonly tourguide_done = 'Listo';

  /**
   * Spanish questions open with an inverted mark, so the title is enclosed on both sides: "Pizza"
   * gives "¿Ocultar Pizza?". Both marks have to stay when the wording changes.
   */
  askHideLabel(labelTitle: string): string {
    return `¿Ocultar ${labelTitle}?`;
  }

  /**
   * The title comes last, after a colon, unlike in English. That way "desbloqueada" agrees with
   * "Ruleta" whatever the title is: "Cena" gives "Ruleta desbloqueada: Cena".
   */
  unlocked(wheelTitle: string): string {
    return `Ruleta desbloqueada: ${wheelTitle}`;
  }

  /**
   * "Te damos la bienvenida" avoids having to choose between "bienvenido" and "bienvenida", as
   * only a name is passed and not a gender. An empty name would leave the comma hanging at the
   * end.
   */
  welcomeTitle(displayName: string): string {
    return `Te damos la bienvenida, ${displayName}`;
  }

  /**
   * The words in angle quotes are copies of the Spanish edit, add_label and repeat. Keep them
   * identical to those fields, or users are sent to look for a button that carries another name.
   */
  readonly emptyWheelHint =
    'No hay nada que girar: esta ruleta no tiene etiquetas o se repiten 0 veces. Vuelve atrás, desliza la ruleta hacia la izquierda y toca «Editar»; luego añade una con «Añadir etiqueta» y pon «Repetir etiquetas» en 1 o más.';
  /**
   * Has the same wording as undo in this language, but the two are separate members whose English
   * values differ, so one cannot replace the other.
   */
  readonly undo_edit = 'Deshacer';
  readonly signInWithGoogle = 'Iniciar sesión con Google';
  readonly signInWithTarvolan = 'Iniciar sesión en Tarvolan';
  readonly signIn = 'Iniciar sesión';
  readonly createAccount = 'Crear una cuenta';
  readonly haveAnAccount = 'Ya tengo una cuenta';
  readonly emailAddress = 'Correo electrónico';
  readonly password = 'Contraseña';
  readonly displayNameLabel = 'Nombre';
  readonly signedInAs = 'Sesión iniciada como';
  readonly errorEnterEmail = 'Escribe tu correo electrónico.';
  readonly errorEnterPassword = 'Escribe tu contraseña.';
  /**
   * The minimum of 8 is repeated here as text and has to follow the English message and the actual
   * password rule.
   */
  readonly errorShortPassword = 'Una contraseña necesita al menos 8 caracteres.';
  /**
   * Names both entries together, as in English, so the message fits either mistake without saying
   * which one it was.
   */
  readonly errorWrongPassword = 'El correo electrónico o la contraseña no son correctos.';
  readonly errorAccountDisabled =
    'Esta cuenta está desactivada. Pide a los responsables de este servidor que la activen.';
  readonly errorTooManyAttempts = 'Demasiados intentos de inicio de sesión. Espera unos minutos y vuelve a intentarlo.';
  readonly errorRegistrationClosed =
    'Este servidor no admite cuentas nuevas. Pide a sus responsables que te creen una.';
  readonly errorEmailTaken = 'Ya existe una cuenta con este correo electrónico. Inicia sesión en su lugar.';
  readonly errorAccountsUnavailable =
    'No se puede conectar con el servidor. Comprueba tu conexión y vuelve a intentarlo.';
  readonly forgotPassword = '¿Olvidaste tu contraseña?';
  readonly resetPasswordTitle = 'Restablecer la contraseña';
  readonly sendResetLink = 'Enviar un enlace para restablecerla';
  /**
   * "Si hay una cuenta" has to stay conditional: the message then holds for an unknown address too
   * and does not disclose whether one is registered. The hour is fixed text, as in English.
   */
  readonly resetLinkSent =
    'Si hay una cuenta con esta dirección, va de camino un correo con un enlace para elegir una contraseña nueva. El enlace vale durante una hora.';
  readonly backToSignIn = 'Volver al inicio de sesión';
  readonly signInUnavailable = 'Esta versión de la aplicación no tiene cuentas con las que iniciar sesión.';
  readonly addressUnconfirmed = 'Tu dirección aún no está confirmada';
  readonly addressUnconfirmedHint = 'Abre el enlace del correo que se envió a esa dirección.';
  readonly sendLinkAgain = 'Enviar el enlace de nuevo';
  readonly confirmationLinkSent = 'Hay un enlace nuevo en camino. Revisa tu correo.';
  readonly confirmationLinkFailed = 'No se pudo enviar el enlace. Comprueba tu conexión e inténtalo de nuevo.';
  readonly testAdBadge = 'Anuncio de prueba';
  /**
   * Reads the same as the badge text in Spanish, while English tells the two apart. They remain
   * two members so that each language can word them separately.
   */
  readonly testAdInterstitial = 'Anuncio de prueba';
  readonly testAdAppOpen = 'Anuncio de prueba: al abrir';
  readonly testAdRewarded = 'Anuncio de prueba: con recompensa';
  readonly testAdBody =
    'Esto no es un anuncio real. Ocupa el lugar de uno mientras la app funciona sin una red publicitaria.';
  readonly testAdBanner = 'Aquí aparecería un anuncio de banner.';
  readonly testAdClose = 'Cerrar';
  readonly testAdCloseWithoutReward = 'Cerrar sin recompensa';
  /**
   * Says that closing is possible now, so it belongs after the countdown that testAdClosableIn
   * words; showing it earlier would contradict the number of seconds.
   */
  readonly testAdClosable = 'Ya puedes cerrar este anuncio.';

  /**
   * The abbreviation "s" serves singular and plural, so no choice of form is needed: 5 gives "en 5
   * s." Zero is not treated specially and gives "en 0 s."
   */
  testAdClosableIn(seconds: number): string {
    return `Puedes cerrar este anuncio en ${seconds} s.`;
  }

  /**
   * Takes the remaining seconds, like the English method, but the number lands at the end of the
   * sentence: 18 gives "quedan 18 s."
   */
  testAdWatchForReward(seconds: number): string {
    return `Míralo hasta el final para obtener tu recompensa: quedan ${seconds} s.`;
  }

  /**
   * The number follows a colon, so "obtenida" agrees with "Recompensa" and stays the same for
   * every amount: 1 and 30 differ only in the digits.
   */
  testAdRewardEarned(amount: number): string {
    return `Recompensa obtenida: ${amount}.`;
  }

  /**
   * Spanish needs the same split as English: exactly 1 gives "1 minuto", other numbers, including
   * 0, give "minutos". A language with more plural forms could not reuse this two-way choice. The
   * value is printed as passed, so a caller that starts from seconds has to convert and round
   * first: 90 s rounded up is 2, which gives "2 minutos".
   */
  confirmationLinkWait(minutes: number): string {
    return `Demasiados enlaces nuevos. Vuelve a intentarlo dentro de ${minutes} ${minutes === 1 ? 'minuto' : 'minutos'}.`;
  }
}
