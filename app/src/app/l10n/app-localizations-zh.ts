/*
 * Supplies the Simplified Chinese wording of the interface, one table among those that extend the
 * same abstract class. Fixed texts are readonly fields set when the table is constructed; texts
 * that carry a title, a name or a number are methods that build the sentence on each call. Markers
 * such as {0} inside fixed texts are left in the string as they stand, so they have to be replaced
 * before the text is shown. The table keeps no other state, and its methods depend on nothing but
 * their argument.
 */
import { AppLocalizations } from './app-localizations';

/**
 * Fixed texts have to stay instance fields: the tests list them with Object.keys, which finds
 * neither prototype methods nor getters. Turning a field into a getter would still compile but
 * would fail the key comparison with English.
 */
export class AppLocalizationsZh extends AppLocalizations {
  /**
   * Has to equal the code under which the table is loaded. The type is just string, so the
   * compiler accepts a wrong code and the test is what catches it.
   */
  readonly localeName = 'zh';

  /**
   * The name is also written out in about_app_text, tourguide_intro_title and signInWithTarvolan,
   * which don't read this field; a new name has to be entered there too.
   */
  readonly app_name = 'Tarvolan';
  readonly spin = '旋转';
  readonly spins = '旋转次数';
  readonly swipe_to_spin = '滑动即可旋转';
  readonly settings = '设置';
  readonly general = '通用';
  readonly wheel_specific = '仅限此转盘';
  readonly audio = '滴答音效';
  readonly animation = '动画';
  readonly animation_speed = '旋转速度';
  readonly anim_speed_slow = '慢速';
  readonly anim_speed_medium = '中速';
  readonly anim_speed_fast = '快速';
  readonly animation_duration = '动画时长';
  /**
   * The seconds in these three labels are plain wording, tied to no setting here. If the durations
   * change, the labels must be edited by hand, and the neighbouring ranges share their bounds at 3
   * and 5.
   */
  readonly anim_short = '短（1～3秒）';
  readonly anim_medium = '中（3～5秒）';
  readonly anim_long = '长（5～7秒）';
  readonly hideLabelTitle = '隐藏结果';
  readonly hidePickedLabelSubtitle = '旋转后隐藏结果';
  readonly statistics = '统计';
  readonly creationDate = '创建日期';
  readonly uploadButtonTooltip = '与社区分享此转盘';
  readonly add_title_text = '标题';
  readonly error_empty_title = '标题为必填项';
  readonly add_label = '添加选项';
  readonly label = '选项';
  readonly repeat = '重复选项';
  readonly validationMessageLabelList = '请至少添加2个选项。';
  readonly background = '背景';
  readonly color = '颜色';
  readonly image = '图片';
  readonly edit = '编辑';
  readonly copy = '复制';
  readonly reset = '重置';
  readonly undo = '撤销';
  readonly redo = '重做';
  readonly sure = '确定吗？';
  readonly warning_go_back_wheel = '确定要放弃所做的更改吗？';
  readonly wheel_saved = '转盘已保存';
  readonly save_spin = '保存并旋转';
  readonly preview = '预览';
  readonly size = '大小';
  readonly size_spread_equally = '平均分配';
  readonly text_size = '文字大小';
  readonly text_color = '文字颜色';
  readonly background_color = '背景颜色';
  readonly pick_a_color = '选择颜色';
  readonly instruct_pick_image = '点击图片即可选择新图片';
  readonly instruct_pick_asset = '或从我们提供的背景中选择';
  readonly local = '本地';
  readonly samples = '社区';
  readonly profile = '个人资料';
  readonly more = '更多';
  readonly help = '帮助';
  readonly about = '关于';
  readonly about_app_text =
    'Tarvolan 是一款帮你做各种决定的转盘。创建属于自己的转盘，轻轻一划即可旋转，让运气公平地替你做出选择。你也可以下载其他人制作并分享的转盘。';
  readonly download_dice_text =
    '想换成掷骰子？试试我们的骰子应用吧：轻轻一划，就能掷出任意数量的骰子，适用于桌游、跑团或快速做决定。点击下方按钮即可安装。';
  readonly read_privacy_policy = '点击此处阅读完整的隐私政策。';
  readonly wheels = '转盘';
  readonly add_wheel = '添加转盘';
  readonly default_wheel_title = '新转盘';
  readonly pinned = '已置顶';
  readonly pin = '置顶';
  readonly unpin = '取消置顶';
  readonly delete = '删除';
  readonly txt_deleted = '已删除';
  /**
   * {0} stands for what is tapped to create a wheel and {1} for the place to download one. The
   * numbers let a translation reorder them, but each must appear as often as in the English text.
   */
  readonly noLocalWheelsDisclaimer = '你目前还没有任何转盘。点击{0}创建新转盘，或前往{1}下载转盘。';
  readonly communityTab = '社区标签页';
  readonly downloadedWheelUneditable = '无法编辑社区转盘。你可以先复制一份，再编辑副本。';
  readonly error_storage = '无法在此设备上保存你的更改。';
  readonly error_wheels_not_loaded = '无法从此设备加载你的转盘。请重新启动应用后再试。';
  readonly category = '分类';
  readonly language = '语言';
  readonly samplesNoWheels = '此语言下没有该分类的转盘。请尝试其他{0}或{1}。';
  readonly sorting = '排序';
  readonly ascending = '升序';
  readonly descending = '降序';
  readonly date = '日期';
  readonly popularity = '热度';
  readonly import_wheel = '导入';
  readonly too_few_coins_message = '金币不足';
  readonly import_failed = '无法在此设备上保存转盘。金币已退还。';
  readonly retry = '重试';
  readonly claim = '领取';
  readonly errorClaimRewards = '无法领取奖励。请检查网络连接后重试。';
  readonly coinsAmount = '金币：{0}';
  /**
   * The plus sign belongs to the text, so the number goes in without one: 25 gives “观看视频领取金币：+25”.
   */
  readonly rewardedAdLabel = '观看视频领取金币：+{0}';
  readonly cancel = '取消';
  readonly loginDisclaimer =
    '登录后即可使用更多功能，例如上传你的转盘与社区分享、在社区标签页中获取更多转盘，未来还会推出更多功能。';
  readonly uploadWheelTitle = '分享你的转盘';
  readonly upload = '上传';
  readonly wheelLanguage = '转盘语言';
  readonly categories = '分类';
  readonly categoryChooseAtLeastOne = '请至少选择一个分类';
  /**
   * With the message above, this tells the user that 1 to 10 categories may be chosen; the limit
   * itself isn't enforced by this text.
   */
  readonly categoryMaxDisclaimer = '最多可选择10个分类';
  readonly agree = '同意';
  /**
   * The amount must stay in the digits 30, since a test searches for them and “三十” would fail it.
   * The text also states what the user agrees to by uploading, so rewording it changes that
   * agreement.
   */
  readonly uploadDisclaimer =
    '与社区分享你的转盘，即可获得30金币！上传即表示你确认愿意分享此转盘供他人下载，并同意转让你对此转盘的版权以换取奖励。如有垃圾投稿，管理员可能会永久禁止你的电子邮箱地址提交新的投稿，但应用的其他所有功能仍可正常使用。管理员审核通过你的转盘后，你即可在社区标签页中领取奖励。';
  readonly uploadErrorNotDefaultTitle = '请使用其他标题';
  readonly uploadErrorBlockedUser = '你目前无法上传转盘';
  readonly errorAlreadyUploaded = '无法上传。你已经提交过此转盘。';
  readonly toastUploadSuccesful = '上传成功！';
  readonly myUploads = '我上传的转盘';
  readonly noUploadedWheelsDisclaimer =
    '你还没有上传任何转盘。如果想与社区分享你的转盘，请在旋转转盘的页面中点击顶部工具栏里的上传图标。';
  readonly statusPending = '审核中';
  readonly statusApproved = '已通过';
  readonly statusRejected = '已拒绝';
  readonly settingsBlockedTitle = '已封禁';
  readonly settingsBlockedSubtitle = '你的账号已被禁止向社区提交转盘。';
  readonly birthday = '生日';
  readonly btnBirthday = '设置生日';
  readonly dialogTitleBirthday = '你的生日是哪天？';
  readonly birthdayDisclaimer = '提供生日后，你即可在{0}中选择成人分类。';
  readonly showMatureContent = '显示成人内容';
  readonly unknown = '未知';
  readonly logout = '退出登录';
  readonly logoutConfirm = '确定要退出登录吗？';
  readonly ok = '确定';
  readonly yes = '是';
  readonly no = '否';
  readonly close = '关闭';
  readonly loading = '加载中…';
  readonly error_no_internet = '错误：无法连接。你的网络是否已关闭？';
  readonly tourguide_intro_title = '欢迎使用 Tarvolan！';
  readonly tourguide_intro_sections = '本应用主要由两大部分组成。';
  readonly tourguide_intro_local = '在本地标签页中，你可以找到自己创建的所有转盘以及所有已下载的转盘。';
  readonly tourguide_intro_community = '在社区标签页中，你可以下载社区分享的转盘。';
  readonly tourguide_create_title = '创建转盘';
  readonly tourguide_create_add = '要创建新转盘，请点击第一个标签页中的这个按钮。';
  readonly tourguide_create_label = '点击此按钮，即可向转盘添加选项。';
  /**
   * The first two markers follow “adjust” and the last two follow “choose”. Swapping {1} and {2}
   * would pass the placeholder test, which ignores order, yet put the wrong terms after each verb.
   */
  readonly tourguide_create_label_edit = '你可以输入标题，调整{0}和{1}，并选择{2}和{3}。';
  readonly sliceSize = '扇区大小';
  readonly labelSize = '选项文字大小';
  readonly tourguide_spin_title = '旋转转盘';
  readonly tourguide_spin_disclaimer = '要旋转转盘，请用手指向任意方向拖动，松开后转盘即开始旋转。';
  readonly tourguide_spin_settings = '旋转转盘时，点击齿轮图标即可调整设置。你还可以在这里选择在旋转后隐藏选中的选项。';
  readonly tourguide_spin_upload = '点击上传按钮，即可与社区分享你的转盘。';
  readonly tourguide_community_title = '从社区下载转盘';
  readonly tourguide_community_disclaimer = '在社区标签页中，你可以下载其他人制作的转盘。';
  readonly tourguide_community_language = '点击语言图标，即可搜索其他语言的转盘。';
  readonly tourguide_final_title = '现在你可以开始使用本应用了';
  readonly tourguide_final_again = '如需再次查看本指南，请点击应用栏中的帮助图标。';
  readonly tourguide_skip = '立即开始旋转！';
  readonly tourguide_done = '完成';

