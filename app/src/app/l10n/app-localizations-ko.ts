/*
 * Holds the Korean texts of the wheel app, ready to be read as properties or, where a title, name
 * or number is involved, produced by a method call. Property texts with numbered markers are
 * templates that still need their values put in, whereas method results are complete. Korean
 * particles often change with the last sound of the word before them, so many sentences place a
 * fixed noun after the inserted value and attach the particle to that noun. Members are
 * independent of one another and hold no changing state, so the order of reading or calling them
 * does not matter.
 */
import { AppLocalizations } from './app-localizations';

export class AppLocalizationsKo extends AppLocalizations {
  /**
   * As a readonly property with a literal value, this has the type 'ko' rather than string, which
   * lets the compiler tell this class's locale apart from others.
   */
  readonly localeName = 'ko';

  readonly app_name = 'Tarvolan';
  readonly spin = '돌리기';
  readonly spins = '돌린 횟수';
  readonly swipe_to_spin = '스와이프해서 돌리기';
  readonly settings = '설정';
  readonly general = '일반';
  readonly wheel_specific = '이 돌림판만';
  readonly audio = '딸깍 소리';
  readonly animation = '애니메이션';
  readonly animation_speed = '회전 속도';
  readonly anim_speed_slow = '느리게';
  readonly anim_speed_medium = '보통';
  readonly anim_speed_fast = '빠르게';
  readonly animation_duration = '애니메이션 길이';
  /**
   * Neighbouring ranges share a boundary, 3 seconds here and 5 seconds between the next two, so
   * the labels alone do not settle which setting a spin of exactly 3 seconds belongs to.
   */
  readonly anim_short = '짧게 (1~3초)';
  readonly anim_medium = '보통 (3~5초)';
  readonly anim_long = '길게 (5~7초)';
  readonly hideLabelTitle = '결과 숨기기';
  readonly hidePickedLabelSubtitle = '돌린 후 결과 숨기기';
  readonly statistics = '통계';
  readonly creationDate = '생성일';
  readonly uploadButtonTooltip = '이 돌림판을 커뮤니티에 공유하기';
  readonly add_title_text = '제목';
  readonly error_empty_title = '제목은 필수예요';
  readonly add_label = '항목 추가';
  readonly label = '항목';
  readonly repeat = '항목 반복';
  /**
   * States the lower limit of two labels as fixed text; a different limit would have to be written
   * in by hand.
   */
  readonly validationMessageLabelList = '항목을 2개 이상 입력해 주세요.';
  readonly background = '배경';
  readonly color = '색상';
  readonly image = '이미지';
  readonly edit = '편집';
  readonly copy = '복사';
  readonly reset = '초기화';
  readonly undo = '실행 취소';
  readonly redo = '다시 실행';
  readonly sure = '정말 진행할까요?';
  readonly warning_go_back_wheel = '변경 사항을 정말 삭제할까요?';
  readonly wheel_saved = '돌림판을 저장했어요';
  readonly save_spin = '저장하고 돌리기';
  readonly preview = '미리보기';
  readonly size = '크기';
  readonly size_spread_equally = '균등하게 나누기';
  readonly text_size = '글자 크기';
  readonly text_color = '글자 색';
  readonly background_color = '배경색';
  readonly pick_a_color = '색상 선택';
  readonly instruct_pick_image = '이미지를 눌러 새 이미지를 선택하세요';
  readonly instruct_pick_asset = '또는 기본 제공 배경 중에서 골라 보세요';
  /**
   * Reads "my wheels" rather than a direct word for local. The tour text tourguide_intro_local
   * names the tab by this same wording, so the two must stay equal.
   */
  readonly local = '내 돌림판';
  readonly samples = '커뮤니티';
  readonly profile = '프로필';
  readonly more = '더보기';
  readonly help = '도움말';
  readonly about = '앱 정보';
  readonly about_app_text =
    'Tarvolan은 어떤 결정이든 도와주는 돌림판이에요. 나만의 돌림판을 만들고 손가락으로 휙 돌리면, 운이 공정하게 골라 줘요. 다른 사람들이 만들어 공유한 돌림판을 다운로드할 수도 있어요.';
  readonly download_dice_text =
    '돌림판 대신 주사위를 굴리고 싶으세요? 저희 주사위 앱을 사용해 보세요. 보드게임이나 TRPG, 간단한 결정에 필요한 주사위를 원하는 개수만큼 손가락으로 휙 굴릴 수 있어요. 아래 버튼을 눌러 설치하세요.';
  readonly read_privacy_policy = '개인정보 처리방침 전문은 여기에서 확인하세요.';
  readonly wheels = '돌림판';
  readonly add_wheel = '돌림판 추가';
  readonly default_wheel_title = '새 돌림판';
  readonly pinned = '고정됨';
  readonly pin = '고정';
  readonly unpin = '고정 해제';
  readonly delete = '삭제';
  readonly txt_deleted = '삭제됨';
  /**
   * The noun 버튼 follows {0} and takes the object particle, so any button name or symbol fits. The
   * ending after {1} has one form only, so that slot is equally free: 커뮤니티 탭 gives 커뮤니티 탭에서.
   */
  readonly noLocalWheelsDisclaimer =
    '아직 돌림판이 없어요. {0} 버튼을 눌러 새 돌림판을 만들거나, {1}에서 돌림판을 다운로드하세요.';
  readonly communityTab = '커뮤니티 탭';
  readonly downloadedWheelUneditable =
    '커뮤니티 돌림판은 편집할 수 없어요. 대신 복사한 다음 복사본을 편집할 수 있어요.';
  readonly error_storage = '변경 사항을 이 기기에 저장하지 못했어요.';
  readonly error_wheels_not_loaded = '이 기기에서 돌림판을 불러오지 못했어요. 앱을 다시 시작해 다시 시도하세요.';
  readonly category = '카테고리';
  readonly language = '언어';
  /**
   * The particle sits on 설정, not on {1}, which keeps the sentence correct whether the inserted
   * name ends in a vowel or a consonant.
   */
  readonly samplesNoWheels = '이 언어로 된 이 카테고리의 돌림판이 없어요. {0} 또는 {1} 설정을 바꿔 보세요.';
  readonly sorting = '정렬';
  readonly ascending = '오름차순';
  readonly descending = '내림차순';
  readonly date = '날짜';
  readonly popularity = '인기';
  readonly import_wheel = '가져오기';
  readonly too_few_coins_message = '코인이 부족해요';
  /**
   * Reports a failed save and a completed refund in one message, so it does not fit a failure in
   * which the coins have not been returned yet.
   */
  readonly import_failed = '이 기기에 휠을 저장하지 못했어요. 코인은 돌려드렸어요.';
  readonly retry = '다시 시도';
  readonly claim = '받기';
  readonly errorClaimRewards = '보상을 받지 못했어요. 연결을 확인하고 다시 시도해 주세요.';
  /**
   * The spacing and colon are part of the template, so only the amount is needed: 30 gives 코인: 30.
   */
  readonly coinsAmount = '코인: {0}';
  readonly rewardedAdLabel = '동영상 보고 코인 받기: +{0}';
  readonly cancel = '취소';
  readonly loginDisclaimer =
    '로그인하면 돌림판을 업로드해 커뮤니티에 공유하거나 커뮤니티 탭에서 더 많은 돌림판을 이용하는 등 추가 기능을 사용할 수 있어요. 앞으로 더 많은 기능이 추가될 예정이에요.';
  readonly uploadWheelTitle = '돌림판 공유하기';
  readonly upload = '업로드';
  readonly wheelLanguage = '돌림판 언어';
  readonly categories = '카테고리';
  readonly categoryChooseAtLeastOne = '카테고리를 하나 이상 선택하세요';
  readonly categoryMaxDisclaimer = '카테고리는 최대 10개까지 선택할 수 있어요';
  readonly agree = '동의';
  readonly uploadDisclaimer =
    '돌림판을 커뮤니티에 공유하고 30코인을 받으세요! 업로드하면 이 돌림판을 다른 사람들이 다운로드할 수 있도록 공유하고, 보상을 받는 대가로 이 돌림판에 대한 저작권을 양도하는 데 동의하는 것으로 간주돼요. 스팸 제출이 확인되면 관리자가 해당 이메일 주소의 새 제출을 영구적으로 차단할 수 있어요. 이 경우에도 앱의 다른 모든 기능은 그대로 사용할 수 있어요. 관리자가 돌림판을 승인하면 커뮤니티 탭에서 보상을 받을 수 있어요.';
  readonly uploadErrorNotDefaultTitle = '다른 제목을 입력하세요';
  readonly uploadErrorBlockedUser = '지금은 돌림판을 업로드할 수 없어요';
  readonly errorAlreadyUploaded = '업로드하지 못했어요. 이 돌림판은 이미 제출했어요.';
  readonly toastUploadSuccesful = '업로드 완료!';
  readonly myUploads = '내가 업로드한 돌림판';
  readonly noUploadedWheelsDisclaimer =
    '아직 업로드한 돌림판이 없어요. 커뮤니티에 돌림판을 공유하고 싶다면, 돌림판을 돌리는 화면 위쪽 툴바에서 업로드 아이콘을 누르세요.';
  readonly statusPending = '검토 중';
  readonly statusApproved = '승인됨';
  readonly statusRejected = '거절됨';
  readonly settingsBlockedTitle = '차단됨';
  readonly settingsBlockedSubtitle = '계정이 차단되어 커뮤니티에 돌림판을 제출할 수 없어요.';
  readonly birthday = '생일';
  readonly btnBirthday = '생일 설정';
  readonly dialogTitleBirthday = '생일이 언제인가요?';
  readonly birthdayDisclaimer = '생일을 입력하면 {0}에서 성인 카테고리를 선택할 수 있어요.';
  readonly showMatureContent = '성인 콘텐츠 표시';
  readonly unknown = '알 수 없음';
  readonly logout = '로그아웃';
  readonly logoutConfirm = '정말 로그아웃할까요?';
  readonly ok = '확인';
  readonly yes = '예';
  readonly no = '아니요';
  readonly close = '닫기';
  readonly loading = '불러오는 중…';
  readonly error_no_internet = '오류: 연결할 수 없어요. 혹시 인터넷이 꺼져 있나요?';
  readonly tourguide_intro_title = 'Tarvolan에 오신 것을 환영해요!';
  readonly tourguide_intro_sections = '이 앱은 크게 두 부분으로 나뉘어 있어요.';
  readonly tourguide_intro_local = '내 돌림판 탭에서는 직접 만든 돌림판과 다운로드한 돌림판을 모두 볼 수 있어요.';
  readonly tourguide_intro_community = '커뮤니티 탭에서는 커뮤니티의 돌림판을 다운로드할 수 있어요.';
  readonly tourguide_create_title = '돌림판 만들기';
  readonly tourguide_create_add = '새 돌림판을 만들려면 첫 번째 탭에서 이 버튼을 누르세요.';
  readonly tourguide_create_label = '이 버튼을 눌러 돌림판에 항목을 추가하세요.';
  /**
   * All four markers are joined by 및 and followed by plain nouns, so no particle depends on the
   * inserted words. The first pair is adjusted, the second pair is selected, and that order must
   * be kept.
   */
  readonly tourguide_create_label_edit = '제목 입력부터 {0} 및 {1} 조절, {2} 및 {3} 선택까지 할 수 있어요.';
  readonly sliceSize = '칸 크기';
  readonly labelSize = '항목 글자 크기';
  readonly tourguide_spin_title = '돌림판 돌리기';
  readonly tourguide_spin_disclaimer = '돌림판을 돌리려면 원하는 방향으로 손가락을 끌었다가 놓으세요.';
  readonly tourguide_spin_settings =
    '돌림판을 돌리는 화면에서 톱니바퀴 아이콘을 누르면 설정을 바꿀 수 있어요. 여기서 돌린 후 뽑힌 항목을 숨길 수도 있어요.';
  readonly tourguide_spin_upload = '업로드 버튼을 누르면 돌림판을 커뮤니티에 공유할 수 있어요.';
  readonly tourguide_community_title = '커뮤니티에서 돌림판 다운로드하기';
  readonly tourguide_community_disclaimer = '커뮤니티 탭에서 다른 사람들이 만든 돌림판을 다운로드할 수 있어요.';
  readonly tourguide_community_language = '언어 아이콘을 누르면 다른 언어로 된 돌림판을 찾을 수 있어요.';
  readonly tourguide_final_title = '이제 앱을 사용할 준비가 됐어요';
  readonly tourguide_final_again = '이 안내를 다시 보려면 앱 바에서 도움말 아이콘을 누르세요.';
  readonly tourguide_skip = '바로 돌리기!';
  readonly tourguide_done = '완료';

