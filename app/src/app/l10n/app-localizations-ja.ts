/*
 * Supplies the Japanese wording of a spinning-wheel app as one object: fields hold fixed text, and
 * methods build sentences around a value passed in. Two kinds of variable text exist side by side.
 * The methods return finished strings, while fields containing {0} or {1} are ordinary strings
 * whose markers stay visible until the code that reads them replaces them. No member reads another
 * member or changes state, so there is no call order to respect and one instance can be shared.
 * Some longer texts repeat button or tab names by hand, so those copies must be edited together
 * with the field they quote.
 */
import { AppLocalizations } from './app-localizations';

/**
 * The compiler checks members here against those of the same name in AppLocalizations, so turning
 * a field into a method, or the reverse, can break the build. At run time readonly has no effect;
 * it only stops assignments during type checking.
 */
export class AppLocalizationsJa extends AppLocalizations {
  readonly localeName = 'ja';

  readonly app_name = 'Tarvolan';
  readonly spin = '回す';
  readonly spins = '回転回数';
  readonly swipe_to_spin = 'スワイプして回す';
  readonly settings = '設定';
  readonly general = '全般';
  readonly wheel_specific = 'このルーレットのみ';
  readonly audio = 'カチカチ音';
  readonly animation = 'アニメーション';
  readonly animation_speed = '回転速度';
  readonly anim_speed_slow = '遅い';
  readonly anim_speed_medium = '普通';
  readonly anim_speed_fast = '速い';
  readonly animation_duration = 'アニメーションの長さ';
  /**
   * The three duration labels meet at their ends: 3 seconds closes this range and opens the next,
   * and 5 seconds does the same between the middle and long ones.
   */
  readonly anim_short = '短い（1〜3秒）';
  readonly anim_medium = '普通（3〜5秒）';
  readonly anim_long = '長い（5〜7秒）';
  readonly hideLabelTitle = '結果を非表示';
  readonly hidePickedLabelSubtitle = '回した後に結果を非表示にする';
  readonly statistics = '統計';
  readonly creationDate = '作成日';
  readonly uploadButtonTooltip = 'このルーレットをコミュニティで共有';
  readonly add_title_text = 'タイトル';
  readonly error_empty_title = 'タイトルは必須です';
  readonly add_label = '項目を追加';
  readonly label = '項目';
  readonly repeat = '項目を繰り返す';
  /**
   * The minimum of 2 is written into the sentence, so this message keeps saying 2 until the text
   * itself is edited.
   */
  readonly validationMessageLabelList = '項目を2つ以上入力してください。';
  readonly background = '背景';
  readonly color = '色';
  readonly image = '画像';
  readonly edit = '編集';
  readonly copy = 'コピー';
  readonly reset = 'リセット';
  readonly undo = '元に戻す';
  readonly redo = 'やり直す';
  readonly sure = 'よろしいですか？';
  readonly warning_go_back_wheel = '変更内容を破棄してもよろしいですか？';
  readonly wheel_saved = 'ルーレットを保存しました';
  readonly save_spin = '保存して回す';
  readonly preview = 'プレビュー';
  readonly size = 'サイズ';
  readonly size_spread_equally = '均等に分ける';
  readonly text_size = '文字サイズ';
  readonly text_color = '文字色';
  readonly background_color = '背景色';
  readonly pick_a_color = '色を選択';
  readonly instruct_pick_image = '画像をタップすると、新しい画像を選べます';
  readonly instruct_pick_asset = 'または、用意されている背景から選べます';
  readonly local = 'ローカル';
  readonly samples = 'コミュニティ';
  readonly profile = 'プロフィール';
  readonly more = 'その他';
  readonly help = 'ヘルプ';
  readonly about = 'アプリについて';
  readonly about_app_text =
    'Tarvolanは、あらゆる決めごとに使えるルーレットです。自分だけのルーレットを作り、フリックひとつで回せば、偶然が公平に選んでくれます。ほかのユーザーが作って共有したルーレットをダウンロードすることもできます。';
  readonly download_dice_text =
    'ルーレットではなくサイコロを振りたいときは、私たちのサイコロアプリをお試しください。ボードゲームやTRPG、ちょっとした決めごとに、好きな数のサイコロをフリックひとつで振れます。下のボタンをタップしてインストールしてください。';
  readonly read_privacy_policy = 'プライバシーポリシーの全文はこちらでご確認ください。';
  readonly wheels = 'ルーレット';
  readonly add_wheel = 'ルーレットを追加';
  readonly default_wheel_title = '新しいルーレット';
  readonly pinned = 'ピン留め済み';
  readonly pin = 'ピン留め';
  readonly unpin = 'ピン留めを解除';
  readonly delete = '削除';
  readonly txt_deleted = '削除しました';
  /**
   * Both markers are literal characters in a single-quoted string, not template slots. Each must
   * be replaced before display, and {0} has to be something the user can tap, while {1} is the
   * place to download from.
   */
  readonly noLocalWheelsDisclaimer =
    'まだルーレットがありません。{0}をタップして新しいルーレットを作成するか、{1}からルーレットをダウンロードしてください。';
  readonly communityTab = 'コミュニティタブ';
  readonly downloadedWheelUneditable =
    'コミュニティのルーレットは編集できません。代わりにコピーを作成して、そちらを編集してください。';
  readonly error_storage = '変更をこの端末に保存できませんでした。';
  readonly error_wheels_not_loaded =
    'この端末からルーレットを読み込めませんでした。アプリを再起動してもう一度お試しください。';
  readonly category = 'カテゴリー';
  readonly language = '言語';
  readonly samplesNoWheels = 'この言語では、このカテゴリーのルーレットはありません。{0}や{1}を変えてみてください。';
  readonly sorting = '並べ替え';
  readonly ascending = '昇順';
  readonly descending = '降順';
  readonly date = '日付';
  readonly popularity = '人気';
  readonly import_wheel = 'インポート';
  readonly too_few_coins_message = 'コインが足りません';
  /**
   * Tells the user that the coins were given back, so it is true only after a refund has taken
   * place.
   */
  readonly import_failed = 'このデバイスにホイールを保存できませんでした。コインは返却されました。';
  readonly retry = '再試行';
  readonly claim = '受け取る';
  readonly errorClaimRewards = '報酬を受け取れませんでした。接続を確認して、もう一度お試しください。';
  readonly coinsAmount = 'コイン: {0}';
  /**
   * The plus sign belongs to the text, so the replacement for {0} should be a bare number: 5 gives
   * +5, whereas "+5" would give ++5.
   */
  readonly rewardedAdLabel = '動画を見てコインをもらう: +{0}';
  readonly cancel = 'キャンセル';
  readonly loginDisclaimer =
    'ログインすると、ルーレットをアップロードしてコミュニティで共有したり、コミュニティタブでさらに多くのルーレットを利用したりできます。今後も新しい機能を追加していく予定です。';
  readonly uploadWheelTitle = 'ルーレットを共有';
  readonly upload = 'アップロード';
  readonly wheelLanguage = 'ルーレットの言語';
  readonly categories = 'カテゴリー';
  readonly categoryChooseAtLeastOne = 'カテゴリーを1つ以上選択してください';
  /**
   * Together with the preceding message this describes a selection of 1 to 10 categories, both
   * ends included.
   */
  readonly categoryMaxDisclaimer = 'カテゴリーは10個まで選択できます';
  readonly agree = '同意する';
  readonly uploadDisclaimer =
    'ルーレットをコミュニティで共有して、30コインを獲得しましょう！アップロードすると、このルーレットをほかのユーザーがダウンロードできるように共有すること、および報酬と引き換えにこのルーレットの著作権を譲渡することを確認したものとみなされます。スパム投稿があった場合、管理者の判断により、そのメールアドレスからの新規投稿が永久に禁止されることがあります。その場合も、アプリのその他の機能はすべて引き続きご利用いただけます。管理者がルーレットを承認すると、コミュニティタブで報酬を受け取れます。';
  readonly uploadErrorNotDefaultTitle = '別のタイトルを入力してください';
  readonly uploadErrorBlockedUser = '現在、ルーレットをアップロードすることはできません';
  readonly errorAlreadyUploaded = 'アップロードできませんでした。このルーレットはすでに投稿済みです。';
  readonly toastUploadSuccesful = 'アップロードが完了しました！';
  readonly myUploads = 'アップロードしたルーレット';
  readonly noUploadedWheelsDisclaimer =
    'まだルーレットをアップロードしていません。コミュニティでルーレットを共有したい場合は、ルーレットを回す画面の上部にあるツールバーで、アップロードアイコンをタップしてください。';
  readonly statusPending = '審査中';
  readonly statusApproved = '承認済み';
  readonly statusRejected = '却下';
  readonly settingsBlockedTitle = 'ブロック中';
  readonly settingsBlockedSubtitle = 'お使いのアカウントは、コミュニティへのルーレットの投稿がブロックされています。';
  readonly birthday = '誕生日';
  readonly btnBirthday = '誕生日を設定';
  readonly dialogTitleBirthday = '誕生日はいつですか？';
  readonly birthdayDisclaimer = '誕生日を登録すると、{0}で成人向けカテゴリーを選択できるようになります。';
  readonly showMatureContent = '成人向けコンテンツを表示';
  readonly unknown = '不明';
  readonly logout = 'ログアウト';
  readonly logoutConfirm = 'ログアウトしてもよろしいですか？';
  readonly ok = 'OK';
  readonly yes = 'はい';
  readonly no = 'いいえ';
  readonly close = '閉じる';
  readonly loading = '読み込み中…';
  readonly error_no_internet = 'エラー：接続できません。インターネットがオフになっていませんか？';
  readonly tourguide_intro_title = 'Tarvolanへようこそ！';
  readonly tourguide_intro_sections = 'このアプリは大きく2つの部分に分かれています。';
  /**
   * Repeats the text of the local field followed by the word for tab. Renaming that field without
   * this sentence would make the tour point to a tab name that is not on screen.
   */
  readonly tourguide_intro_local =
    'ローカルタブには、自分で作ったルーレットとダウンロードしたルーレットがすべて表示されます。';
  readonly tourguide_intro_community = 'コミュニティタブでは、コミュニティのルーレットをダウンロードできます。';
  readonly tourguide_create_title = 'ルーレットを作る';
  readonly tourguide_create_add = '新しいルーレットを作るには、最初のタブでこのボタンをタップします。';
  readonly tourguide_create_label = 'このボタンをタップすると、ルーレットに項目を追加できます。';
  /**
   * Marker order carries meaning: {0} and {1} are things to adjust, {2} and {3} things to choose.
   * Swapping values between the pairs still gives a readable sentence, but a wrong instruction.
   */
  readonly tourguide_create_label_edit = 'タイトルを入力したり、{0}や{1}を変更したり、{2}と{3}を選んだりできます。';
  readonly sliceSize = 'マスのサイズ';
  readonly labelSize = '項目の文字サイズ';
  readonly tourguide_spin_title = 'ルーレットを回す';
  readonly tourguide_spin_disclaimer = '好きな方向に指でドラッグして離すと、ルーレットが回り始めます。';
  readonly tourguide_spin_settings =
    'ルーレットを回す画面で歯車アイコンをタップすると、設定を変更できます。ここでは、回した後に選ばれた項目を非表示にすることもできます。';
  readonly tourguide_spin_upload = 'アップロードボタンをタップすると、ルーレットをコミュニティで共有できます。';
  readonly tourguide_community_title = 'コミュニティからルーレットをダウンロード';
  readonly tourguide_community_disclaimer =
    'コミュニティタブでは、ほかのユーザーが作ったルーレットをダウンロードできます。';
  readonly tourguide_community_language = '言語アイコンをタップすると、ほかの言語のルーレットを検索できます。';
  readonly tourguide_final_title = 'これでアプリを使う準備ができました';
  readonly tourguide_final_again = 'この説明をもう一度見たいときは、アプリバーのヘルプアイコンをタップしてください。';
  readonly tourguide_skip = 'さっそく回してみる！';
  readonly tourguide_done = '完了';

