/*
 * Checks how environment strings become backend and listen settings, and which values are refused.
 * The cases pass plain values instead of `process.env`, so they share no state and need no order.
 * Table rows compare just the fields they name, while the first test compares whole objects.
 */
import { describe, expect, it } from 'vitest'
import {
  DEFAULT_BACKEND_SETTINGS,
  isLoopbackName,
  readBackendSettings,
  readListenSettings,
} from './settings'

describe('settings from the environment', () => {
  it('defaults to the app’s development values', () => {
    expect(readBackendSettings({})).toEqual(DEFAULT_BACKEND_SETTINGS)
    expect(readListenSettings({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dataDir: 'dev-backend/data',
      publicBaseUrl: '',
      devHooks: false,
      pictureCacheDir: '',
    })
  })

  // 'u-1, u-2,' splits into three items, and dropping the empty last one leaves two. A blank list
  // falls back to the default, and 'loose' reads as 'strict' because 'off' alone turns the check
  // off.
  it.each([
    [{ SESSION_TTL_DAYS: '7' }, { sessionTtlDays: 7 }],
    [{ OFFICIAL_IDS: 'u-1, u-2,' }, { officialIds: ['u-1', 'u-2'] }],
    [{ OFFICIAL_IDS: ' ' }, { officialIds: DEFAULT_BACKEND_SETTINGS.officialIds }],
    [
      { CS_AUTO_REPLY: '0', AUTO_APPROVE_PRODUCTS: '1' },
      { csAutoReply: false, autoApproveProducts: true },
    ],
    [{ THIRD_PARTY_ENABLED: 'false' }, { thirdPartyEnabled: false }],
    [{ PRICE_CHECK: 'off' }, { priceCheck: 'off' }],
    [{ PRICE_CHECK: 'loose' }, { priceCheck: 'strict' }],
    [{ IM_APP_KEY: 'org#app' }, { imAppKey: 'org#app' }],
    [
      { UPLOADS_PER_HOUR: '10', REPORTS_PER_HOUR: '3', SESSIONS_PER_ACCOUNT: '2' },
      { uploadsPerHour: 10, reportsPerHour: 3, sessionsPerAccount: 2 },
    ],
  ])('reads %o', (env, expected) => {
    expect(readBackendSettings(env)).toMatchObject(expected)
  })

  it.each([
    [
      { PORT: '9090', HOST: 'localhost', DEV_HOOKS: '1' },
      { port: 9090, host: 'localhost', devHooks: true },
    ],
    [{ DEV_HOOKS: '0' }, { devHooks: false }],
    [{ PUBLIC_BASE_URL: 'http://localhost:9090/' }, { publicBaseUrl: 'http://localhost:9090' }],
    [{ DATA_DIR: '/tmp/kesta' }, { dataDir: '/tmp/kesta' }],
    [{ PICTURE_CACHE_DIR: '/tmp/pictures' }, { pictureCacheDir: '/tmp/pictures' }],
  ])('listens as %o says', (env, expected) => {
    expect(readListenSettings(env)).toMatchObject(expected)
  })

  // 'eighty' becomes NaN and '-1' is an integer below 1, so both end in the same message.
  // `toThrow` matches part of a message, so the host named after it can be left out.
  it.each([
    [{ HOST: '0.0.0.0' }, 'HOST must be a loopback address'],
    [{ PORT: 'eighty' }, 'PORT must be a positive integer'],
    [{ PORT: '-1' }, 'PORT must be a positive integer'],
  ])('refuses %o', (env, message) => {
    expect(() => readListenSettings(env)).toThrow(message)
  })

  it.each([
    ['localhost', true],
    ['127.0.0.1', true],
    ['127.8.0.1', true],
    ['[::1]', true],
    ['LOCALHOST', true],
    ['localhost.evil.example', false],
    ['rebound.example', false],
    ['10.0.0.1', false],
    ['', false],
  ])('counts %j as a loopback name: %s', (name, loopback) => {
    expect(isLoopbackName(name)).toBe(loopback)
  })

  it('refuses a lifetime that is not a positive integer', () => {
    expect(() => readBackendSettings({ ORDER_TTL_SECONDS: '0' })).toThrow('ORDER_TTL_SECONDS')
  })
})
