/*
 * Holds the Russian wording for the wheel app's screens, messages, guided tour and test ads. Texts
 * that never vary are readonly fields, and those that quote a title, a name or a number are
 * methods returning a finished sentence. A few fields are templates whose numbered markers are
 * still in place when they are read, so a further step has to insert the values. Russian declines
 * nouns, so many sentences put inserted words in quotation marks or after a colon, where their
 * base form is correct. Only the method that counts minutes has to choose between word forms.
 */
import { AppLocalizations } from './app-localizations';

/**
 * The texts agree with "колесо", which is neuter: wheel_saved, txt_deleted, statusApproved and
 * unlocked have neuter endings for that reason. Another noun for the wheel would affect all of
 * them.
 */
export class AppLocalizationsRu extends AppLocalizations {
  /**
   * The ISO 639-1 code for Russian, meant to be compared or passed on as an identifier, so it
   * stays in Latin letters.
   */
  readonly localeName = 'ru';

  /**
   * Not reused by the other texts. about_app_text, tourguide_intro_title and signInWithTarvolan
   * contain the name literally and have to be edited along with it.
   */
  readonly app_name = 'Tarvolan';
  readonly spin = 'Крутить';
  readonly spins = 'Вращения';
  readonly swipe_to_spin = 'Смахните, чтобы раскрутить';
  readonly settings = 'Настройки';
  readonly general = 'Общие';
  readonly wheel_specific = 'Только это колесо';
  readonly audio = 'Звук щелчков';
  readonly animation = 'Анимация';
  readonly animation_speed = 'Скорость вращения';
  /**
   * Feminine, in agreement with "Скорость". The duration choices are feminine as well, because
   * "Длительность" is, so replacing either heading with a noun of another gender means changing
   * its three choices too.
   */
  readonly anim_speed_slow = 'Медленная';
  readonly anim_speed_medium = 'Средняя';
  readonly anim_speed_fast = 'Быстрая';
  readonly animation_duration = 'Длительность анимации';
  /**
   * The seconds in these three labels inform the user and control nothing; they have to be kept
   * equal to the durations in use.
   */
  readonly anim_short = 'Короткая (1–3 с)';
  readonly anim_medium = 'Средняя (3–5 с)';
  readonly anim_long = 'Долгая (5–7 с)';
  readonly hideLabelTitle = 'Скрывать результат';
  readonly hidePickedLabelSubtitle = 'Скрывать выпавший вариант после вращения';
  readonly statistics = 'Статистика';
  readonly creationDate = 'Дата создания';
  readonly uploadButtonTooltip = 'Поделиться этим колесом с сообществом';
  readonly add_title_text = 'Название';
  readonly error_empty_title = 'Укажите название';
  readonly add_label = 'Добавить вариант';
  readonly label = 'Вариант';
  readonly repeat = 'Повторить варианты';
  /**
   * The noun form "варианта" belongs to the number 2. Raising the minimum to 5 would require
   * "вариантов", so the figure cannot be changed on its own.
   */
  readonly validationMessageLabelList = 'Добавьте хотя бы 2 варианта.';
  readonly background = 'Фон';
  readonly color = 'Цвет';
  readonly image = 'Изображение';
  readonly edit = 'Изменить';
  readonly copy = 'Копировать';
  readonly reset = 'Сбросить';
  readonly undo = 'отменить';
  /**
   * The same word as retry, but with another sense: here an undone edit is applied again, there a
   * failed action is tried again. Merging the keys would tie the two wordings together.
   */
  readonly redo = 'Повторить';
  readonly sure = 'Вы уверены?';
  readonly warning_go_back_wheel = 'Вы действительно хотите отменить изменения?';
  readonly wheel_saved = 'Колесо сохранено';
  readonly save_spin = 'Сохранить и крутить';
  readonly preview = 'Предпросмотр';
  readonly size = 'Размер';
  readonly size_spread_equally = 'Распределить поровну';
  readonly text_size = 'Размер текста';
  readonly text_color = 'Цвет текста';
  readonly background_color = 'Цвет фона';
  readonly pick_a_color = 'Выберите цвет';
  readonly instruct_pick_image = 'Нажмите на изображение, чтобы выбрать другое';
  readonly instruct_pick_asset = 'Или выберите один из наших фонов';
  readonly local = 'Мои колёса';
  readonly samples = 'Сообщество';
  readonly profile = 'Профиль';
  readonly more = 'Ещё';
  readonly help = 'Справка';
  readonly about = 'О приложении';
  readonly about_app_text =
    'Tarvolan — колесо выбора для любых решений. Создавайте собственные колёса, раскручивайте их одним движением пальца и доверьте честный выбор случаю. А можно скачать колёса, которые создали и опубликовали другие.';
  readonly download_dice_text =
    'Вместо колеса нужны кубики? Попробуйте наше приложение для бросков кубиков: бросайте сколько угодно кубиков одним движением пальца — для настольных и ролевых игр или быстрых решений. Нажмите кнопку ниже, чтобы установить его.';
  readonly read_privacy_policy = 'Полный текст политики конфиденциальности — здесь.';
  readonly wheels = 'Колёса';
  readonly add_wheel = 'Добавить колесо';
  readonly default_wheel_title = 'Новое колесо';
  readonly pinned = 'Закреплённые';
  readonly pin = 'Закрепить';
  readonly unpin = 'Открепить';
  /**
   * A reserved word is allowed as a member name, so reading it through an instance works.
   * Destructuring it needs an alias, because no variable can be called delete.
   */
  readonly delete = 'Удалить';
  readonly txt_deleted = 'удалено';
  /**
   * {0} and {1} are literal characters in this string and have to be replaced before display. The
   * values go in without changing case, so each has to suit its place as it stands.
   */
  readonly noLocalWheelsDisclaimer =
    'У вас пока нет колёс. Нажмите {0}, чтобы создать новое, или скачайте готовые колёса на вкладке {1}.';
  // Only the tab's name, in the nominative: the sentences that insert it supply the word "вкладка".
  readonly communityTab = '«Сообщество».';
  readonly downloadedWheelUneditable =
    'Колёса из сообщества нельзя редактировать. Но вы можете скопировать колесо и изменить копию.';
  readonly error_storage = 'Не удалось сохранить изменение на этом устройстве.';
  readonly error_wheels_not_loaded =
    'Не удалось загрузить ваши колёса с этого устройства. Перезапустите приложение, чтобы попробовать снова.';
  readonly category = 'Категория';
  readonly language = 'Язык';
  /**
   * The names stand in quotation marks after "фильтр", so the base forms fit: category and
   * language give «Категория» или «Язык». Without the marks they would have to be declined.
   */
  readonly samplesNoWheels = 'В этой категории нет колёс на этом языке. Попробуйте изменить фильтр «{0}» или «{1}».';
  readonly sorting = 'Сортировка';
  readonly ascending = 'по возрастанию';
  readonly descending = 'по убыванию';
  readonly date = 'Дата';
  readonly popularity = 'Популярность';
  readonly import_wheel = 'импортировать';
  readonly too_few_coins_message = 'Недостаточно монет';
  /**
   * Says that the coins have been returned, so it is accurate only when the refund came first.
   */
  readonly import_failed = 'Не удалось сохранить колесо на этом устройстве. Монеты возвращены.';
  readonly retry = 'Повторить';
  readonly claim = 'Получить';
  readonly errorClaimRewards = 'Не удалось получить награду. Проверьте подключение и попробуйте ещё раз.';
  /**
   * The heading stays in the plural and the number follows it, which avoids the three forms
   * "монета", "монеты" and "монет".
   */
  readonly coinsAmount = 'Монеты: {0}';
  /**
   * The amount is inserted directly behind the plus sign, so it has to be given unsigned: 15 gives
   * +15.
   */
  readonly rewardedAdLabel = 'Посмотрите видео и получите монеты: +{0}';
  readonly cancel = 'Отмена';
  readonly loginDisclaimer =
    'Войдите в аккаунт, чтобы получить доступ к дополнительным возможностям: делиться своими колёсами с сообществом и открывать больше колёс на вкладке «Сообщество». А в будущем появятся и другие функции.';
  readonly uploadWheelTitle = 'Поделитесь колесом';
  readonly upload = 'Отправить';
  readonly wheelLanguage = 'Язык колеса';
  readonly categories = 'Категории';
  readonly categoryChooseAtLeastOne = 'Выберите хотя бы одну категорию';
  /**
   * The genitive plural "категорий" suits the fixed limit of 10. Another limit may need another
   * ending, besides a matching change in the check itself.
   */
  readonly categoryMaxDisclaimer = 'Можно выбрать до 10 категорий';
  readonly agree = 'Принять';
  /**
   * The reward of 30 coins and the name of the tab are part of the prose. Neither follows a change
   * to the actual reward or to samples.
   */
  readonly uploadDisclaimer =
    'Поделитесь своим колесом с сообществом и получите 30 монет! Отправляя колесо, вы подтверждаете, что хотите сделать его доступным для скачивания другим пользователям и что в обмен на награду отказываетесь от своих авторских прав на него. Если вы будете отправлять спам, администратор может навсегда запретить отправку новых колёс с вашего адреса электронной почты. Все остальные функции приложения останутся полностью доступны. Забрать награду можно будет на вкладке «Сообщество» после того, как администратор одобрит ваше колесо.';
  readonly uploadErrorNotDefaultTitle = 'Укажите другое название';
  readonly uploadErrorBlockedUser = 'Сейчас вы не можете отправлять колёса';
  readonly errorAlreadyUploaded = 'Не удалось отправить. Вы уже отправляли это колесо.';
  readonly toastUploadSuccesful = 'Колесо отправлено!';
  readonly myUploads = 'Мои отправленные колёса';
  readonly noUploadedWheelsDisclaimer =
    'Вы ещё не отправили ни одного колеса. Чтобы поделиться своими колёсами с сообществом, нажмите значок отправки на панели инструментов вверху экрана, на котором вы крутите колесо.';
  /**
   * A phrase without gender, while the next two statuses are short neuter forms that agree with
   * "колесо".
   */
  readonly statusPending = 'На рассмотрении';
  readonly statusApproved = 'Одобрено';
  readonly statusRejected = 'Отклонено';
  readonly settingsBlockedTitle = 'Заблокировано';
  readonly settingsBlockedSubtitle = 'Для вашего аккаунта заблокирована отправка колёс в сообщество.';
  readonly birthday = 'Дата рождения';
  readonly btnBirthday = 'Указать дату';
  readonly dialogTitleBirthday = 'Когда вы родились?';
  readonly birthdayDisclaimer = 'Указав дату рождения, вы сможете выбирать категории для взрослых на вкладке {0}.';
  readonly showMatureContent = 'Показывать контент для взрослых';
  readonly unknown = 'Неизвестно';
  readonly logout = 'Выйти';
  readonly logoutConfirm = 'Вы действительно хотите выйти?';
  readonly ok = 'ОК';
  readonly yes = 'Да';
  readonly no = 'Нет';
  readonly close = 'Закрыть';
  readonly loading = 'Загрузка...';
  readonly error_no_internet = 'Ошибка: нет подключения. Возможно, интернет выключен?';
  readonly tourguide_intro_title = 'Добро пожаловать в Tarvolan!';
  readonly tourguide_intro_sections = 'Приложение состоит из двух основных разделов';
  /**
   * Quotes local exactly, as the following text quotes samples. Renaming a tab therefore means
   * updating the tour as well.
   */
  readonly tourguide_intro_local =
    'На вкладке «Мои колёса» собраны все колёса, которые вы создали, а также все скачанные';
  readonly tourguide_intro_community = 'На вкладке «Сообщество» можно скачивать колёса, созданные сообществом';
  readonly tourguide_create_title = 'Создание колеса';
  readonly tourguide_create_add = 'Чтобы создать новое колесо, нажмите эту кнопку на первой вкладке';
  readonly tourguide_create_label = 'Нажмите эту кнопку, чтобы добавить на колесо вариант';
  /**
   * The first two values are direct objects. "размер" looks the same in the nominative and the
   * accusative, so sliceSize and labelSize fit unchanged; a feminine noun such as "ширина" would
   * show the wrong ending. The last two are quoted labels and need no declension.
   */
  readonly tourguide_create_label_edit = 'Можно ввести название, изменить {0} и {1}, а также выбрать «{2}» и «{3}».';
  readonly sliceSize = 'размер сектора';
  readonly labelSize = 'размер текста';
  readonly tourguide_spin_title = 'Вращение колеса';
  readonly tourguide_spin_disclaimer = 'Чтобы раскрутить колесо, проведите пальцем в любом направлении и отпустите';
  readonly tourguide_spin_settings =
    'На экране колеса нажмите значок шестерёнки, чтобы изменить настройки. Там же можно включить скрытие выпавшего варианта после вращения';
  readonly tourguide_spin_upload = 'Чтобы поделиться колесом с сообществом, нажмите кнопку отправки';
  readonly tourguide_community_title = 'Скачивание колёс из сообщества';
  readonly tourguide_community_disclaimer =
    'На вкладке «Сообщество» можно скачивать колёса, созданные другими пользователями';
  readonly tourguide_community_language = 'Чтобы найти колёса на других языках, нажмите значок языка';
  readonly tourguide_final_title = 'Теперь вы можете начать пользоваться приложением';
  readonly tourguide_final_again = 'Чтобы снова открыть это руководство, нажмите значок справки на верхней панели';
  readonly tourguide_skip = 'Начать крутить прямо сейчас!';
  readonly tourguide_done = 'готово';

