/*
 * Exercises download and install with a stubbed `fetch` as the package host, reading the outcome
 * from the kit's log, toast, modal and loading state. Successful runs check what reaches the
 * installer and whether a restart follows; faults injected into the kit lead to the failure
 * dialogs. The last group covers runs that stop before the installer, either at the address check
 * or during the download.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { injectFault, readKitLog } from '@/kit/log'
import { loading, modal, toast, useKitFakeTimers } from '@/kit/testing'
import { downloadAndInstallApk, downloadAndInstallWgt, isValidDownloadUrl } from './packageInstall'

const WGT = 'https://cdn.kesta.test/app.wgt'
const APK = 'https://cdn.kesta.test/app.apk'

// The package host: a body sent in chunks with its length, or a transport failure.
function servePackage({ status = 200, chunks = ['ab', 'cd', 'ef', 'gh'] } = {}) {
  const fetch = vi.fn(async () => {
    const bytes = chunks.map((chunk) => new TextEncoder().encode(chunk))
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        bytes.forEach((chunk) => controller.enqueue(chunk))
        controller.close()
      },
    })
    // The default chunks are 2 bytes each, 8 in total, so the progress steps fall on exactly 25,
    // 50, 75 and 100 percent.
    const length = bytes.reduce((sum, chunk) => sum + chunk.byteLength, 0)
    return new Response(body, { status, headers: { 'content-length': String(length) } })
  })
  vi.stubGlobal('fetch', fetch)
  return fetch
}

function logged(op: string) {
  return readKitLog().filter((entry) => entry.op === op)
}

/**
 * Each progress change is a new `showLoading` call, so the log holds the whole sequence where
 * `loading()` gives only the current state.
 */
function loadingTitles(): string[] {
  return logged('showLoading').map((entry) => (entry.args[0] as { title: string }).title)
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

// The `fetch` stub is global and would otherwise carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('isValidDownloadUrl', () => {
  it.each([
    [WGT, true],
    ['http://cdn.kesta.test/app.wgt', false],
    ['HTTPS://cdn.kesta.test/app.wgt', false],
    ['https://example.com/app.apk', false],
    ['https://downloads.example.com/app.apk', false],
    ['ftp://cdn.kesta.test/app.apk', false],
    ['', false],
    [undefined, false],
  ])('%j is usable: %s', (url, usable) => {
    expect(isValidDownloadUrl(url)).toBe(usable)
  })
})

describe('downloadAndInstallWgt', () => {
  it('downloads with the percentage shown, installs without forcing and restarts 2 s later', async () => {
    // Fake time lets the restart be checked to the millisecond, at 1999 and then 2000, without a
    // real wait.
    useKitFakeTimers()
    servePackage()
    await downloadAndInstallWgt(WGT)

    // The first title has no percentage because it comes from the start event; the others follow
    // one per chunk.
    expect(loadingTitles()).toEqual([
      'Downloading...',
      'Downloading... 25%',
      'Downloading... 50%',
      'Downloading... 75%',
      'Downloading... 100%',
    ])
    expect(logged('createDownload')[0].args).toEqual([WGT])
    const [installed] = logged('installPackage')
    expect(installed.args[0]).toMatch(/#\/app\.wgt$/)
    expect(installed.args[1]).toEqual({ force: false })
    expect(loading()).toBeNull()
    expect(toast()).toMatchObject({
      title: 'Installation successful, app will restart',
      icon: 'success',
      duration: 2000,
    })

    await vi.advanceTimersByTimeAsync(1999)
    expect(logged('restartApp')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(logged('restartApp')).toHaveLength(1)
  })

  it('offers the full package when the install fails', async () => {
    servePackage()
    injectFault('installPackage', 'bad signature')
    // Not awaited yet: the promise stays pending until the dialog is answered, so awaiting here
    // would block the test.
    const done = downloadAndInstallWgt(WGT)
    await vi.waitFor(() => expect(modal()).not.toBeNull())
    expect(modal()).toMatchObject({
      title: 'Installation Failed',
      content: 'Hot update installation failed, please try full package update',
      showCancel: false,
      confirmText: 'Confirm',
    })
    // The indicator has to be gone while the dialog is still open, not only once it is answered.
    expect(loading()).toBeNull()
    modal()?.answer({ confirm: true })
    await done
    expect(logged('restartApp')).toHaveLength(0)
  })
})

describe('downloadAndInstallApk', () => {
  it('hands the full package to the installer with its defaults', async () => {
    servePackage({ chunks: ['apk-bytes'] })
    await downloadAndInstallApk(APK)
    const [installed] = logged('installPackage')
    expect(installed.args[0]).toMatch(/#\/app\.apk$/)
    // The full package's plan has no install options, so the installer receives undefined rather
    // than `{ force: false }`.
    expect(installed.args[1]).toBeUndefined()
    expect(toast()).toMatchObject({ title: 'Install Update', icon: 'success' })
    // Only the resource package schedules a restart; for the full package the run ends with the
    // toast.
    expect(logged('restartApp')).toHaveLength(0)
  })

  it('asks for a manual install when the installer fails', async () => {
    servePackage()
    injectFault('installPackage')
    const done = downloadAndInstallApk(APK)
    await vi.waitFor(() => expect(modal()).not.toBeNull())
    expect(modal()?.content).toBe('Please manually open file manager to install APK file')
    modal()?.answer({ confirm: true })
    await done
  })
})

describe('a download that does not end in an install', () => {
  it.each([
    ['an "http://" address', 'http://cdn.kesta.test/app.apk', {}, 'Invalid download URL', 1500],
    ['the template placeholder', 'https://example.com/app.apk', {}, 'Invalid download URL', 1500],
    ['status 404', APK, { status: 404 }, 'Download failed, please try again later', 3000],
    ['a broken transfer', APK, 'broken', 'Download failed, please check network', 3000],
  ] as const)(
    '%s shows its toast and installs nothing',
    async (_name, url, host, title, duration) => {
      // `servePackage` stubs the global `fetch` itself, so only the rejecting mock of the broken
      // case needs stubbing below.
      const fetch =
        host === 'broken'
          ? vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))
          : servePackage(host)
      if (host === 'broken') vi.stubGlobal('fetch', fetch)
      await downloadAndInstallApk(url)
      // Refused addresses pass no duration, and 1500 is what the kit then reports; the download
      // failures ask for 3000 themselves.
      expect(toast()).toMatchObject({ title, icon: 'none', duration })
      expect(loading()).toBeNull()
      expect(logged('installPackage')).toHaveLength(0)
      // A refused address must not reach the host at all, while a valid one is requested once even
      // though it fails.
      expect(fetch).toHaveBeenCalledTimes(url === APK ? 1 : 0)
    },
  )

  it('says the download failed when it cannot be created', async () => {
    servePackage()
    // With this fault no download event arrives, so the toast has to come from the catch around
    // creating and starting the download.
    injectFault('createDownload')
    await downloadAndInstallWgt(WGT)
    expect(toast()).toMatchObject({ title: 'Download Failed' })
    expect(logged('installPackage')).toHaveLength(0)
  })
})
