/*
 * Holds the wording of the verification and reset mails in each mail language, and joins the parts
 * into one plain text. A caller picks a language's entry from `MAIL_TEXTS`, fills in the account's
 * name and the server's host, and passes the results to `mailText` together with the link. The
 * subjects go into the mail separately. The intros state how long a link works, so they have to
 * agree with `EMAIL_TOKEN_LIFETIME_MS`.
 */
import type { MailLanguage } from './mail-languages.js';

/** The words of one language's mails; the link goes on a line of its own between the intro and the outro. */
export interface MailTexts {
  /**
   * `name` is the account's display name, inserted as it is: the mail is plain text, so HTML
   * escaping would show up in it.
   */
  greeting(name: string): string;
  /**
   * A fixed string without name or host; it is also what the failure callback receives when the
   * mail cannot be sent.
   */
  readonly verifySubject: string;
  /** `host` is the server's public address, so the reader knows which server the account is on. */
  verifyIntro(host: string): string;
  /**
   * Tells a reader who did not sign up that ignoring the mail is enough: sending it marks nothing
   * as verified, only using the token does.
   */
  readonly verifyOutro: string;
  readonly resetSubject: string;
  /**
   * Ends by pointing to the link that follows, so the sentence must still make sense with the link
   * on a separate line below it.
   */
  resetIntro(host: string): string;
  /**
   * Says that the link works once, which holds because `take` deletes the token, and that the
   * password stays, which holds because asking for a reset only issues a token.
   */
  readonly resetOutro: string;
}

/**
 * The Record type requires an entry for every `MailLanguage`, so a code added to `MAIL_LANGUAGES`
 * does not compile until its texts are here. `EmailAccounts` relies on this and looks a language
 * up without a fallback.
 */