  /**
   * Inserts the option's text between guillemets exactly as passed, so its case and punctuation
   * are kept: Пицца gives Скрыть «Пицца»?
   */
  askHideLabel(labelTitle: string): string {
    return `Скрыть «${labelTitle}»?`;
  }

  /**
   * The title stands beside "Колесо", which takes the grammatical role, so it is never declined
   * and the verb form stays neuter.
   */
  unlocked(wheelTitle: string): string {
    return `Колесо «${wheelTitle}» разблокировано`;
  }

  /**
   * The phrase does not depend on the person's gender. A name is expected: an empty one would
   * leave a dangling comma.
   */
  welcomeTitle(displayName: string): string {
    return `Добро пожаловать, ${displayName}`;
  }

  /**
   * The three quoted labels are copies of edit, add_label and repeat, listed in the order in which
   * the user needs them. A change to any of these fields has to be made here too.
   */
  readonly emptyWheelHint =
    'Крутить нечего: у этого колеса нет вариантов, или они повторяются 0 раз. Вернитесь назад, проведите по колесу влево и нажмите «Изменить», затем добавьте вариант кнопкой «Добавить вариант» и установите «Повторить варианты» на 1 или больше.';
  readonly undo_edit = 'Отменить';
  readonly signInWithGoogle = 'Войти через Google';
  readonly signInWithTarvolan = 'Войти в Tarvolan';
  readonly signIn = 'Войти';
  readonly createAccount = 'Создать аккаунт';
  readonly haveAnAccount = 'У меня уже есть аккаунт';
  readonly emailAddress = 'Адрес электронной почты';
  readonly password = 'Пароль';
  readonly displayNameLabel = 'Имя';
  readonly signedInAs = 'Вы вошли как';
  readonly errorEnterEmail = 'Введите адрес электронной почты.';
  readonly errorEnterPassword = 'Введите пароль.';
  /**
   * "символов" is the form that goes with 8. The number only informs, so it has to match the
   * length that the password check demands.
   */
  readonly errorShortPassword = 'Пароль должен содержать не менее 8 символов.';
  /**
   * Leaves open which of the two entries was wrong, so it does not tell the user whether the
   * address is registered.
   */
  readonly errorWrongPassword = 'Неверный адрес электронной почты или пароль.';
  readonly errorAccountDisabled = 'Этот аккаунт отключён. Попросите администраторов сервера включить его.';
  readonly errorTooManyAttempts = 'Слишком много попыток входа. Подождите несколько минут и попробуйте снова.';
  readonly errorRegistrationClosed =
    'Этот сервер не принимает новые аккаунты. Попросите администраторов создать его для вас.';
  readonly errorEmailTaken = 'Аккаунт с этим адресом уже существует. Войдите в него.';
  readonly errorAccountsUnavailable = 'Сервер недоступен. Проверьте подключение и попробуйте снова.';
  readonly forgotPassword = 'Забыли пароль?';
  readonly resetPasswordTitle = 'Сброс пароля';
  readonly sendResetLink = 'Отправить ссылку для сброса';
  /**
   * Starts with a condition because it makes no statement about whether the account exists. The
   * lifetime of one hour is fixed in the text.
   */
  readonly resetLinkSent =
    'Если есть аккаунт с этим адресом, на него уже отправляется письмо со ссылкой для выбора нового пароля. Ссылка действует один час.';
  readonly backToSignIn = 'Вернуться ко входу';
  readonly signInUnavailable = 'В этой версии приложения нет аккаунтов для входа.';
  readonly addressUnconfirmed = 'Ваш адрес ещё не подтверждён';
  readonly addressUnconfirmedHint = 'Откройте ссылку из письма, отправленного на этот адрес.';
  readonly sendLinkAgain = 'Отправить ссылку ещё раз';
  readonly confirmationLinkSent = 'Новая ссылка уже в пути. Проверьте почту.';
  readonly confirmationLinkFailed = 'Не удалось отправить ссылку. Проверьте подключение и попробуйте снова.';
  readonly testAdBadge = 'Тестовая реклама';
  readonly testAdInterstitial = 'Тестовая реклама';
  readonly testAdAppOpen = 'Тестовая реклама: при запуске';
  readonly testAdRewarded = 'Тестовая реклама: с наградой';
  readonly testAdBody = 'Это не настоящая реклама. Она заменяет её, пока приложение работает без рекламной сети.';
  readonly testAdBanner = 'Здесь был бы рекламный баннер.';
  readonly testAdClose = 'Закрыть';
  readonly testAdCloseWithoutReward = 'Закрыть без награды';
  readonly testAdClosable = 'Теперь эту рекламу можно закрыть.';