  /**
   * Corner brackets separate the label from the question, so a label that is itself a sentence
   * stays readable. An empty label leaves an empty pair of brackets.
   */
  askHideLabel(labelTitle: string): string {
    return `「${labelTitle}」を非表示にしますか？`;
  }

  unlocked(wheelTitle: string): string {
    return `「${wheelTitle}」のロックを解除しました`;
  }

  /**
   * The honorific さん is added here, so displayName must come without one. An empty name would
   * leave the honorific standing alone after the comma.
   */
  welcomeTitle(displayName: string): string {
    return `ようこそ、${displayName}さん`;
  }

  /**
   * Covers two causes of an empty wheel, no labels or a repeat count of 0. The quoted button names
   * are copies of edit, add_label and repeat, and have to change with them.
   */
  readonly emptyWheelHint =
    '回せる項目がありません。このルーレットには項目がないか、繰り返し回数が0です。戻ってルーレットを左にスワイプし、「編集」をタップしてから、「項目を追加」で項目を追加し、「項目を繰り返す」を1以上にしてください。';
  readonly undo_edit = '元に戻す';
  readonly signInWithGoogle = 'Google でログイン';
  readonly signInWithTarvolan = 'Tarvolan にログイン';
  readonly signIn = 'ログイン';
  readonly createAccount = 'アカウントを作成';
  readonly haveAnAccount = 'アカウントを持っています';
  readonly emailAddress = 'メールアドレス';
  readonly password = 'パスワード';
  readonly displayNameLabel = '名前';
  readonly signedInAs = 'ログイン中:';
  readonly errorEnterEmail = 'メールアドレスを入力してください。';
  readonly errorEnterPassword = 'パスワードを入力してください。';
  readonly errorShortPassword = 'パスワードは 8 文字以上必要です。';
  /**
   * One message serves for a wrong address and a wrong password, so it does not say which of the
   * two failed.
   */
  readonly errorWrongPassword = 'メールアドレスまたはパスワードが正しくありません。';
  readonly errorAccountDisabled =
    'このアカウントは無効になっています。このサーバーの運営者に有効化を依頼してください。';
  readonly errorTooManyAttempts = 'ログインの試行回数が多すぎます。数分待ってからもう一度お試しください。';
  readonly errorRegistrationClosed =
    'このサーバーでは新しいアカウントを作成できません。運営者に作成を依頼してください。';
  readonly errorEmailTaken = 'このメールアドレスのアカウントはすでにあります。ログインしてください。';
  readonly errorAccountsUnavailable = 'サーバーに接続できません。接続を確認してもう一度お試しください。';
  readonly forgotPassword = 'パスワードをお忘れですか？';
  readonly resetPasswordTitle = 'パスワードの再設定';
  readonly sendResetLink = '再設定用のリンクを送信';
  /**
   * Worded conditionally so that it fits whether or not an account exists for the address. The
   * one-hour lifetime is fixed text.
   */
  readonly resetLinkSent =
    'このアドレスのアカウントがある場合は、新しいパスワードを設定するリンクを記載したメールをお送りしています。リンクの有効期限は1時間です。';
  readonly backToSignIn = 'ログインに戻る';
  readonly signInUnavailable = 'このバージョンのアプリにはログインできるアカウントがありません。';
  readonly addressUnconfirmed = 'メールアドレスはまだ確認されていません';
  readonly addressUnconfirmedHint = 'このアドレスに送られたメールのリンクを開いてください。';
  readonly sendLinkAgain = 'リンクを再送信';
  readonly confirmationLinkSent = '新しいリンクを送信しました。メールを確認してください。';
  readonly confirmationLinkFailed = 'リンクを送信できませんでした。接続を確認してもう一度お試しください。';
  readonly testAdBadge = 'テスト広告';
  readonly testAdInterstitial = 'テスト広告';
  readonly testAdAppOpen = 'テスト広告：起動時';
  readonly testAdRewarded = 'テスト広告：リワード';
  readonly testAdBody =
    'これは本物の広告ではありません。アプリが広告ネットワークなしで動作している間、その代わりに表示されます。';
  readonly testAdBanner = 'ここにバナー広告が表示されます。';
  readonly testAdClose = '閉じる';
  readonly testAdCloseWithoutReward = '報酬を受け取らずに閉じる';
  readonly testAdClosable = 'この広告は閉じることができます。';

  /**
   * Japanese needs no plural form, so 1 and 5 use the same sentence. Passing 0 still produces a
   * countdown text; switching to testAdClosable is left to the caller.
   */
  testAdClosableIn(seconds: number): string {
    return `この広告はあと${seconds}秒で閉じられます。`;
  }

  testAdWatchForReward(seconds: number): string {
    return `最後まで見ると報酬がもらえます：残り${seconds}秒。`;
  }

  testAdRewardEarned(amount: number): string {
    return `報酬を獲得しました：${amount}。`;
  }

  /**
   * The number goes in exactly as given, without rounding: 5 yields 5分後, and 2.5 would yield
   * 2.5分後, so whole minutes should be passed.
   */
  confirmationLinkWait(minutes: number): string {
    return `新しいリンクの要求が多すぎます。${minutes}分後にもう一度お試しください。`;
  }
}