export const MAIL_TEXTS: Readonly<Record<MailLanguage, MailTexts>> = {
  en: {
    greeting: (name) => `Hello ${name},`,
    verifySubject: 'Confirm your e-mail address for Tarvolan',
    // 24 hours is the verify lifetime of 24 * 60 * 60 * 1000 ms. Changing that constant means
    // rewording this intro in all twelve languages. The sentence starts in lowercase because it
    // continues after the greeting's comma.
    verifyIntro: (host) =>
      `a Tarvolan account was created with this address on ${host}. To confirm that the address is yours, open this link within 24 hours:`,
    verifyOutro: 'If you did not create the account, ignore this mail: the address stays unconfirmed.',
    resetSubject: 'Choose a new Tarvolan password',
    // An hour is the reset lifetime, 60 * 60 * 1000 ms, and is likewise written out in every
    // language.
    resetIntro: (host) =>
      `someone asked to choose a new password for the Tarvolan account of this address on ${host}. To choose one, open this link within an hour:`,
    resetOutro: 'The link works once. If you did not ask for it, ignore this mail: your password stays as it is.',
  },
  nl: {
    // Dutch addresses the reader informally, with "je", in all its texts; a new sentence should
    // keep to that.
    greeting: (name) => `Hallo ${name},`,
    verifySubject: 'Bevestig je e-mailadres voor Tarvolan',
    verifyIntro: (host) =>
      `er is met dit adres een Tarvolan-account aangemaakt op ${host}. Open binnen 24 uur deze link om te bevestigen dat het adres van jou is:`,
    verifyOutro: 'Heb je het account niet aangemaakt? Negeer dan deze e-mail: het adres blijft onbevestigd.',
    resetSubject: 'Kies een nieuw Tarvolan-wachtwoord',
    resetIntro: (host) =>
      `iemand heeft gevraagd om een nieuw wachtwoord te kiezen voor het Tarvolan-account van dit adres op ${host}. Open binnen een uur deze link om er een te kiezen:`,
    resetOutro:
      'De link werkt één keer. Heb je er niet om gevraagd? Negeer dan deze e-mail: je wachtwoord blijft zoals het is.',
  },
  de: {
    greeting: (name) => `Hallo ${name},`,
    verifySubject: 'Bestätige deine E-Mail-Adresse für Tarvolan',
    // Lowercase after the greeting's comma, as German letters do; the reader is "du" throughout.
    verifyIntro: (host) =>
      `mit dieser Adresse wurde auf ${host} ein Tarvolan-Konto erstellt. Um zu bestätigen, dass die Adresse dir gehört, öffne innerhalb von 24 Stunden diesen Link:`,
    verifyOutro: 'Wenn du das Konto nicht erstellt hast, ignoriere diese E-Mail: Die Adresse bleibt unbestätigt.',
    resetSubject: 'Wähle ein neues Tarvolan-Passwort',
    resetIntro: (host) =>
      `jemand hat darum gebeten, ein neues Passwort für das Tarvolan-Konto dieser Adresse auf ${host} zu wählen. Um eines zu wählen, öffne innerhalb einer Stunde diesen Link:`,
    resetOutro:
      'Der Link funktioniert einmal. Wenn du nicht darum gebeten hast, ignoriere diese E-Mail: Dein Passwort bleibt, wie es ist.',
  },
  fr: {
    greeting: (name) => `Bonjour ${name},`,
    verifySubject: 'Confirmez votre adresse e-mail pour Tarvolan',
    // French starts the intro with a capital even after a greeting that ends in a comma, and puts
    // a space before the colon. The reader is "vous".
    verifyIntro: (host) =>
      `Un compte Tarvolan a été créé avec cette adresse sur ${host}. Pour confirmer que cette adresse est bien la vôtre, ouvrez ce lien dans les 24 heures :`,
    verifyOutro: 'Si vous n’avez pas créé ce compte, ignorez cet e-mail : l’adresse restera non confirmée.',
    resetSubject: 'Choisissez un nouveau mot de passe Tarvolan',
    resetIntro: (host) =>
      `Quelqu’un a demandé à choisir un nouveau mot de passe pour le compte Tarvolan de cette adresse sur ${host}. Pour en choisir un, ouvrez ce lien dans l’heure :`,
    resetOutro:
      'Le lien ne fonctionne qu’une fois. Si vous n’avez rien demandé, ignorez cet e-mail : votre mot de passe reste inchangé.',
  },
  es: {
    // A Spanish letter's greeting ends in a colon, so the intro begins with a capital.
    greeting: (name) => `Hola, ${name}:`,
    verifySubject: 'Confirma tu dirección de correo para Tarvolan',
    verifyIntro: (host) =>
      `Se ha creado una cuenta de Tarvolan con esta dirección en ${host}. Para confirmar que la dirección es tuya, abre este enlace en las próximas 24 horas:`,
    verifyOutro: 'Si no creaste la cuenta, ignora este correo: la dirección seguirá sin confirmar.',
    resetSubject: 'Elige una nueva contraseña de Tarvolan',
    resetIntro: (host) =>
      `Alguien ha pedido elegir una nueva contraseña para la cuenta de Tarvolan de esta dirección en ${host}. Para elegirla, abre este enlace en la próxima hora:`,
    resetOutro: 'El enlace funciona una sola vez. Si no lo pediste, ignora este correo: tu contraseña no cambia.',
  },
  pt: {
    greeting: (name) => `Olá, ${name},`,
    verifySubject: 'Confirme seu endereço de e-mail no Tarvolan',
    // The wording is Brazilian Portuguese, with "você" and "senha"; the intro begins with a
    // capital although the greeting ends in a comma.
    verifyIntro: (host) =>
      `Uma conta do Tarvolan foi criada com este endereço em ${host}. Para confirmar que o endereço é seu, abra este link em até 24 horas:`,
    verifyOutro: 'Se você não criou a conta, ignore este e-mail: o endereço continuará sem confirmação.',
    resetSubject: 'Escolha uma nova senha do Tarvolan',
    resetIntro: (host) =>
      `Alguém pediu para escolher uma nova senha para a conta do Tarvolan deste endereço em ${host}. Para escolher uma, abra este link em até uma hora:`,
    resetOutro: 'O link funciona uma única vez. Se você não pediu, ignore este e-mail: sua senha continua a mesma.',
  },
  ja: {
    // The honorific follows the name, which is why `greeting` is a function of the name and not a
    // fixed word placed before it.
    greeting: (name) => `${name} さん`,
    verifySubject: 'Tarvolan のメールアドレスを確認してください',
    // The host opens the sentence here while it comes late in English, so each language places it
    // itself. The sentence ends in a full stop, not a colon, and calls the link "the next link".
    verifyIntro: (host) =>
      `${host} で、このアドレスを使って Tarvolan のアカウントが作成されました。このアドレスがご本人のものであることを確認するには、24 時間以内に次のリンクを開いてください。`,
    verifyOutro:
      'アカウントを作成した覚えがない場合は、このメールを無視してください。アドレスは未確認のままになります。',
    resetSubject: 'Tarvolan の新しいパスワードを設定してください',
    resetIntro: (host) =>
      `${host} にあるこのアドレスの Tarvolan アカウントについて、新しいパスワードの設定が依頼されました。設定するには、1 時間以内に次のリンクを開いてください。`,
    resetOutro:
      'このリンクは 1 回だけ使えます。心当たりがない場合は、このメールを無視してください。パスワードは変更されません。',
  },
  ko: {
    greeting: (name) => `${name}님, 안녕하세요.`,
    verifySubject: 'Tarvolan 이메일 주소를 확인하세요',
    // The particle is attached to the host without a space. This one has the same form after a
    // vowel and a consonant, so it fits any host name.
    verifyIntro: (host) =>
      `${host}에서 이 주소로 Tarvolan 계정이 만들어졌습니다. 이 주소가 본인의 것인지 확인하려면 24시간 안에 다음 링크를 여세요.`,
    verifyOutro: '계정을 만들지 않았다면 이 메일을 무시하세요. 주소는 확인되지 않은 상태로 남습니다.',
    resetSubject: '새 Tarvolan 비밀번호를 정하세요',
    resetIntro: (host) =>
      `${host}에 있는 이 주소의 Tarvolan 계정에 대해 새 비밀번호를 정해 달라는 요청이 있었습니다. 새 비밀번호를 정하려면 1시간 안에 다음 링크를 여세요.`,
    resetOutro:
      '이 링크는 한 번만 쓸 수 있습니다. 요청한 적이 없다면 이 메일을 무시하세요. 비밀번호는 그대로 유지됩니다.',
  },
  ru: {
    // The greeting ends in an exclamation mark, so the intro is a new sentence with a capital. The
    // polite plural also avoids verb forms that depend on the reader's gender.
    greeting: (name) => `Здравствуйте, ${name}!`,
    verifySubject: 'Подтвердите адрес электронной почты для Tarvolan',
    verifyIntro: (host) =>
      `На ${host} с этим адресом был создан аккаунт Tarvolan. Чтобы подтвердить, что адрес принадлежит вам, откройте эту ссылку в течение 24 часов:`,
    verifyOutro: 'Если вы не создавали аккаунт, просто проигнорируйте это письмо: адрес останется неподтверждённым.',
    resetSubject: 'Выберите новый пароль Tarvolan',
    resetIntro: (host) =>
      `Кто-то запросил новый пароль для аккаунта Tarvolan с этим адресом на ${host}. Чтобы выбрать пароль, откройте эту ссылку в течение часа:`,
    resetOutro:
      'Ссылка работает один раз. Если вы ничего не запрашивали, проигнорируйте это письмо: ваш пароль останется прежним.',
  },
  pl: {
    greeting: (name) => `Cześć ${name},`,
    verifySubject: 'Potwierdź swój adres e-mail w Tarvolan',
    // Lowercase, as the sentence runs on from the greeting's comma.
    verifyIntro: (host) =>
      `na ${host} utworzono konto Tarvolan z tym adresem. Aby potwierdzić, że adres należy do Ciebie, otwórz ten link w ciągu 24 godzin:`,
    verifyOutro:
      'Jeśli konto nie zostało utworzone przez Ciebie, zignoruj tę wiadomość: adres pozostanie niepotwierdzony.',
    resetSubject: 'Wybierz nowe hasło do Tarvolan',
    resetIntro: (host) =>
      `ktoś poprosił o wybranie nowego hasła do konta Tarvolan z tym adresem na ${host}. Aby je wybrać, otwórz ten link w ciągu godziny:`,
    resetOutro:
      'Link działa jeden raz. Jeśli nie prosiłeś o niego, zignoruj tę wiadomość: Twoje hasło pozostanie bez zmian.',
  },
  it: {
    greeting: (name) => `Ciao ${name},`,
    verifySubject: 'Conferma il tuo indirizzo e-mail per Tarvolan',
    // Continues the greeting in lowercase, like the English intro, and addresses the reader as
    // "tu".
    verifyIntro: (host) =>
      `con questo indirizzo è stato creato un account Tarvolan su ${host}. Per confermare che l’indirizzo è tuo, apri questo link entro 24 ore:`,
    verifyOutro: 'Se non hai creato tu l’account, ignora questa e-mail: l’indirizzo resterà non confermato.',
    resetSubject: 'Scegli una nuova password per Tarvolan',
    resetIntro: (host) =>
      `qualcuno ha chiesto di scegliere una nuova password per l’account Tarvolan di questo indirizzo su ${host}. Per sceglierne una, apri questo link entro un’ora:`,
    resetOutro:
      'Il link funziona una sola volta. Se non l’hai chiesto tu, ignora questa e-mail: la tua password resta invariata.',
  },
  zh: {
    // Chinese uses the full-width comma and colon; the ASCII ones would look out of place beside
    // the characters.
    greeting: (name) => `${name}，你好：`,
    verifySubject: '确认你在 Tarvolan 的邮箱地址',
    verifyIntro: (host) =>
      `有人在 ${host} 上用这个地址创建了 Tarvolan 账号。要确认这个地址属于你，请在 24 小时内打开下面的链接：`,
    verifyOutro: '如果你没有创建这个账号，请忽略这封邮件：该地址将保持未确认状态。',
    resetSubject: '为 Tarvolan 选择新密码',
    resetIntro: (host) =>
      `有人请求为 ${host} 上此地址的 Tarvolan 账号选择新密码。要选择新密码，请在一小时内打开下面的链接：`,
    resetOutro: '该链接只能使用一次。如果你没有提出请求，请忽略这封邮件：你的密码保持不变。',
  },
};

/** A whole mail's text: greeting, intro, the link alone on its line, outro. */
export function mailText(greeting: string, intro: string, link: string, outro: string): string {
  // Seven lines, with the link as the fifth: each empty string becomes a blank line between two
  // parts. No newline follows the outro. Keeping the link apart from the words stops a mail
  // program from taking punctuation next to it as part of the address.
  return [greeting, '', intro, '', link, '', outro].join('\n');
}