  /**
   * A short unit after the number avoids choosing between "секунду", "секунды" and "секунд". The
   * sentence promises a later moment, so testAdClosable is the text to use when the wait is over.
   */
  testAdClosableIn(seconds: number): string {
    return `Эту рекламу можно будет закрыть через ${seconds} с.`;
  }

  /**
   * Shows the same kind of countdown as testAdClosableIn, but ties the remaining seconds to
   * earning the reward instead of to closing the ad.
   */
  testAdWatchForReward(seconds: number): string {
    return `Досмотрите до конца, чтобы получить награду: осталось ${seconds} с.`;
  }

  /**
   * The number comes last and without a noun, so any amount fits, including 1 and 0.
   */
  testAdRewardEarned(amount: number): string {
    return `Награда получена: ${amount}.`;
  }

  /**
   * Chooses among three accusative or genitive forms: "минуту" for numbers ending in 1 except 11,
   * "минуты" for endings 2 to 4 except 12 to 14, and "минут" for the rest. 0 falls into the last
   * group. The argument should be a whole number, since the remainders are taken without rounding.
   */
  confirmationLinkWait(minutes: number): string {
    // The last two digits as one number, so 111 gives 11. They are needed to recognise 11 to 14,
    // which take "минут" whatever their last digit is, also after a hundred.
    const tens = minutes % 100;
    const ones = minutes % 10;
    // Unlike in Polish, the singular form depends on the last digit: 21 has ones 1 and tens 21, so
    // it gives "минуту", while 11 and 111 are held back by tens being 11 and end as "минут". 23
    // gives "минуты" because 23 is above 14; 13 lies within 12 to 14 and gives "минут".
    const word =
      ones === 1 && tens !== 11 ? 'минуту' : ones >= 2 && ones <= 4 && (tens < 12 || tens > 14) ? 'минуты' : 'минут';
    return `Слишком много новых ссылок. Попробуйте снова через ${minutes} ${word}.`;
  }
}
