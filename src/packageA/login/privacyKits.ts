// The software kits of other firms that the privacy policy lists. Makers' addresses are the
// operator's to fill in for a release; these are placeholders on example.com.

/** One kit as the policy describes it. */
export interface PrivacyKit {
  /**
   * Shown as it stands and also reused as the start of `maker`, so rewording a name rewords its
   * maker too.
   */
  name: string
  purpose: string
  occasion: string
  /** Kinds and fields of personal information, where the kit takes any. */
  info: string
  /**
   * Derived, not entered per kit: the row's name with 提供方 added, so a maker of another name needs
   * a new column in `KitRow`.
   */
  maker: string
  /**
   * Built from the row's slug as the host label, so a slug must stay lower-case letters, digits
   * and hyphens.
   */
  site: string
  /**
   * Same host as `site` with a privacy path added; a changed slug moves both together.
   */
  policy: string
  /** Whether what leaves the app is de-identified first. */
  deidentified: boolean
}

/**
 * One row by position. The first five members are all strings, so the compiler accepts two of them
 * swapped, and the text then lands under the wrong heading; keep to this order when adding a kit.
 * The slug goes no further than the two addresses and is not part of `PrivacyKit`, and two rows
 * with one slug would share both addresses.
 */
type KitRow = [
  slug: string,
  name: string,
  purpose: string,
  occasion: string,
  info: string,
  deidentified: boolean,
]

/**
 * Shared by the rows that name device data, so an edit here changes the disclosure of each of
 * them, the push kits included through `PUSH`.
 */
const DEVICE = '设备信息（设备型号、操作系统版本、设备标识符）'
/**
 * Like `DEVICE`, a shared phrase: rows join it to their own items with 、 and so it must read well
 * both alone, as for the cdn row, and at the end of a list.
 */
const NETWORK = '网络信息（网络类型、IP 地址）'
/**
 * Contains `DEVICE`, so it has to be declared after it: a const read before its declaration throws
 * while the module loads.
 */
const PUSH = `${DEVICE}、推送标识`

/**
 * Row order is the order in which the kits are listed, as the map below neither sorts nor filters.
 * For example, the im-push row gives the name 离线消息推送 SDK, the maker 离线消息推送 SDK提供方, `PUSH` as its
 * info and `deidentified` true.
 */
