/*
 * Provides the Portuguese texts for the wheel app, from button labels to the guided tour, sign-in
 * messages and test-ad notices. Constant wording is held in readonly fields set when an instance
 * is created; wording built around a title, name or number comes from methods that return a new
 * string on each call. Fields with markers such as {0} are handed out as templates, and the words
 * around a marker often fix the gender of what may be inserted. The methods depend on their
 * arguments alone, so there is no state to prepare and no order to follow.
 */
import { AppLocalizations } from './app-localizations';

/**
 * The word for wheel, "roda", is feminine, and many separate texts agree with it, among them
 * pinned, txt_deleted, statusApproved and unlocked. Choosing a masculine noun instead would mean
 * revising all of those endings, not just the places where the noun itself appears.
 */
export class AppLocalizationsPt extends AppLocalizations {
  /**
   * A bare language code with no region part, so it does not tell Brazilian from European
   * Portuguese.
   */
  readonly localeName = 'pt';

  /**
   * Five other texts spell the name out themselves: about_app_text, tourguide_intro_title,
   * tourguide_intro_sections, tourguide_final_title and signInWithTarvolan. They do not follow a
   * change made here.
   */
  readonly app_name = 'Tarvolan';
  readonly spin = 'Girar';
  readonly spins = 'Giros';
  readonly swipe_to_spin = 'Deslize para girar';
  readonly settings = 'Configurações';
  readonly general = 'Geral';
  readonly wheel_specific = 'Só esta roda';
  readonly audio = 'Som dos cliques';
  readonly animation = 'Animação';
  readonly animation_speed = 'Velocidade do giro';
  /**
   * Feminine to agree with "velocidade". The durations below agree with "duração", also feminine,
   * so the middle choice is "Média" in both groups; the keys still differ because the duration
   * adds its range in seconds.
   */
  readonly anim_speed_slow = 'Lenta';
  readonly anim_speed_medium = 'Média';
  readonly anim_speed_fast = 'Rápida';
  readonly animation_duration = 'Duração da animação';
  /**
   * Neighbouring ranges share their edge, 3 s and then 5 s. The figures only describe the choice,
   * so new durations elsewhere would have to be copied into these three labels.
   */
  readonly anim_short = 'Curta (1–3 s)';
  readonly anim_medium = 'Média (3–5 s)';
  readonly anim_long = 'Longa (5–7 s)';
  readonly hideLabelTitle = 'Ocultar resultado';
  readonly hidePickedLabelSubtitle = 'Ocultar a opção sorteada após o giro';
  readonly statistics = 'Estatísticas';
  readonly creationDate = 'Data de criação';
  readonly uploadButtonTooltip = 'Publicar esta roda na comunidade';
  readonly add_title_text = 'Título';
  readonly error_empty_title = 'O título é obrigatório';
  readonly add_label = 'Adicionar opção';
  readonly label = 'Opção';
  readonly repeat = 'Repetir opções';
  /**
   * States a minimum of 2 options as fixed text; the number has to follow whatever limit the wheel
   * editor applies.
   */
  readonly validationMessageLabelList = 'Adicione pelo menos 2 opções.';
  readonly background = 'Fundo';
  readonly color = 'Cor';
  readonly image = 'Imagem';
  readonly edit = 'Editar';
  readonly copy = 'Copiar';
  readonly reset = 'Redefinir';
  /**
   * Differs from undo_edit by its lower-case first letter alone, so the choice of key decides how
   * the word is capitalised.
   */
  readonly undo = 'desfazer';
  readonly redo = 'Refazer';
  readonly sure = 'Tem certeza?';
  readonly warning_go_back_wheel = 'Tem certeza de que deseja descartar as alterações?';
  readonly wheel_saved = 'Roda salva';
  readonly save_spin = 'Salvar e girar';
  readonly preview = 'Prévia';
  readonly size = 'Tamanho';
  readonly size_spread_equally = 'Distribuir igualmente';
  readonly text_size = 'Tamanho do texto';
  readonly text_color = 'Cor do texto';
  readonly background_color = 'Cor de fundo';
  readonly pick_a_color = 'Escolha uma cor';
  readonly instruct_pick_image = 'Toque na imagem para escolher outra';
  readonly instruct_pick_asset = 'Ou escolha um dos nossos fundos';
  readonly local = 'Minhas rodas';
  readonly samples = 'Comunidade';
  readonly profile = 'Perfil';
  readonly more = 'Mais';
  readonly help = 'Ajuda';
  readonly about = 'Sobre';
  readonly about_app_text =
    'O Tarvolan é uma roda giratória para qualquer decisão. Crie suas próprias rodas, gire-as com um movimento do dedo e deixe o acaso escolher de forma justa. Ou baixe rodas que outras pessoas criaram e publicaram.';
  readonly download_dice_text =
    'Precisa lançar dados em vez disso? Experimente nosso app de dados: lance quantos dados quiser com um movimento do dedo, para jogos de tabuleiro, RPG ou decisões rápidas. Toque no botão abaixo para instalá-lo.';
  readonly read_privacy_policy = 'Leia aqui a política de privacidade completa.';
  readonly wheels = 'Rodas';
  readonly add_wheel = 'Adicionar roda';
  readonly default_wheel_title = 'Nova roda';
  readonly pinned = 'Fixadas';
  readonly pin = 'Fixar';
  readonly unpin = 'Desafixar';
  readonly delete = 'Excluir';
  /**
   * Feminine singular, as it refers to one wheel. It would not agree with a masculine noun or with
   * several wheels.
   */
  readonly txt_deleted = 'excluída';
  /**
   * The markers are ordinary characters here, not template expressions, and have to be replaced
   * before the text is shown. The word "na" before {1} already contains the article "a", so the
   * value must begin with a feminine singular noun, as "aba" does.
   */
  readonly noLocalWheelsDisclaimer =
    'Você ainda não tem nenhuma roda. Toque em {0} para criar uma nova ou baixe rodas na {1}.';
  // Without an article: the sentences that insert it put "na" before it.
  readonly communityTab = 'aba “Comunidade”.';
  readonly downloadedWheelUneditable =
    'Não é possível editar uma roda da comunidade. Mas você pode copiá-la e editar a cópia.';
  readonly error_storage = 'Não foi possível salvar sua alteração neste dispositivo.';
  /**
   * Concerns reading the stored wheels, while error_storage concerns a change that could not be
   * written. Restarting is offered as the remedy for this one only.
   */
  readonly error_wheels_not_loaded =
    'Não foi possível carregar suas rodas deste dispositivo. Reinicie o app para tentar novamente.';
  readonly category = 'Categoria';
  readonly language = 'Idioma';
  /**
   * The wording fixes the gender of both values: "outra" needs a feminine noun, such as categoria,
   * and "outro" a masculine one, such as idioma. Passing them in the opposite order would break
   * the grammar as well as the meaning.
   */
  readonly samplesNoWheels = 'Não há rodas desta categoria neste idioma. Experimente outra {0} ou outro {1}.';
  readonly sorting = 'Ordenação';
  readonly ascending = 'crescente';
  readonly descending = 'decrescente';
  readonly date = 'Data';
  readonly popularity = 'Popularidade';
  readonly import_wheel = 'importar';
  readonly too_few_coins_message = 'Moedas insuficientes';
  /**
   * Reports the refund as already done, so it belongs after the coins have been returned and not
   * before.
   */
  readonly import_failed = 'Não foi possível guardar a roda neste dispositivo. As suas moedas foram devolvidas.';
  readonly retry = 'Tentar novamente';
  readonly claim = 'Resgatar';
  readonly errorClaimRewards = 'Não foi possível resgatar sua recompensa. Verifique sua conexão e tente novamente.';
  /**
   * With the number placed after the colon, the plural heading can stay the same for 0, 1 or 50
   * coins.
   */
  readonly coinsAmount = 'Moedas: {0}';
  /**
   * Expects a bare number, because the sign is already in the text: 10 is shown as +10.
   */
  readonly rewardedAdLabel = 'Assista a um vídeo para ganhar moedas: +{0}';
  readonly cancel = 'Cancelar';
  readonly loginDisclaimer =
    'Entre na sua conta para acessar recursos extras, como enviar suas rodas para a comunidade, ter acesso a mais rodas na aba “Comunidade” e outras novidades que ainda estão por vir.';
  readonly uploadWheelTitle = 'Publique sua roda';
  readonly upload = 'Enviar';
  readonly wheelLanguage = 'Idioma da roda';
  readonly categories = 'Categorias';
  readonly categoryChooseAtLeastOne = 'Escolha pelo menos uma categoria';
  /**
   * The maximum of 10 is part of the wording. Together with categoryChooseAtLeastOne it tells the
   * user that 1 to 10 categories are accepted.
   */
  readonly categoryMaxDisclaimer = 'Selecione até 10 categorias';
  readonly agree = 'Concordo';
  /**
   * Repeats facts held elsewhere: the 30-coin reward and the tab name, which equals the value of
   * samples. Both are typed in, so this text has to be revised when either changes.
   */
  readonly uploadDisclaimer =
    'Publique sua roda na comunidade e ganhe 30 moedas! Ao enviá-la, você confirma que deseja disponibilizar esta roda para que outras pessoas a baixem e que cede seus direitos autorais sobre ela em troca da recompensa. Em caso de envios de spam, um administrador pode bloquear permanentemente seu endereço de e-mail para novos envios. Todas as outras funções continuarão totalmente disponíveis. Você poderá resgatar sua recompensa na aba “Comunidade” quando um administrador aprovar sua roda.';
  readonly uploadErrorNotDefaultTitle = 'Informe um título diferente';
  readonly uploadErrorBlockedUser = 'No momento, você não pode enviar rodas';
  readonly errorAlreadyUploaded = 'Não foi possível enviar. Você já enviou esta roda.';
  readonly toastUploadSuccesful = 'Envio concluído!';
  readonly myUploads = 'Minhas rodas enviadas';
  readonly noUploadedWheelsDisclaimer =
    'Você ainda não enviou nenhuma roda. Se quiser publicar suas rodas na comunidade, toque no ícone de envio na barra de ferramentas, no topo da página em que você gira a roda.';
  /**
   * A phrase that does not vary with gender, whereas the two outcomes below are feminine to agree
   * with "roda".
   */
  readonly statusPending = 'Em análise';
  readonly statusApproved = 'Aprovada';
  readonly statusRejected = 'Recusada';
  readonly settingsBlockedTitle = 'Bloqueado';
  readonly settingsBlockedSubtitle = 'Sua conta está bloqueada para o envio de rodas à comunidade.';
  readonly birthday = 'Data de nascimento';
  readonly btnBirthday = 'Definir data';
  readonly dialogTitleBirthday = 'Qual é a sua data de nascimento?';
  readonly birthdayDisclaimer =
    'Ao informar sua data de nascimento, você poderá selecionar categorias para adultos na {0}.';
  readonly showMatureContent = 'Mostrar conteúdo adulto';
  readonly unknown = 'Desconhecido';
  readonly logout = 'Sair';
  readonly logoutConfirm = 'Tem certeza de que deseja sair?';
  readonly ok = 'OK';
  readonly yes = 'Sim';
  readonly no = 'Não';
  readonly close = 'Fechar';
  readonly loading = 'Carregando...';
  readonly error_no_internet = 'Erro: não foi possível conectar. Será que a sua internet está desligada?';
  readonly tourguide_intro_title = 'Boas-vindas ao Tarvolan!';
  readonly tourguide_intro_sections = 'O Tarvolan tem duas partes principais';
  /**
   * The quoted tab name has to equal local, just as the one in the next text has to equal samples.
   * Otherwise the tour points to a tab that the user cannot find.
   */
  readonly tourguide_intro_local =
    'Na aba “Minhas rodas”, você encontra todas as rodas que criou e todas as que baixou';
  readonly tourguide_intro_community = 'Na aba “Comunidade”, você pode baixar rodas da comunidade';
  readonly tourguide_create_title = 'Criar uma roda';
  readonly tourguide_create_add = 'Para criar uma nova roda, toque neste botão na primeira aba';
  readonly tourguide_create_label = 'Toque neste botão para adicionar uma opção à roda';
  /**
   * The articles are built into the sentence. "o" before {0} and {1} needs masculine nouns, which
   * sliceSize and labelSize supply through "tamanho"; "a" before {2} and {3} needs feminine ones,
   * such as a phrase starting with "cor". A value that brings its own article would double it.
   */
  readonly tourguide_create_label_edit =
    'Você pode inserir um título, ajustar o {0} e o {1}, além de escolher a {2} e a {3}.';
  readonly sliceSize = 'tamanho da fatia';
  readonly labelSize = 'tamanho do texto';
  readonly tourguide_spin_title = 'Girar uma roda';
  readonly tourguide_spin_disclaimer =
    'Para girar a roda, arraste o dedo em qualquer direção e solte para começar o giro';
  readonly tourguide_spin_settings =
    'Ao girar uma roda, toque no ícone de engrenagem para ajustar as configurações. Ali você também pode ocultar a opção sorteada após cada giro';
  readonly tourguide_spin_upload = 'Você pode publicar sua roda na comunidade tocando no botão de envio';
  readonly tourguide_community_title = 'Baixar rodas da comunidade';
  readonly tourguide_community_disclaimer = 'Na aba “Comunidade”, você pode baixar rodas criadas por outras pessoas';
  readonly tourguide_community_language = 'Procure rodas em outros idiomas tocando no ícone de idioma';
  readonly tourguide_final_title = 'Agora você já pode usar o Tarvolan';
  readonly tourguide_final_again = 'Se precisar ver este guia de novo, toque no ícone de ajuda na barra superior';
  readonly tourguide_skip = 'Comece a girar agora mesmo!';
  readonly tourguide_done = 'concluir';

