/**
 * Deployment settings of the app: hosts, service keys and account ids. Every value comes
 * from the build environment (`VITE_*`); the defaults are visibly fake development values
 * that point at dev-backend on the page's own origin.
 */
export interface RideSettings {
  testDomain: string
  prodDomain: string
  testEnv: boolean
}

/** The outside web sites of the AI guide's shortcuts. */
export interface AiShortcutSettings {
  taxi: string
  alipay: string
  amap: string
  meituan: string
}

/** The essential apps a traveller needs in China, by the id of their card. */
export type EssentialAppId = 'amap' | 'wechat' | 'alipay' | 'didi' | 'meituan' | 'esim' | 'trip'

/** Where each essential app is downloaded, and the eSIM card's remote icon. */
export interface AppDownloadSettings {
  urls: Readonly<Record<EssentialAppId, string>>
  esimIconUrl: string
}

/** An outside service a post can be shared to: its icon and its own web page. */
export interface ShareTarget {
  title: string
  iconUrl: string
  link: string
}

/** Who runs the app, as the legal pages name them. */
export interface LegalOperator {
  name: string
  nameZh: string
  address: string
  addressZh: string
  mail: string
  phone: string
}

export interface AppSettings {
  apiBaseUrl: string
  webSiteBaseUrl: string
  imAppKey: string
  imSocketUrl: string
  imRestBase: string
  imSdk: 'present' | 'absent'
  afPlugin: 'present' | 'absent'
  afDevKey: string
  afAppId: string
  amapBaseUrl: string
  amapWebKey: string
  qqMapKey: string
  statsSpaceId: string
  statsClientSecret: string
  customerServiceIds: string[]
  officialCsIds: string[]
  officialAccountIds: string[]
  orderChannelId: string
  customerServiceMail: string
  emailCodeLoginPassword: string
  testCode: string
  demoVerificationCode: string
  /** The code picture of the password-reset demo page. */
  demoCaptchaUrl: string
  publicIpServices: string[]
  graphBaseUrl: string
  oauthProviders: string[]
  paymentProviders: string[]
  stripePublishableKey: string
  universalLinkBase: string
  downloadUrlIos: string
  downloadUrlAndroid: string
  largeGroupTripId: string
  avatarUrlPrefixes: string[]
  /** Addresses of the object store, whose pictures are asked for at the width they are drawn. */
  objectStoreUrlPrefixes: string[]
  defaultAvatarUrl: string
  /** The picture of a shared product that has none of its own. */
  defaultShareImageUrl: string
  /** The cover of a guide card whose guide has no photos; the logo when empty. */
  defaultGuidePhotoUrl: string
  /** The cover of a product card whose pictures are missing or unreadable. */
  fallbackCoverUrl: string
  websiteUrl: string
  /** Package addresses on this host are configuration samples, never a real package. */
  updatePlaceholderDomain: string
  appStoreBaseUrl: string
  shareTargets: readonly ShareTarget[]
  aiShortcuts: Readonly<AiShortcutSettings>
  legalOperator: Readonly<LegalOperator>
  /** The logo shown in the trademark statement, on the image host. */
  trademarkLogoUrl: string
  appDownloads: Readonly<AppDownloadSettings>
  ride: RideSettings
}

type Env = Record<string, string | undefined>

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://localhost:8080'
}

function socketOrigin(origin: string): string {
  return origin.replace(/^http/, 'ws')
}

function list(value: string | undefined, fallback: string[]): string[] {
  if (value === undefined || value.trim() === '') return fallback
  return value
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean)
}

const ESSENTIAL_APPS: readonly EssentialAppId[] = [
  'amap',
  'wechat',
  'alipay',
  'didi',
  'meituan',
  'esim',
  'trip',
]

function officialRange(): string[] {
  return Array.from({ length: 7 }, (_, i) => `u-900000${i + 1}`)
}