const ROWS: KitRow[] = [
  [
    'im',
    '即时通讯 SDK',
    '与导游、客服收发消息',
    '使用聊天功能时',
    `用户 ID、昵称、头像、消息内容、${NETWORK}`,
    false,
  ],
  ['im-push', '离线消息推送 SDK', '离线时提醒新消息', '收到新消息时', PUSH, true],
  [
    'stripe',
    'Stripe 支付 SDK',
    '以银行卡支付订单',
    '选择 Stripe 支付时',
    '订单号、金额、支付卡信息（由支付方直接收集）',
    false,
  ],
  [
    'alipay',
    '支付宝支付 SDK',
    '以支付宝支付订单',
    '选择支付宝支付时',
    `订单号、金额、${DEVICE}`,
    false,
  ],
  ['haipay', 'Haipay 支付服务', '在支付页面完成支付', '选择 Haipay 支付时', '订单号、金额', false],
  ['paypal', 'PayPal 支付服务', '以 PayPal 账户支付', '选择 PayPal 支付时', '订单号、金额', false],
  [
    'apple-signin',
    'Apple 登录 SDK',
    '以 Apple 账号登录',
    '选择 Apple 登录时',
    'Apple 用户标识、邮箱（经您授权）',
    false,
  ],
  [
    'facebook-signin',
    'Facebook 登录 SDK',
    '以 Facebook 账号登录',
    '选择 Facebook 登录时',
    'Facebook 用户标识、昵称、头像、邮箱（经您授权）',
    false,
  ],
  [
    'attribution',
    '安装归因 SDK',
    '统计推广渠道效果',
    '首次打开与使用期间',
    `${DEVICE}、广告标识符、${NETWORK}`,
    true,
  ],
  [
    'stats',
    '统计分析 SDK',
    '统计功能使用情况以改进产品',
    '使用 App 期间',
    `${DEVICE}、页面访问记录`,
    true,
  ],
  ['crash', '崩溃分析 SDK', '发现并修复崩溃问题', 'App 异常退出时', `${DEVICE}、崩溃日志`, true],
  ['map', '地图 SDK', '显示地图与路线', '查看地图与路线时', '位置信息（经您授权）', false],
  ['geocode', '逆地理编码服务', '由位置得出所在城市', '首页推荐城市时', '经纬度（经您授权）', true],
  ['location', '定位 SDK', '获取当前位置', '首页推荐城市、打车时', `位置信息、${DEVICE}`, false],
  [
    'oss',
    '对象存储 SDK',
    '上传头像、帖子图片与视频',
    '上传文件时',
    '您选择上传的图片、视频',
    false,
  ],
  ['cdn', '内容分发服务', '加快图片与视频加载', '浏览内容时', NETWORK, true],
  ['video', '视频播放 SDK', '播放帖子视频', '观看视频时', DEVICE, true],
  ['video-cover', '视频封面 SDK', '生成视频封面', '发布视频帖子时', '您选择的视频', false],
  ['image-edit', '图片压缩 SDK', '压缩上传的图片', '上传图片时', '您选择的图片', false],
  ['scan', '扫码 SDK', '扫描订单核销码', '核销订单时', '摄像头画面（经您授权）', false],
  ['audio', '录音 SDK', '录制导游认证语音', '申请达人认证时', '麦克风录音（经您授权）', false],
  ['webview', '网页容器 SDK', '打开活动与说明页面', '打开网页时', NETWORK, true],
  ['translate', '翻译服务', '翻译帖子与产品介绍', '使用翻译功能时', '待翻译的文本', true],
  ['ai', 'AI 问答服务', '回答旅行问题', '使用 AI 导游时', '您输入的问题', true],
  ['ride', '网约车服务', '在 App 内叫车', '使用打车功能时', '手机号、上下车地点', false],
  ['sms', '短信服务', '发送验证与通知短信', '需要验证手机号时', '手机号', false],
  ['mail', '邮件服务', '发送登录验证码', '以邮箱验证码登录时', '邮箱地址', false],
  [
    'phone-number',
    '电话号码解析库',
    '校验手机号格式',
    '填写出行人与手机号时',
    '手机号（仅在本机处理）',
    true,
  ],
  ['huawei-push', '华为推送 SDK', '在华为手机上推送通知', '收到通知时', PUSH, true],
  ['xiaomi-push', '小米推送 SDK', '在小米手机上推送通知', '收到通知时', PUSH, true],
  ['oppo-push', 'OPPO 推送 SDK', '在 OPPO 手机上推送通知', '收到通知时', PUSH, true],
  ['vivo-push', 'vivo 推送 SDK', '在 vivo 手机上推送通知', '收到通知时', PUSH, true],
  ['honor-push', '荣耀推送 SDK', '在荣耀手机上推送通知', '收到通知时', PUSH, true],
  ['meizu-push', '魅族推送 SDK', '在魅族手机上推送通知', '收到通知时', PUSH, true],
  ['apns', '苹果推送服务', '在 iPhone 上推送通知', '收到通知时', PUSH, true],
  ['fcm', '海外推送服务', '在海外安卓手机上推送通知', '收到通知时', PUSH, true],
  ['update', '应用更新 SDK', '检查并下载新版本', '打开 App 时', `${DEVICE}、App 版本`, true],
  [
    'security',
    '安全风控 SDK',
    '识别异常登录与欺诈订单',
    '登录与支付时',
    `${DEVICE}、${NETWORK}`,
    true,
  ],
  ['captcha', '人机验证 SDK', '防止批量注册', '注册与频繁操作时', `${DEVICE}、操作轨迹`, true],
  ['share', '分享 SDK', '分享内容到其他应用', '使用分享功能时', '分享的内容', false],
  ['qrcode', '二维码生成库', '生成订单核销码', '查看订单时', '订单号（仅在本机处理）', true],
]

/** The listed kits, in the policy's order. */
export const PRIVACY_KITS: readonly PrivacyKit[] = ROWS.map(
  ([slug, name, purpose, occasion, info, deidentified]) => ({
    name,
    purpose,
    occasion,
    info,
    maker: `${name}提供方`,
    site: `https://${slug}.example.com`,
    policy: `https://${slug}.example.com/privacy`,
    deidentified,
  }),
)
