/*
 * Runs the version check through the real request layer with only the adapter replaced, and
 * records both the resolved value and the callbacks that ran. The installed version is 1.8.95 on
 * an Android phone build, so the 1.9.0 record counts as newer unless a case changes one side.
 * Together the cases pin that an update resolves its info, while no update and a failure both
 * resolve null and differ only in the callback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { loading, setSystemInfo } from '@/kit/testing'
import { setupTestRequest, standInAdapter, startPinia } from '@test/request'
import { checkAppVersion } from './checkAppVersion'

// Types
import type { StandInAnswer, StandInAdapter } from '@test/request'

/**
 * `force_update: null` must come out as false, since only a literal true forces, and the empty
 * `ios_appstore_id` makes the check fall back to the basic settings.
 */
const NEWER = {
  version_number: '1.9.0',
  update_description: 'Faster maps\\nNew guides',
  force_update: null,
  hbuilderx_update: true,
  apk_download_url: 'https://cdn.kesta.test/app.apk',
  wgt_download_url: 'https://cdn.kesta.test/app.wgt',
  ios_appstore_id: '',
}

let adapter: StandInAdapter

/**
 * A function answer can return a pending promise, which lets a test hold the reply back and look
 * at the state in between.
 */
function answerWith(answer: StandInAnswer | (() => Promise<StandInAnswer>)) {
  adapter = standInAdapter(() => (typeof answer === 'function' ? answer() : answer))
  setupTestRequest({ adapter })
}

// Runs a check and tells which callbacks ran, with what.
async function check(options: { showLoading?: boolean } = {}) {
  // Entries are kept in calling order, so a second or wrong callback would show up as an extra or
  // different entry.
  const heard: [string, unknown?][] = []
  const result = await checkAppVersion({
    ...options,
    onUpdateAvailable: (info) => heard.push(['update', info]),
    onNoUpdate: () => heard.push(['none']),
    onError: (error) => heard.push(['error', (error as Error).message]),
  })
  return { result, heard }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  startPinia()
  setSystemInfo({ kitPlatform: 'app', platform: 'android', appVersion: '1.8.95' })
})

describe('checkAppVersion', () => {
  it('offers a newer version with the store id of the basic settings', async () => {
    answerWith({
      body: {
        code: 200,
        message: 'ok',
        data: { 'New Version': NEWER, app_basic_settings: { ios_appstore_id: '6470000001' } },
      },
    })
    const { result, heard } = await check()
    // The description keeps its backslash and n as two characters: the check passes the text on
    // without turning them into a line break.
    const expected = {
      currentVersion: '1.8.95',
      newVersion: '1.9.0',
      updateDescription: 'Faster maps\\nNew guides',
      forceUpdate: false,
      apkDownloadUrl: 'https://cdn.kesta.test/app.apk',
      wgtDownloadUrl: 'https://cdn.kesta.test/app.wgt',
      hbuilderxUpdate: true,
      iosAppStoreId: '6470000001',
      hasUpdate: true,
    }
    expect(result).toEqual(expected)
    expect(heard).toEqual([['update', expected]])
    expect(adapter.calls.map((call) => `${call.method} ${call.url}`)).toEqual([
      'GET /kesta/api/config/app',
    ])
  })

  it.each([
    [
      'the nested reply form',
      { code: 200, data: { code: 200, message: 'ok', data: { 'New Version': NEWER } } },
      'update',
    ],
    [
      'a newer version written with a leading v',
      { code: 200, data: { 'New Version': { ...NEWER, version_number: 'v1.8.96' } } },
      'update',
    ],
    [
      'the installed version',
      { code: 200, data: { 'New Version': { ...NEWER, version_number: '1.8.95' } } },
      'none',
    ],
    [
      'a forced update that is not newer',
      {
        code: 200,
        data: { 'New Version': { ...NEWER, version_number: '1.8.90', force_update: true } },
      },
      'none',
    ],
    ['a configuration without a version record', { code: 200, data: { other: 1 } }, 'none'],
  ])('treats %s as %s', async (_name, body, kind) => {
    answerWith({ body })
    const { result, heard } = await check()
    expect(heard.map(([heardKind]) => heardKind)).toEqual([kind])
    // Ties the value to the callback: null goes with 'none', an info object with 'update'.
    expect(result === null).toBe(kind === 'none')
  })

  it('reads the installed resource package version before the app version', async () => {
    // The resource package at 1.9.0 equals the published version, hence 'none'; comparing the
    // app's 1.8.95 would have given 'update'.
    setSystemInfo({ appWgtVersion: '1.9.0' })
    answerWith({ body: { code: 200, data: { 'New Version': NEWER } } })
    expect((await check()).heard).toEqual([['none']])
  })

  it.each([
    [
      'a refusal with its message',
      { body: { code: 500, message: 'config down', data: null } },
      'config down',
    ],
    [
      'a refusal without a message',
      { body: { code: 500, message: '', data: null } },
      'Failed to get version information',
    ],
    ['a transport failure', new Error('Network Error'), 'Network Error'],
  ])('reports %s as an error and resolves null', async (_name, answer, message) => {
    answerWith(answer)
    // The indicator is switched on here so that the check below proves it is also taken down after
    // a refusal or a transport failure.
    expect(await check({ showLoading: true })).toEqual({
      result: null,
      heard: [['error', message]],
    })
    expect(loading()).toBeNull()
  })

  it('shows the checking indicator until the reply is there', async () => {
    // Until the adapter is called, `reply` is a no-op; answering before that point would be lost
    // and the check would never finish.
    let reply: (answer: StandInAnswer) => void = () => {}
    answerWith(() => new Promise((resolve) => (reply = resolve)))
    const checking = check({ showLoading: true })
    // Waiting for the call guarantees that the promise exists and `reply` holds its resolver.
    await vi.waitFor(() => expect(adapter.calls).toHaveLength(1))
    expect(loading()).toMatchObject({ title: 'Checking for Updates...', mask: true })
    reply({ body: { code: 200, data: { 'New Version': NEWER } } })
    expect((await checking).heard[0][0]).toBe('update')
    expect(loading()).toBeNull()
  })

  it('reports no update in the web build without asking the back-end', async () => {
    setSystemInfo({ kitPlatform: 'web' })
    answerWith({ body: { code: 200, data: { 'New Version': NEWER } } })
    // The web build still hears `onNoUpdate`, so a caller waiting for a callback is not left
    // without one.
    expect(await check()).toEqual({ result: null, heard: [['none']] })
    expect(adapter.calls).toHaveLength(0)
  })

  it('runs no second callback when the first one throws', async () => {
    answerWith({ body: { code: 200, data: { 'New Version': NEWER } } })
    const onError = vi.fn()
    const result = await checkAppVersion({
      onUpdateAvailable: () => {
        throw new Error('page gone')
      },
      onError,
    })
    // The throw is swallowed around the callback, after the outcome is settled: the info still
    // resolves, and the error is not mistaken for a failed check.
    expect(result?.newVersion).toBe('1.9.0')
    expect(onError).not.toHaveBeenCalled()
  })
})