  /**
   * The noun 항목 between the quoted label and the particle 을 makes the grammar independent of the
   * label: 사과 gives '사과' 항목을 숨길까요? and a label ending in a consonant works the same way. Straight
   * quotes need no escaping inside backticks.
   */
  askHideLabel(labelTitle: string): string {
    return `'${labelTitle}' 항목을 숨길까요?`;
  }

  unlocked(wheelTitle: string): string {
    return `'${wheelTitle}' 잠금 해제됨`;
  }

  /**
   * Unlike a greeting that ends with the name, this one starts with it and attaches the polite
   * suffix 님 directly. Pass the bare name, since a suffix already in it would be doubled.
   */
  welcomeTitle(displayName: string): string {
    return `${displayName}님, 환영해요`;
  }

  /**
   * Curly quotes mark the button names, which also keeps them from ending the single-quoted
   * string. The names repeat edit, add_label and repeat word for word, so a renamed button needs
   * the same change here.
   */
  readonly emptyWheelHint =
    '돌릴 것이 없습니다. 이 돌림판에는 항목이 없거나 항목이 0번 반복됩니다. 뒤로 가서 돌림판을 왼쪽으로 밀고 ‘편집’을 누른 다음, ‘항목 추가’로 항목을 추가하고 ‘항목 반복’을 1 이상으로 설정하세요.';
  readonly undo_edit = '실행 취소';
  readonly signInWithGoogle = 'Google로 로그인';
  readonly signInWithTarvolan = 'Tarvolan에 로그인';
  readonly signIn = '로그인';
  readonly createAccount = '계정 만들기';
  readonly haveAnAccount = '이미 계정이 있습니다';
  readonly emailAddress = '이메일 주소';
  readonly password = '비밀번호';
  readonly displayNameLabel = '이름';
  readonly signedInAs = '로그인 계정:';
  readonly errorEnterEmail = '이메일 주소를 입력하세요.';
  readonly errorEnterPassword = '비밀번호를 입력하세요.';
  /**
   * The length of 8 is inclusive: the text accepts a password of exactly 8 characters.
   */
  readonly errorShortPassword = '비밀번호는 8자 이상이어야 합니다.';
  readonly errorWrongPassword = '이메일 주소 또는 비밀번호가 올바르지 않습니다.';
  readonly errorAccountDisabled = '이 계정은 비활성화되었습니다. 이 서버의 운영자에게 활성화를 요청하세요.';
  readonly errorTooManyAttempts = '로그인 시도가 너무 많습니다. 몇 분 후에 다시 시도하세요.';
  readonly errorRegistrationClosed = '이 서버는 새 계정을 받지 않습니다. 운영자에게 계정을 만들어 달라고 요청하세요.';
  readonly errorEmailTaken = '이 이메일 주소의 계정이 이미 있습니다. 대신 로그인하세요.';
  readonly errorAccountsUnavailable = '서버에 연결할 수 없습니다. 연결을 확인하고 다시 시도하세요.';
  readonly forgotPassword = '비밀번호를 잊으셨나요?';
  readonly resetPasswordTitle = '비밀번호 재설정';
  readonly sendResetLink = '재설정 링크 보내기';
  /**
   * Makes no statement about whether the account exists, so the same text can be shown after any
   * reset request.
   */
  readonly resetLinkSent =
    '이 주소로 된 계정이 있으면 새 비밀번호를 정할 수 있는 링크가 담긴 메일이 발송되고 있습니다. 링크는 한 시간 동안 유효합니다.';
  readonly backToSignIn = '로그인으로 돌아가기';
  readonly signInUnavailable = '이 버전의 앱에는 로그인할 계정이 없습니다.';
  readonly addressUnconfirmed = '이메일 주소가 아직 확인되지 않았습니다';
  readonly addressUnconfirmedHint = '이 주소로 보낸 메일의 링크를 여세요.';
  readonly sendLinkAgain = '링크 다시 보내기';
  readonly confirmationLinkSent = '새 링크를 보냈습니다. 메일을 확인하세요.';
  readonly confirmationLinkFailed = '링크를 보내지 못했습니다. 연결을 확인하고 다시 시도하세요.';
  readonly testAdBadge = '테스트 광고';
  readonly testAdInterstitial = '테스트 광고';
  readonly testAdAppOpen = '테스트 광고: 앱 열기';
  readonly testAdRewarded = '테스트 광고: 보상형';
  readonly testAdBody = '실제 광고가 아닙니다. 앱이 광고 네트워크 없이 실행되는 동안 광고를 대신합니다.';
  readonly testAdBanner = '여기에 배너 광고가 표시됩니다.';
  readonly testAdClose = '닫기';
  readonly testAdCloseWithoutReward = '보상 없이 닫기';
  readonly testAdClosable = '이제 이 광고를 닫을 수 있습니다.';

  /**
   * The unit 초 follows the digits directly and has no plural, so one template covers every count.
   */
  testAdClosableIn(seconds: number): string {
    return `${seconds}초 후에 이 광고를 닫을 수 있습니다.`;
  }

  /**
   * Counts down to a reward, while testAdClosableIn counts down to being able to close; the two
   * messages are not interchangeable even for the same number of seconds.
   */
  testAdWatchForReward(seconds: number): string {
    return `끝까지 보면 보상을 받습니다: ${seconds}초 남음.`;
  }

  testAdRewardEarned(amount: number): string {
    return `보상 획득: ${amount}.`;
  }

  /**
   * Expects minutes, not seconds: a wait of 120 seconds has to be passed as 2 to read 2분 후에. No
   * conversion or rounding happens here.
   */
  confirmationLinkWait(minutes: number): string {
    return `새 링크 요청이 너무 많습니다. ${minutes}분 후에 다시 시도하세요.`;
  }
}