/** Builds the settings from an environment record; empty bases mean the page's origin. */
export function buildSettings(env: Env, origin = pageOrigin()): Readonly<AppSettings> {
  const text = (key: string, fallback: string): string => {
    const value = env[`VITE_${key}`]
    return value === undefined || value === '' ? fallback : value
  }
  const base = (key: string, path = ''): string => text(key, `${origin}${path}`).replace(/\/$/, '')
  const apiBaseUrl = base('API_BASE_URL')
  const rideDomain = `${origin}/stand-in/ride`
  const shareTarget = (title: string, link: string): ShareTarget => {
    const key = title.toUpperCase()
    return Object.freeze({
      title,
      iconUrl: text(`SHARE_${key}_ICON`, `/static/icon/share/${title.toLowerCase()}.png`),
      link: text(`SHARE_${key}_URL`, link),
    })
  }
  return Object.freeze({
    apiBaseUrl,
    webSiteBaseUrl: base('WEB_BASE_URL'),
    imAppKey: text('IM_APP_KEY', '1100000000000000#kestachat'),
    imSocketUrl: text('IM_SOCKET_URL', `${socketOrigin(origin)}/im/ws`),
    imRestBase: base('IM_REST_BASE', '/im/rest'),
    imSdk: text('IM_SDK', 'present') === 'absent' ? 'absent' : 'present',
    afPlugin: text('AF_PLUGIN', 'present') === 'absent' ? 'absent' : 'present',
    afDevKey: text('AF_DEV_KEY', 'DevKey0000000000000000'),
    afAppId: text('AF_APP_ID', 'id0000000000'),
    amapBaseUrl: base('AMAP_BASE_URL'),
    amapWebKey: text('AMAP_WEB_KEY', '0123456789abcdef0123456789abcdef'),
    qqMapKey: text('QQMAP_KEY', 'DEV00-DEV00-DEV00-DEV00-DEV00-DEV00'),
    statsSpaceId: text('STATS_SPACE_ID', 'dev-space-0000'),
    statsClientSecret: text('STATS_CLIENT_SECRET', 'dev-stats-secret-0000'),
    customerServiceIds: list(env.VITE_CS_ACCOUNT_IDS, ['u-9000001']),
    officialCsIds: list(env.VITE_OFFICIAL_CS_IDS, ['u-9000001']),
    officialAccountIds: list(env.VITE_OFFICIAL_ACCOUNT_IDS, officialRange()),
    orderChannelId: text('ORDER_CHANNEL_ID', 'u-9000100'),
    customerServiceMail: text('CS_MAIL', 'support@kesta.test'),
    emailCodeLoginPassword: text('EMAIL_CODE_LOGIN_PASSWORD', 'kestadev'),
    testCode: text('TEST_CODE', '246810'),
    demoVerificationCode: text('DEMO_VERIFICATION_CODE', '1357'),
    demoCaptchaUrl: text('DEMO_CAPTCHA_URL', '/static/images/demo-captcha.svg'),
    publicIpServices: list(
      env.VITE_PUBLIC_IP_SERVICES,
      ['json', 'query', 'text', 'down'].map((kind) => `${origin}/stand-in/ip/${kind}`),
    ),
    graphBaseUrl: base('GRAPH_BASE_URL', '/stand-in/graph'),
    oauthProviders: list(env.VITE_OAUTH_PROVIDERS, ['facebook', 'apple']),
    paymentProviders: list(env.VITE_PAYMENT_PROVIDERS, ['stripe', 'alipay']),
    stripePublishableKey: text('STRIPE_PUBLISHABLE_KEY', 'pk_test_standin'),
    universalLinkBase: text('UNIVERSAL_LINK_BASE', `${origin}/openApp/product/`),
    downloadUrlIos: text('DOWNLOAD_URL_IOS', `${origin}/stand-in/download`),
    downloadUrlAndroid: text('DOWNLOAD_URL_ANDROID', `${origin}/stand-in/download`),
    largeGroupTripId: text('LARGE_GROUP_TRIP_ID', 't-1005'),
    avatarUrlPrefixes: list(env.VITE_AVATAR_URL_PREFIXES, [`${origin}/oss/`]),
    objectStoreUrlPrefixes: list(env.VITE_OBJECT_STORE_URL_PREFIXES, [`${origin}/oss/`, '/oss/']),
    defaultAvatarUrl: text('DEFAULT_AVATAR_URL', '/static/images/default-avatar.png'),
    defaultShareImageUrl: text('DEFAULT_SHARE_IMAGE_URL', `${origin}/static/logo.png`),
    defaultGuidePhotoUrl: text('DEFAULT_GUIDE_PHOTO_URL', `${origin}/static/logo.png`),
    fallbackCoverUrl: text('FALLBACK_COVER_URL', '/static/logo.png'),
    websiteUrl: text('WEBSITE_URL', `${origin}/stand-in/website`),
    updatePlaceholderDomain: text('UPDATE_PLACEHOLDER_DOMAIN', 'example.com'),
    appStoreBaseUrl: text('APP_STORE_BASE_URL', 'https://apps.apple.com').replace(/\/$/, ''),
    shareTargets: Object.freeze([
      shareTarget('Instagram', `${origin}/stand-in/share/instagram`),
      shareTarget('WhatsApp', `${origin}/stand-in/share/whatsapp`),
      shareTarget('Messenger', `${origin}/stand-in/share/messenger`),
      shareTarget('Facebook', `${origin}/stand-in/share/facebook`),
    ]),
    aiShortcuts: Object.freeze({
      taxi: text('SHORTCUT_TAXI_URL', `${origin}/stand-in/shortcut/didi`),
      alipay: text('SHORTCUT_ALIPAY_URL', `${origin}/stand-in/shortcut/alipay`),
      amap: text('SHORTCUT_MAP_URL', `${origin}/stand-in/shortcut/map`),
      meituan: text('SHORTCUT_MEITUAN_URL', `${origin}/stand-in/shortcut/meituan/client/homepmt`),
    }),
    legalOperator: Object.freeze({
      name: text('OPERATOR_NAME', 'Kesta Travel Technology Co., Ltd. (development)'),
      nameZh: text('OPERATOR_NAME_ZH', '凯斯塔旅行科技有限公司（开发环境）'),
      address: text('OPERATOR_ADDRESS', 'Room 1201, 88 Example Road, Tianhe District, Guangzhou'),
      addressZh: text('OPERATOR_ADDRESS_ZH', '广州市天河区示例路88号1201室'),
      mail: text('OPERATOR_MAIL', text('CS_MAIL', 'support@kesta.test')),
      phone: text('OPERATOR_PHONE', '+86 20 0000 0000'),
    }),
    trademarkLogoUrl: text('TRADEMARK_LOGO_URL', `${origin}/static/logo.png`),
    appDownloads: Object.freeze({
      urls: Object.freeze(
        Object.fromEntries(
          ESSENTIAL_APPS.map((id) => [
            id,
            text(`APP_DOWNLOADS_${id.toUpperCase()}`, `${origin}/stand-in/app/${id}`),
          ]),
        ) as Record<EssentialAppId, string>,
      ),
      esimIconUrl: text('APP_DOWNLOADS_ESIM_ICON', `${origin}/static/images/esim.png`),
    }),
    ride: Object.freeze({
      testDomain: text('RIDE_TEST_DOMAIN', rideDomain),
      prodDomain: text('RIDE_PROD_DOMAIN', rideDomain),
      testEnv: text('RIDE_TEST_ENV', 'true') === 'true',
    }),
  })
}

export const settings: Readonly<AppSettings> = buildSettings(import.meta.env as unknown as Env)

/** A secret as it may be shown or logged: its last four characters only. */
export function maskSecret(value: string): string {
  return `****${value.slice(-4)}`
}
