/**
 * Settings of dev-backend. `readBackendSettings` and `readListenSettings` read them from the
 * environment of `main.ts`; `createServer` takes the same values as options. Values shared with the app default to
 * the app's own development defaults, so both sides agree without configuration.
 */
export type PriceCheck = 'strict' | 'off'

export interface BackendSettings {
  imAppKey: string
  amapWebKey: string
  /** The key the ride partner shares with us; signs every ride entry and never leaves here. */
  rideSignKey: string
  rideOrgId: string
  /** The one mainland mobile number that rides without a top-up. */
  rideExemptPhone: string
  csId: string
  officialIds: string[]
  orderChannelId: string
  sessionTtlDays: number
  orderTtlSeconds: number
  codeTtlSeconds: number
  thirdPartyEnabled: boolean
  csAutoReply: boolean
  autoApproveProducts: boolean
  priceCheck: PriceCheck
  /** Upload policies, certification files and chat files one user may take in an hour. */
  uploadsPerHour: number
  /** Reports one user (or, signed out, one network address) may send in an hour. */
  reportsPerHour: number
  /** Live sessions one account keeps; a new sign-in past it ends the oldest. */
  sessionsPerAccount: number
}

export interface ListenSettings {
  port: number
  host: string
  dataDir: string
  /** Empty: `http://localhost:<port>`. */
  publicBaseUrl: string
  /** The test hooks and the stand-in sign-in identities; off unless `DEV_HOOKS=1`. */
  devHooks: boolean
  /** Empty: the shared cache of drawn pictures and resized copies. */
  pictureCacheDir: string
}

export const DEFAULT_BACKEND_SETTINGS: Readonly<BackendSettings> = Object.freeze({
  imAppKey: '1100000000000000#kestachat',
  amapWebKey: '0123456789abcdef0123456789abcdef',
  rideSignKey: 'dev-ride-key',
  rideOrgId: 'org-dev',
  rideExemptPhone: '13800000000',
  csId: 'u-9000001',
  officialIds: Array.from({ length: 7 }, (_, i) => `u-900000${i + 1}`),
  orderChannelId: 'u-9000100',
  sessionTtlDays: 30,
  orderTtlSeconds: 1800,
  codeTtlSeconds: 600,
  thirdPartyEnabled: true,
  csAutoReply: true,
  autoApproveProducts: false,
  priceCheck: 'strict',
  uploadsPerHour: 120,
  reportsPerHour: 20,
  sessionsPerAccount: 20,
})

type Env = Record<string, string | undefined>

function text(env: Env, key: string, fallback: string): string {
  const value = env[key]?.trim()
  return value ? value : fallback
}

function count(env: Env, key: string, fallback: number): number {
  const raw = env[key]?.trim()
  if (!raw) return fallback
  const value = Number(raw)
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${key} must be a positive integer`)
  return value
}

function flag(env: Env, key: string, fallback: boolean): boolean {
  const raw = env[key]?.trim()
  return raw ? raw !== '0' && raw.toLowerCase() !== 'false' : fallback
}

function list(env: Env, key: string, fallback: string[]): string[] {
  const items = (env[key] ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean)
  return items.length ? items : fallback
}

/** The settings that shape request handling, from the environment. */
export function readBackendSettings(env: Env): BackendSettings {
  const d = DEFAULT_BACKEND_SETTINGS
  return {
    imAppKey: text(env, 'IM_APP_KEY', d.imAppKey),
    amapWebKey: text(env, 'AMAP_WEB_KEY', d.amapWebKey),
    rideSignKey: text(env, 'RIDE_SIGN_KEY', d.rideSignKey),
    rideOrgId: text(env, 'RIDE_ORG_ID', d.rideOrgId),
    rideExemptPhone: text(env, 'RIDE_EXEMPT_PHONE', d.rideExemptPhone),
    csId: text(env, 'CS_ID', d.csId),
    officialIds: list(env, 'OFFICIAL_IDS', d.officialIds),
    orderChannelId: text(env, 'ORDER_CHANNEL_ID', d.orderChannelId),
    sessionTtlDays: count(env, 'SESSION_TTL_DAYS', d.sessionTtlDays),
    orderTtlSeconds: count(env, 'ORDER_TTL_SECONDS', d.orderTtlSeconds),
    codeTtlSeconds: count(env, 'CODE_TTL_SECONDS', d.codeTtlSeconds),
    thirdPartyEnabled: flag(env, 'THIRD_PARTY_ENABLED', d.thirdPartyEnabled),
    csAutoReply: flag(env, 'CS_AUTO_REPLY', d.csAutoReply),
    autoApproveProducts: flag(env, 'AUTO_APPROVE_PRODUCTS', d.autoApproveProducts),
    priceCheck: text(env, 'PRICE_CHECK', d.priceCheck) === 'off' ? 'off' : 'strict',
    uploadsPerHour: count(env, 'UPLOADS_PER_HOUR', d.uploadsPerHour),
    reportsPerHour: count(env, 'REPORTS_PER_HOUR', d.reportsPerHour),
    sessionsPerAccount: count(env, 'SESSIONS_PER_ACCOUNT', d.sessionsPerAccount),
  }
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1'])

/** True for a host name that can only mean this machine: localhost, 127.x.x.x or ::1. */
export function isLoopbackName(name: string): boolean {
  const host = name.toLowerCase().replace(/^\[(.*)\]$/, '$1')
  return LOOPBACK_HOSTS.has(host) || /^127(\.\d{1,3}){3}$/.test(host)
}

/** Where and how `main.ts` listens, from the environment. Only loopback hosts are accepted. */
export function readListenSettings(env: Env): ListenSettings {
  const host = text(env, 'HOST', '127.0.0.1')
  if (!LOOPBACK_HOSTS.has(host)) throw new Error(`HOST must be a loopback address, not ${host}`)
  return {
    port: count(env, 'PORT', 8080),
    host,
    dataDir: text(env, 'DATA_DIR', 'dev-backend/data'),
    publicBaseUrl: text(env, 'PUBLIC_BASE_URL', '').replace(/\/+$/, ''),
    devHooks: flag(env, 'DEV_HOOKS', false),
    pictureCacheDir: text(env, 'PICTURE_CACHE_DIR', ''),
  }
}