  /**
   * The title goes in unchanged between Chinese quotation marks: Pizza gives “要隐藏“Pizza”吗？”, and
   * an empty title leaves an empty pair of quotes.
   */
  askHideLabel(labelTitle: string): string {
    return `要隐藏“${labelTitle}”吗？`;
  }

  unlocked(wheelTitle: string): string {
    return `已解锁“${wheelTitle}”`;
  }

  welcomeTitle(displayName: string): string {
    return `欢迎，${displayName}`;
  }

  /**
   * Covers both causes, no labels at all or labels repeated 0 times. The quoted words repeat edit,
   * add_label and repeat letter for letter, so a change to one of those must be made here as well.
   */
  readonly emptyWheelHint =
    '没有可以转动的内容：此转盘没有选项，或选项重复 0 次。请返回，将转盘向左滑动并点按“编辑”，然后用“添加选项”添加一个选项，并把“重复选项”设为 1 或更多。';
  /**
   * Same word as undo in Chinese, but a key of its own because other languages may need different
   * wording for the two controls.
   */
  readonly undo_edit = '撤销';
  readonly signInWithGoogle = '使用 Google 登录';
  readonly signInWithTarvolan = '登录 Tarvolan';
  readonly signIn = '登录';
  readonly createAccount = '创建账号';
  readonly haveAnAccount = '我已有账号';
  readonly emailAddress = '电子邮件地址';
  readonly password = '密码';
  readonly displayNameLabel = '名称';
  readonly signedInAs = '当前登录：';
  readonly errorEnterEmail = '请输入电子邮件地址。';
  readonly errorEnterPassword = '请输入密码。';
  readonly errorShortPassword = '密码至少需要 8 个字符。';
  /**
   * Names address and password together, so the message doesn't reveal which of them was wrong.
   */
  readonly errorWrongPassword = '电子邮件地址或密码不正确。';
  readonly errorAccountDisabled = '此账号已被停用。请联系此服务器的管理员启用。';
  readonly errorTooManyAttempts = '登录尝试次数过多。请等几分钟后再试。';
  readonly errorRegistrationClosed = '此服务器不接受新账号。请联系管理员为你创建一个。';
  readonly errorEmailTaken = '此电子邮件地址已有账号。请直接登录。';
  readonly errorAccountsUnavailable = '无法连接服务器。请检查网络连接后重试。';
  readonly forgotPassword = '忘记密码？';
  readonly resetPasswordTitle = '重置密码';
  readonly sendResetLink = '发送重置链接';
  /**
   * The opening “if” has to survive rewording: the message appears whether or not an account
   * exists and must not claim that one does.
   */
  readonly resetLinkSent = '如果有使用此地址的账号，一封附有设置新密码链接的邮件正在发送。链接在一小时内有效。';
  readonly backToSignIn = '返回登录';
  readonly signInUnavailable = '此版本的应用没有可以登录的账号。';
  readonly addressUnconfirmed = '你的邮箱地址尚未确认';
  readonly addressUnconfirmedHint = '请打开发送到该地址的邮件中的链接。';
  readonly sendLinkAgain = '重新发送链接';
  readonly confirmationLinkSent = '新的链接已发出，请查收邮件。';
  readonly confirmationLinkFailed = '无法发送链接。请检查网络连接后重试。';
  readonly testAdBadge = '测试广告';
  readonly testAdInterstitial = '测试广告';
  readonly testAdAppOpen = '测试广告：启动时';
  readonly testAdRewarded = '测试广告：激励广告';
  readonly testAdBody = '这不是真正的广告。应用在没有广告网络的情况下运行时，用它代替真实广告。';
  readonly testAdBanner = '横幅广告会显示在这里。';
  readonly testAdClose = '关闭';
  readonly testAdCloseWithoutReward = '关闭（不领取奖励）';
  readonly testAdClosable = '现在可以关闭此广告。';

  /**
   * One form serves every count, as Chinese has no plural here: 1 and 5 differ just in the digit.
   * The number is inserted without rounding, so a fraction would be shown as it is.
   */
  testAdClosableIn(seconds: number): string {
    return `${seconds} 秒后可关闭此广告。`;
  }

  testAdWatchForReward(seconds: number): string {
    return `看完即可获得奖励：还剩 ${seconds} 秒。`;
  }

  testAdRewardEarned(amount: number): string {
    return `已获得奖励：${amount}。`;
  }

  /**
   * Expects whole minutes of at least 1, as the base class states; nothing is rounded or raised
   * here, so 0 would tell the user to retry in 0 minutes.
   */
  confirmationLinkWait(minutes: number): string {
    return `新链接请求过多。请在 ${minutes} 分钟后重试。`;
  }
}
