/*
 * Holds the wording of the pages that mailed links open, as one table with a set of texts for each
 * mail language. A caller picks a set by language and reads plain strings from it, or calls the
 * functions that put an address or a number into a sentence. The results are plain text:
 * auth-pages.ts escapes them as it builds the markup, so no HTML entity belongs here. Only the
 * Polish password rules pass through a helper, which fits the noun to the number.
 */
import type { MailLanguage } from '../auth/mail-languages.js';

/** The words of one language's link pages, the reset form's labels and refusals among them. */
export interface AuthPageTexts {
  readonly verifiedTitle: string;
  /**
   * Puts the address into the sentence as given, with no escaping; verifiedPage hands the result
   * to paragraph, which does that.
   */
  verified(email: string): string;
  readonly deadLinkTitle: string;
  /**
   * Shared by both dead link pages, so the wording must fit a verification link as well as a reset
   * link; only the hint after it differs.
   */
  readonly deadLinkWhy: string;
  /**
   * Follows deadLinkWhy on the verification page. It has to hold for a reader whose address was
   * confirmed by an earlier click, hence the condition in the sentence.
   */
  readonly deadVerificationHint: string;
  /** Names the app's "Forgot password?" as the app's sign-in sheet words it. */
  readonly deadResetHint: string;
  /**
   * Shows twice on the form page, as the title of the document and as its heading.
   */
  readonly resetTitle: string;
  /**
   * The form's username field with the same address is hidden, so this sentence is where the
   * reader sees which account the password is for.
   */
  resetFor(email: string): string;
  readonly newPassword: string;
  /**
   * Labels the second field, which has to repeat the first; passwordsDiffer is the wording for
   * when it does not.
   */
  readonly samePasswordAgain: string;
  readonly setPassword: string;
  /**
   * Like the two rules below, a whole sentence that can stand alone: resetFormPage takes its
   * problem as a finished text and shows it above the form.
   */
  readonly passwordsDiffer: string;
  /**
   * The limit is an argument and not part of the wording, so the translations need no edit when it
   * changes. The form's own minlength of 8 is written separately in auth-pages.ts.
   */
  passwordTooShort(min: number): string;
  /**
   * The limit itself is still allowed: each language says "at most" and not "less than", and a new
   * one must do the same.
   */
  passwordTooLong(max: number): string;
  readonly changedTitle: string;
  /**
   * Repeats the address because the reader leaves this page and has to type it in the app.
   */
  changedSignIn(email: string): string;
  /**
   * Shown after changedSignIn. It holds because a password reset ends the sessions the account
   * had, which auth.test.ts checks.
   */
  readonly changedSignedOut: string;
}

/** "znak", "znaki" or "znaków", as Polish counts them. */
function polishCharacters(count: number): string {
  // The last two digits, not the tens digit alone: 112 gives 12 and 1024 gives 24. They tell 12,
  // 13 and 14 apart from 22, 23 and 24.
  const tens = count % 100;
  // The last digit picks the form for numbers other than 1: 24 gives 4, 8 gives 8 and 20 gives 0.
  const ones = count % 10;
  // Only the number 1 itself takes the singular. 21 and 101 end in 1 as well, but go on to the
  // line below and get "znaków".
  if (count === 1) return 'znak';
  // A last digit of 2, 3 or 4 takes "znaki" unless the last two digits are 12 to 14. So 24 and
  // 1024 give "znaki", while 0, 8, 12 and 112 give "znaków".
  return ones >= 2 && ones <= 4 && (tens < 12 || tens > 14) ? 'znaki' : 'znaków';
}

/**
 * The Record type asks for an entry for each MailLanguage, so a language added to that type
 * without its texts here does not compile. Readonly binds at compile time only: the object is one
 * shared instance and is not frozen.
 */