  /**
   * The label is inserted unchanged between the curly quotes: Pizza gives Ocultar “Pizza”? Nothing
   * is shortened, so a long option makes a long question.
   */
  askHideLabel(labelTitle: string): string {
    return `Ocultar “${labelTitle}”?`;
  }

  /**
   * The participle agrees with "Roda" at the start and not with the title, so it stays
   * "desbloqueada" whatever the wheel is called.
   */
  unlocked(wheelTitle: string): string {
    return `Roda “${wheelTitle}” desbloqueada`;
  }

  /**
   * The noun phrase "Boas-vindas" avoids choosing between "Bem-vindo" and "Bem-vinda", as the
   * gender of the person is not known here.
   */
  welcomeTitle(displayName: string): string {
    return `Boas-vindas, ${displayName}`;
  }

  /**
   * Covers two causes, a wheel without options and options repeated 0 times. The steps quote edit,
   * add_label and repeat literally, so those labels and this hint have to be changed together.
   */
  readonly emptyWheelHint =
    'Não há nada para girar: esta roda não tem opções, ou elas se repetem 0 vezes. Volte, deslize a roda para a esquerda e toque em “Editar”; depois adicione uma com “Adicionar opção” e defina “Repetir opções” como 1 ou mais.';
  readonly undo_edit = 'Desfazer';
  readonly signInWithGoogle = 'Entrar com o Google';
  readonly signInWithTarvolan = 'Entrar no Tarvolan';
  readonly signIn = 'Entrar';
  readonly createAccount = 'Criar uma conta';
  readonly haveAnAccount = 'Já tenho uma conta';
  readonly emailAddress = 'Endereço de e-mail';
  readonly password = 'Senha';
  readonly displayNameLabel = 'Nome';
  readonly signedInAs = 'Conectado como';
  readonly errorEnterEmail = 'Digite seu endereço de e-mail.';
  readonly errorEnterPassword = 'Digite sua senha.';
  /**
   * The figure 8 is fixed text and does not check anything; it has to agree with the rule that
   * rejects the password.
   */
  readonly errorShortPassword = 'Uma senha precisa de pelo menos 8 caracteres.';
  readonly errorWrongPassword = 'O endereço de e-mail ou a senha não está correto.';
  readonly errorAccountDisabled = 'Esta conta está desativada. Peça aos responsáveis por este servidor que a reativem.';
  readonly errorTooManyAttempts = 'Tentativas de entrada demais. Aguarde alguns minutos e tente de novo.';
  readonly errorRegistrationClosed =
    'Este servidor não aceita contas novas. Peça aos responsáveis que criem uma para você.';
  readonly errorEmailTaken = 'Já existe uma conta com este endereço de e-mail. Entre com ela.';
  readonly errorAccountsUnavailable = 'Não foi possível alcançar o servidor. Verifique sua conexão e tente de novo.';
  readonly forgotPassword = 'Esqueceu a senha?';
  readonly resetPasswordTitle = 'Redefinir a senha';
  readonly sendResetLink = 'Enviar link de redefinição';
  /**
   * The opening condition keeps the message true for an address without an account. The hour of
   * validity is stated, not calculated.
   */
  readonly resetLinkSent =
    'Se houver uma conta com este endereço, um e-mail com um link para escolher uma nova senha está a caminho. O link vale por uma hora.';
  readonly backToSignIn = 'Voltar ao login';
  readonly signInUnavailable = 'Esta versão do app não tem contas para entrar.';
  readonly addressUnconfirmed = 'Seu endereço ainda não foi confirmado';
  readonly addressUnconfirmedHint = 'Abra o link do e-mail enviado para esse endereço.';
  readonly sendLinkAgain = 'Enviar o link de novo';
  readonly confirmationLinkSent = 'Um novo link está a caminho. Confira seu e-mail.';
  readonly confirmationLinkFailed = 'Não foi possível enviar o link. Verifique sua conexão e tente de novo.';
  /**
   * The same words as testAdInterstitial below, but under a separate key, so either text can be
   * changed without touching the other.
   */
  readonly testAdBadge = 'Anúncio de teste';
  readonly testAdInterstitial = 'Anúncio de teste';
  readonly testAdAppOpen = 'Anúncio de teste: ao abrir';
  readonly testAdRewarded = 'Anúncio de teste: com recompensa';
  readonly testAdBody =
    'Isto não é um anúncio real. Ocupa o lugar de um enquanto a app funciona sem uma rede de anúncios.';
  readonly testAdBanner = 'Aqui apareceria um anúncio de banner.';
  readonly testAdClose = 'Fechar';
  readonly testAdCloseWithoutReward = 'Fechar sem recompensa';
  readonly testAdClosable = 'Já pode fechar este anúncio.';

  /**
   * Seconds are abbreviated, so 1 and 5 need no separate word forms: 5 gives "dentro de 5 s". Once
   * no time is left, testAdClosable has the fitting words.
   */
  testAdClosableIn(seconds: number): string {
    return `Pode fechar este anúncio dentro de ${seconds} s.`;
  }

  testAdWatchForReward(seconds: number): string {
    return `Veja até ao fim para receber a recompensa: faltam ${seconds} s.`;
  }

  /**
   * Gives the amount without naming a unit, which spares the method a singular and a plural form.
   * The number is printed as received, with no grouping or rounding.
   */
  testAdRewardEarned(amount: number): string {
    return `Recompensa ganha: ${amount}.`;
  }

  /**
   * Portuguese needs just two forms, so one comparison is enough: 1 gives "minuto", and other
   * values give "minutos", including 0 and 21. The last digit plays no part, unlike in the Polish
   * and Russian versions of this method.
   */
  confirmationLinkWait(minutes: number): string {
    return `Muitos links novos. Tente de novo em ${minutes} ${minutes === 1 ? 'minuto' : 'minutos'}.`;
  }
}
