/*
 * Drives the update dialog through the kit's test doubles: a case builds an update record, opens
 * the dialog, reads or answers the modal, then checks the toast, the kit's call log or storage.
 * The shared set-up silences console.warn and stubs fetch, so a chosen package downloads and
 * installs without a network. The iOS cases set the system info themselves, while the Android
 * cases only vary the package addresses and the offer flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync } from '@/kit'
import { injectFault, readKitLog } from '@/kit/log'
import { modal, setSystemInfo, toast, useKitFakeTimers } from '@/kit/testing'
import { showUpdateDialog } from './updateDialog'

// Types
import type { UpdateInfo } from './types'

/**
 * The notes hold a literal backslash followed by "n", the form in which the dialog expects line
 * breaks. Both package addresses default to empty, so an Android case has to supply its own.
 */
function updateInfo(fields: Partial<UpdateInfo> = {}): UpdateInfo {
  return {
    currentVersion: '1.8.95',
    newVersion: '1.9.0',
    updateDescription: 'Faster maps\\nNew guides',
    forceUpdate: false,
    apkDownloadUrl: '',
    wgtDownloadUrl: '',
    hbuilderxUpdate: false,
    iosAppStoreId: '6470000001',
    hasUpdate: true,
    ...fields,
  }
}

// Opens the dialog and answers it; resolves once the chosen path has ended.
async function answerDialog(info: UpdateInfo, confirm: boolean) {
  // Not awaited yet: the promise settles only after the modal is answered, so awaiting it here
  // would hang the test.
  const shown = showUpdateDialog(info)
  const dialog = modal()
  dialog?.answer({ confirm })
  await shown
  return dialog
}

function logged(op: string) {
  return readKitLog().filter((entry) => entry.op === op)
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // Each package address answers with a small body, so a chosen download runs to its install.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('pkg', { status: 200 })),
  )
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('showUpdateDialog', () => {
  // Each row lays its fields over the defaults. An empty version drops the colon and number from
  // the heading, and empty notes drop the blank line too.
  it.each([
    ['version and notes', {}, 'New Version：v1.9.0\n\nFaster maps\nNew guides'],
    ['notes only', { newVersion: '' }, 'New Version\n\nFaster maps\nNew guides'],
    ['version only', { updateDescription: '' }, 'New Version：v1.9.0'],
    ['neither', { newVersion: '', updateDescription: '' }, 'New Version'],
  ])('announces %s', async (_name, fields, content) => {
    // The modal stays unanswered, so this promise is deliberately left pending.
    void showUpdateDialog(updateInfo(fields))
    expect(modal()).toMatchObject({
      title: 'New Version Available',
      content,
      showCancel: true,
      confirmText: 'Update Now',
      cancelText: 'Update Later',
    })
  })

  it('has no cancel button for a forced update', () => {
    void showUpdateDialog(updateInfo({ forceUpdate: true }))
    expect(modal()?.showCancel).toBe(false)
  })

  it('shows nothing without an update', async () => {
    await showUpdateDialog(null)
    expect(modal()).toBeNull()
  })

  it('remembers the UTC day when the user puts the update off', async () => {
    useKitFakeTimers()
    // At 23:30 UTC it is already 2 March in zones such as UTC+8, so storing the local date would
    // fail there.
    vi.setSystemTime(new Date('2025-03-01T23:30:00Z'))
    await answerDialog(updateInfo(), false)
    expect(getStorageSync('user_ignored_update_today')).toBe('2025-03-01')
    expect(logged('openURL')).toHaveLength(0)
  })
})

describe('updating on iOS', () => {
  beforeEach(() => {
    setSystemInfo({ platform: 'ios', osName: 'ios' })
  })

  it('opens the app page of the App Store', async () => {
    // A blocked window.open returns null, so the stub hands back an object to count as an opened
    // page.
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window)
    await answerDialog(updateInfo(), true)
    expect(open).toHaveBeenCalledWith('https://apps.apple.com/app/id6470000001', '_blank')
    expect(toast()).toBeNull()
  })

  it.each([
    ['no App Store id', '', 'App Store ID not configured'],
    ['a page that cannot be opened', '6470000001', 'Failed to open App Store'],
  ])('says so for %s', async (_name, iosAppStoreId, title) => {
    // Only the second row reaches this fault: an empty id shows its toast and returns before
    // openURL is called.
    injectFault('openURL', 'blocked')
    await answerDialog(updateInfo({ iosAppStoreId }), true)
    expect(toast()?.title).toBe(title)
  })
})

describe('updating on Android', () => {
  const WGT = 'https://cdn.kesta.test/app.wgt'
  const APK = 'https://cdn.kesta.test/app.apk'

  // The rows follow the order of choice: an offered valid wgt, then a valid apk, then whichever
  // address is given. In the third row the http apk address is refused, so the wgt is taken
  // although it was not offered.
  it.each([
    [
      'an offered usable resource package',
      { hbuilderxUpdate: true, wgtDownloadUrl: WGT, apkDownloadUrl: APK },
      WGT,
    ],
    [
      'a usable full package over a resource package not offered',
      { wgtDownloadUrl: WGT, apkDownloadUrl: APK },
      APK,
    ],
    [
      'a resource package when the full package is not usable',
      { wgtDownloadUrl: WGT, apkDownloadUrl: 'http://cdn.kesta.test/app.apk' },
      WGT,
    ],
    ['a full package alone', { apkDownloadUrl: APK }, APK],
  ])('downloads %s', async (_name, fields, url) => {
    await answerDialog(updateInfo(fields), true)
    // Comparing the whole list also proves that the other package was not fetched.
    expect(logged('createDownload').map((entry) => entry.args[0])).toEqual([url])
    expect(logged('installPackage')).toHaveLength(1)
  })

  // In the first row neither address is valid, so the wgt installer is called and refuses it with
  // its own toast. The second row has nothing to pass on and gets the dialog's 3000 ms toast.
  it.each([
    [
      'addresses only on the placeholder host',
      {
        wgtDownloadUrl: 'https://example.com/app.wgt',
        apkDownloadUrl: 'https://example.com/app.apk',
      },
      { title: 'Invalid download URL' },
    ],
    [
      'no address',
      {},
      { title: 'Invalid download URL, please contact customer service', duration: 3000 },
    ],
  ])('downloads nothing for %s', async (_name, fields, shown) => {
    await answerDialog(updateInfo(fields), true)
    expect(toast()).toMatchObject(shown)
    expect(logged('createDownload')).toHaveLength(0)
  })
})

describe('updating elsewhere', () => {
  it('says the platform is not supported elsewhere', async () => {
    // With the system info failing, the platform is neither iOS nor Android. The valid apk address
    // shows that the platform, not a lack of packages, stops the update.
    injectFault('getSystemInfoSync')
    await answerDialog(updateInfo({ apkDownloadUrl: 'https://cdn.kesta.test/app.apk' }), true)
    expect(toast()?.title).toBe('Platform not supported')
    expect(logged('createDownload')).toHaveLength(0)
  })
})