export const AUTH_PAGE_TEXTS: Readonly<Record<MailLanguage, AuthPageTexts>> = {
  en: {
    verifiedTitle: 'Address confirmed',
    // The address must appear exactly once; the test fails for a sentence that repeats or drops
    // it.
    verified: (email) =>
      `Thank you: ${email} is now confirmed as the address of your Tarvolan account. You can close this page.`,
    deadLinkTitle: 'This link no longer works',
    deadLinkWhy: 'It was used already, it has expired, or a newer mail has replaced it.',
    deadVerificationHint: 'If your address is not confirmed yet, ask for a new link from the app.',
    deadResetHint: 'To choose a new password, ask again with "Forgot password?" in the app\'s sign-in.',
    resetTitle: 'Choose a new password',
    resetFor: (email) => `For the account ${email}.`,
    newPassword: 'New password',
    samePasswordAgain: 'The same password again',
    setPassword: 'Set the password',
    passwordsDiffer: 'The two passwords are not the same.',
    // With 8 this reads "A password needs at least 8 characters.", the same words auth.test.ts
    // expects when sign-up refuses a short password.
    passwordTooShort: (min) => `A password needs at least ${min} characters.`,
    // The noun is a fixed plural, which suits limits above one, so English needs no helper for 8
    // or 1024.
    passwordTooLong: (max) => `A password has at most ${max} characters.`,
    changedTitle: 'Your password is changed',
    changedSignIn: (email) => `Sign in to the app as ${email} with the new password.`,
    changedSignedOut: 'Every device that was signed in to this account has been signed out.',
  },
  nl: {
    verifiedTitle: 'Adres bevestigd',
    // The test looks for untranslated wording among the plain strings only; for a function like
    // this it checks just that the address appears once.
    verified: (email) =>
      `Bedankt: ${email} is nu bevestigd als het adres van je Tarvolan-account. Je kunt deze pagina sluiten.`,
    deadLinkTitle: 'Deze link werkt niet meer',
    deadLinkWhy: 'Hij is al gebruikt, hij is verlopen of een nieuwere e-mail heeft hem vervangen.',
    deadVerificationHint: 'Is je adres nog niet bevestigd? Vraag in de app een nieuwe link aan.',
    deadResetHint:
      'Wil je een nieuw wachtwoord kiezen? Vraag het opnieuw met "Wachtwoord vergeten?" bij het inloggen in de app.',
    resetTitle: 'Kies een nieuw wachtwoord',
    resetFor: (email) => `Voor het account ${email}.`,
    newPassword: 'Nieuw wachtwoord',
    samePasswordAgain: 'Hetzelfde wachtwoord nog een keer',
    setPassword: 'Wachtwoord instellen',
    passwordsDiffer: 'De twee wachtwoorden zijn niet hetzelfde.',
    // "tekens" is the same for each number above one, so the number goes in directly.
    passwordTooShort: (min) => `Een wachtwoord heeft minstens ${min} tekens nodig.`,
    passwordTooLong: (max) => `Een wachtwoord heeft hoogstens ${max} tekens.`,
    changedTitle: 'Je wachtwoord is gewijzigd',
    changedSignIn: (email) => `Log in de app in als ${email} met het nieuwe wachtwoord.`,
    changedSignedOut: 'Elk apparaat dat bij dit account was ingelogd, is uitgelogd.',
  },
  de: {
    verifiedTitle: 'Adresse bestätigt',
    // German addresses the reader with the informal "du", here and in the hints and requests
    // below; a new text has to match.
    verified: (email) =>
      `Danke: ${email} ist jetzt als Adresse deines Tarvolan-Kontos bestätigt. Du kannst diese Seite schließen.`,
    deadLinkTitle: 'Dieser Link funktioniert nicht mehr',
    deadLinkWhy: 'Er wurde schon benutzt, ist abgelaufen oder wurde durch eine neuere E-Mail ersetzt.',
    deadVerificationHint: 'Wenn deine Adresse noch nicht bestätigt ist, fordere in der App einen neuen Link an.',
    deadResetHint: 'Um ein neues Passwort zu wählen, frage in der Anmeldung der App erneut mit „Passwort vergessen?“.',
    resetTitle: 'Wähle ein neues Passwort',
    resetFor: (email) => `Für das Konto ${email}.`,
    newPassword: 'Neues Passwort',
    samePasswordAgain: 'Dasselbe Passwort noch einmal',
    setPassword: 'Passwort festlegen',
    passwordsDiffer: 'Die beiden Passwörter sind nicht gleich.',
    // "Zeichen" is the same in singular and plural, so the sentence holds for any limit.
    passwordTooShort: (min) => `Ein Passwort braucht mindestens ${min} Zeichen.`,
    passwordTooLong: (max) => `Ein Passwort hat höchstens ${max} Zeichen.`,
    changedTitle: 'Dein Passwort ist geändert',
    changedSignIn: (email) => `Melde dich in der App als ${email} mit dem neuen Passwort an.`,
    changedSignedOut: 'Jedes Gerät, das bei diesem Konto angemeldet war, wurde abgemeldet.',
  },
  fr: {
    verifiedTitle: 'Adresse confirmée',
    // "confirmée" is feminine to agree with "adresse", whatever the address itself is. French
    // addresses the reader as "vous", unlike the Dutch and German texts.
    verified: (email) =>
      `Merci : ${email} est désormais confirmée comme adresse de votre compte Tarvolan. Vous pouvez fermer cette page.`,
    deadLinkTitle: 'Ce lien ne fonctionne plus',
    deadLinkWhy: 'Il a déjà été utilisé, il a expiré ou un e-mail plus récent l’a remplacé.',
    deadVerificationHint: 'Si votre adresse n’est pas encore confirmée, demandez un nouveau lien depuis l’application.',
    deadResetHint:
      'Pour choisir un nouveau mot de passe, faites une nouvelle demande avec « Mot de passe oublié ? » à la connexion de l’application.',
    resetTitle: 'Choisissez un nouveau mot de passe',
    resetFor: (email) => `Pour le compte ${email}.`,
    newPassword: 'Nouveau mot de passe',
    samePasswordAgain: 'Le même mot de passe, une seconde fois',
    setPassword: 'Enregistrer le mot de passe',
    passwordsDiffer: 'Les deux mots de passe ne sont pas identiques.',
    passwordTooShort: (min) => `Un mot de passe doit comporter au moins ${min} caractères.`,
    passwordTooLong: (max) => `Un mot de passe comporte au plus ${max} caractères.`,
    changedTitle: 'Votre mot de passe a été changé',
    // The apostrophe is the typographic one, as in the other French texts, where it needs no
    // backslash inside single quotes.
    changedSignIn: (email) => `Connectez-vous à l’application en tant que ${email} avec le nouveau mot de passe.`,
    changedSignedOut: 'Tous les appareils connectés à ce compte ont été déconnectés.',
  },
  es: {
    verifiedTitle: 'Dirección confirmada',
    // "confirmada" agrees with "dirección", so it fits any address put in.
    verified: (email) =>
      `Gracias: ${email} ya está confirmada como la dirección de tu cuenta de Tarvolan. Puedes cerrar esta página.`,
    deadLinkTitle: 'Este enlace ya no funciona',
    deadLinkWhy: 'Ya se usó, ha caducado o un correo más reciente lo ha sustituido.',
    deadVerificationHint: 'Si tu dirección aún no está confirmada, pide un enlace nuevo desde la aplicación.',
    deadResetHint:
      'Para elegir una nueva contraseña, vuelve a pedirlo con «¿Olvidaste tu contraseña?» al iniciar sesión en la aplicación.',
    resetTitle: 'Elige una nueva contraseña',
    resetFor: (email) => `Para la cuenta ${email}.`,
    newPassword: 'Nueva contraseña',
    samePasswordAgain: 'La misma contraseña otra vez',
    setPassword: 'Guardar la contraseña',
    passwordsDiffer: 'Las dos contraseñas no coinciden.',
    passwordTooShort: (min) => `Una contraseña necesita al menos ${min} caracteres.`,
    passwordTooLong: (max) => `Una contraseña tiene como máximo ${max} caracteres.`,
    changedTitle: 'Tu contraseña ha cambiado',
    changedSignIn: (email) => `Inicia sesión en la aplicación como ${email} con la nueva contraseña.`,
    changedSignedOut: 'Se ha cerrado la sesión en todos los dispositivos que tenían abierta esta cuenta.',
  },
  pt: {
    verifiedTitle: 'Endereço confirmado',
    // "confirmado" agrees with "endereço"; "você" and "sua" set the form of address that the other
    // Portuguese texts follow.
    verified: (email) =>
      `Obrigado: ${email} agora está confirmado como o endereço da sua conta do Tarvolan. Você pode fechar esta página.`,
    deadLinkTitle: 'Este link não funciona mais',
    deadLinkWhy: 'Ele já foi usado, expirou ou foi substituído por um e-mail mais recente.',
    deadVerificationHint: 'Se o seu endereço ainda não foi confirmado, peça um novo link pelo app.',
    deadResetHint: 'Para escolher uma nova senha, peça de novo com "Esqueceu a senha?" na entrada do app.',
    resetTitle: 'Escolha uma nova senha',
    resetFor: (email) => `Para a conta ${email}.`,
    newPassword: 'Nova senha',
    samePasswordAgain: 'A mesma senha de novo',
    setPassword: 'Salvar a senha',
    passwordsDiffer: 'As duas senhas não são iguais.',
    passwordTooShort: (min) => `Uma senha precisa de pelo menos ${min} caracteres.`,
    passwordTooLong: (max) => `Uma senha tem no máximo ${max} caracteres.`,
    changedTitle: 'Sua senha foi alterada',
    changedSignIn: (email) => `Entre no app como ${email} com a nova senha.`,
    changedSignedOut: 'Todos os dispositivos conectados a esta conta foram desconectados.',
  },
  ja: {
    verifiedTitle: 'アドレスを確認しました',
    // The spaces set the address off from the Japanese characters around it, so that its start and
    // end can be seen.
    verified: (email) =>
      `ありがとうございます。${email} は Tarvolan アカウントのアドレスとして確認されました。このページは閉じてかまいません。`,
    deadLinkTitle: 'このリンクはもう使えません',
    deadLinkWhy: 'すでに使われたか、期限が切れたか、新しいメールのリンクに置き換えられました。',
    deadVerificationHint: 'アドレスがまだ確認されていない場合は、アプリから新しいリンクを依頼してください。',
    deadResetHint:
      '新しいパスワードを設定するには、アプリのログイン画面の「パスワードをお忘れですか？」からもう一度依頼してください。',
    resetTitle: '新しいパスワードを設定',
    // A whole sentence about the account's password, where English has only "For the account".
    resetFor: (email) => `アカウント ${email} のパスワードです。`,
    newPassword: '新しいパスワード',
    samePasswordAgain: 'もう一度同じパスワード',
    setPassword: 'パスワードを設定',
    passwordsDiffer: '2 つのパスワードが一致しません。',
    // "以上" includes the number itself, so it allows a password of exactly min characters; the noun
    // has no plural to fit.
    passwordTooShort: (min) => `パスワードは ${min} 文字以上にしてください。`,
    // "以内" includes the limit in the same way.
    passwordTooLong: (max) => `パスワードは ${max} 文字以内にしてください。`,
    changedTitle: 'パスワードを変更しました',
    // A function for the whole sentence lets the address stand where the grammar wants it: after
    // the password here, before it in English.
    changedSignIn: (email) => `新しいパスワードを使って、${email} としてアプリにログインしてください。`,
    changedSignedOut: 'このアカウントにログインしていたすべての端末はログアウトされました。',
  },
  ko: {
    verifiedTitle: '주소가 확인되었습니다',
    // Korean picks the particle 이 or 가 by the last sound of the word before it. An address can end
    // either way, so both are written, as "이(가)".
    verified: (email) =>
      `감사합니다. 이제 ${email}이(가) Tarvolan 계정의 주소로 확인되었습니다. 이 페이지는 닫아도 됩니다.`,
    deadLinkTitle: '이 링크는 더 이상 작동하지 않습니다',
    deadLinkWhy: '이미 사용되었거나, 만료되었거나, 더 새로운 메일의 링크로 바뀌었습니다.',
    deadVerificationHint: '주소가 아직 확인되지 않았다면 앱에서 새 링크를 요청하세요.',
    deadResetHint: '새 비밀번호를 정하려면 앱의 로그인에서 "비밀번호를 잊으셨나요?"로 다시 요청하세요.',
    resetTitle: '새 비밀번호 정하기',
    // "의" has one form after any ending, so it follows the address without a pair like the one
    // above.
    resetFor: (email) => `계정 ${email}의 비밀번호입니다.`,
    newPassword: '새 비밀번호',
    samePasswordAgain: '같은 비밀번호 한 번 더',
    setPassword: '비밀번호 설정',
    passwordsDiffer: '두 비밀번호가 같지 않습니다.',
    // The counter 자 joins the number without a space, and 이상 includes the number: 8 gives "8자 이상",
    // eight or more.
    passwordTooShort: (min) => `비밀번호는 ${min}자 이상이어야 합니다.`,
    passwordTooLong: (max) => `비밀번호는 최대 ${max}자입니다.`,
    changedTitle: '비밀번호가 변경되었습니다',
    changedSignIn: (email) => `새 비밀번호로 ${email} 계정에 앱에서 로그인하세요.`,
    changedSignedOut: '이 계정에 로그인되어 있던 모든 기기가 로그아웃되었습니다.',
  },
  ru: {
    verifiedTitle: 'Адрес подтверждён',
    // "подтверждён" is masculine to agree with "адрес". Russian addresses the reader with the
    // formal "вы" forms.
    verified: (email) =>
      `Спасибо: ${email} теперь подтверждён как адрес вашего аккаунта Tarvolan. Эту страницу можно закрыть.`,
    deadLinkTitle: 'Эта ссылка больше не работает',
    deadLinkWhy: 'Её уже использовали, срок её действия истёк или её заменила ссылка из более нового письма.',
    deadVerificationHint: 'Если ваш адрес ещё не подтверждён, запросите новую ссылку в приложении.',
    deadResetHint: 'Чтобы выбрать новый пароль, запросите ссылку снова через «Забыли пароль?» при входе в приложение.',
    resetTitle: 'Выберите новый пароль',
    resetFor: (email) => `Для аккаунта ${email}.`,
    newPassword: 'Новый пароль',
    samePasswordAgain: 'Тот же пароль ещё раз',
    setPassword: 'Сохранить пароль',
    passwordsDiffer: 'Пароли не совпадают.',
    // After "не меньше" the noun stands in the genitive, so 8 and 24 both take "символов" and no
    // helper like the Polish one is needed.
    passwordTooShort: (min) => `Пароль должен содержать не меньше ${min} символов.`,
    passwordTooLong: (max) => `Пароль может содержать не больше ${max} символов.`,
    changedTitle: 'Пароль изменён',
    changedSignIn: (email) => `Войдите в приложение как ${email} с новым паролем.`,
    changedSignedOut: 'На всех устройствах, где был выполнен вход в этот аккаунт, выполнен выход.',
  },
  pl: {
    verifiedTitle: 'Adres potwierdzony',
    // The capital in "Twojego" is the polite spelling of Polish letters; the hint below keeps it
    // in "Twój".
    verified: (email) =>
      `Dziękujemy: ${email} jest teraz potwierdzony jako adres Twojego konta Tarvolan. Możesz zamknąć tę stronę.`,
    deadLinkTitle: 'Ten link już nie działa',
    deadLinkWhy: 'Został już użyty, wygasł albo zastąpił go link z nowszej wiadomości.',
    deadVerificationHint: 'Jeśli Twój adres nie jest jeszcze potwierdzony, poproś w aplikacji o nowy link.',
    deadResetHint: 'Aby wybrać nowe hasło, poproś ponownie przez „Nie pamiętasz hasła?” przy logowaniu w aplikacji.',
    resetTitle: 'Wybierz nowe hasło',
    resetFor: (email) => `Dla konta ${email}.`,
    newPassword: 'Nowe hasło',
    samePasswordAgain: 'To samo hasło jeszcze raz',
    setPassword: 'Ustaw hasło',
    passwordsDiffer: 'Te dwa hasła nie są takie same.',
    // The noun follows the number: 8 gives "8 znaków", 24 gives "24 znaki" and 1 gives "1 znak".
    passwordTooShort: (min) => `Hasło musi mieć co najmniej ${min} ${polishCharacters(min)}.`,
    // 1024 ends in 24, so this reads "1024 znaki".
    passwordTooLong: (max) => `Hasło może mieć najwyżej ${max} ${polishCharacters(max)}.`,
    changedTitle: 'Hasło zostało zmienione',
    changedSignIn: (email) => `Zaloguj się w aplikacji jako ${email}, używając nowego hasła.`,
    changedSignedOut: 'Wszystkie urządzenia zalogowane na to konto zostały wylogowane.',
  },
  it: {
    verifiedTitle: 'Indirizzo confermato',
    // "confermato" agrees with "indirizzo", so it too fits any address.
    verified: (email) =>
      `Grazie: ${email} ora è confermato come indirizzo del tuo account Tarvolan. Puoi chiudere questa pagina.`,
    deadLinkTitle: 'Questo link non funziona più',
    deadLinkWhy: 'È già stato usato, è scaduto oppure un’e-mail più recente l’ha sostituito.',
    deadVerificationHint: 'Se il tuo indirizzo non è ancora confermato, chiedi un nuovo link dall’app.',
    deadResetHint:
      'Per scegliere una nuova password, chiedila di nuovo con “Password dimenticata?” nell’accesso dell’app.',
    resetTitle: 'Scegli una nuova password',
    resetFor: (email) => `Per l’account ${email}.`,
    newPassword: 'Nuova password',
    samePasswordAgain: 'La stessa password di nuovo',
    setPassword: 'Imposta la password',
    passwordsDiffer: 'Le due password non sono uguali.',
    passwordTooShort: (min) => `Una password deve avere almeno ${min} caratteri.`,
    passwordTooLong: (max) => `Una password ha al massimo ${max} caratteri.`,
    changedTitle: 'La tua password è cambiata',
    changedSignIn: (email) => `Accedi all’app come ${email} con la nuova password.`,
    changedSignedOut: 'Tutti i dispositivi collegati a questo account sono stati disconnessi.',
  },
  zh: {
    verifiedTitle: '地址已确认',
    // A space follows the address but none stands before it, as the full-width colon already
    // leaves a gap.
    verified: (email) => `谢谢：${email} 现已确认为你的 Tarvolan 账号地址。你可以关闭此页面。`,
    deadLinkTitle: '此链接已失效',
    deadLinkWhy: '它已被使用、已过期，或已被更新的邮件中的链接取代。',
    deadVerificationHint: '如果你的地址尚未确认，请在应用中申请新的链接。',
    deadResetHint: '要选择新密码，请在应用的登录界面通过“忘记密码？”重新申请。',
    resetTitle: '选择新密码',
    resetFor: (email) => `账号：${email}。`,
    newPassword: '新密码',
    samePasswordAgain: '再次输入相同的密码',
    setPassword: '设置密码',
    passwordsDiffer: '两次输入的密码不一致。',
    // The measure word 个 goes with any number and the noun does not change, so the limit goes in
    // directly.
    passwordTooShort: (min) => `密码至少需要 ${min} 个字符。`,
    passwordTooLong: (max) => `密码最多 ${max} 个字符。`,
    changedTitle: '你的密码已更改',
    changedSignIn: (email) => `请使用新密码以 ${email} 登录应用。`,
    changedSignedOut: '所有登录过此账号的设备都已退出登录。',
  },
};
