/*
 * Runs image lookups against the kit's storage and a fake media host, and follows each one from
 * the address it answers to the index entry and file it leaves behind. The first lookup answers
 * the network address while a save goes on in the background, so the tests wait for the index
 * before they look again. Later lookups must come from the memory map, or from the stored index
 * once that map is forgotten. The module's memory and the random draw are shared between tests, so
 * the hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { fileExists, getStorageSync, removeSavedFile, saveFile, setStorageSync } from '@/kit'
import { readKitLog } from '@/kit/log'
import { createTempFile } from '@/kit/testing'
import { keepBlobsInIndexedDB } from '@test/keep-blobs'
import { serveMedia } from '@test/media-host'
import { mediaCacheConfig } from './cacheIndex'
import { getCachedImageUrl } from './imageCache'
import { forgetMediaCacheMemory } from './maintenance'

// Types
import type { MediaHost } from '@test/media-host'
import type { MediaIndex } from './types'
import { timerTurn } from '@test/settle'

const PHOTO = 'https://cdn.kesta.test/photos/great-wall.jpg'
/**
 * Spelled out here rather than read from `mediaCacheConfig.indexKey`, so a renamed key fails these
 * tests instead of passing unnoticed.
 */
const INDEX_KEY = 'media_cache_index'

let host: MediaHost

/**
 * The cast hides that the kit answers an empty string while no index is stored; indexing that
 * gives undefined, so the waits below simply try again.
 */
function storedIndex(): MediaIndex {
  return getStorageSync(INDEX_KEY) as MediaIndex
}

// Shows the image once and waits until its background save has been recorded.
async function showAndSave(url: string) {
  const first = await getCachedImageUrl(url)
  // The lookup resolves before its download ends, so the recorded path is the sign that the save
  // got through.
  await vi.waitFor(() => expect(storedIndex()[url]?.localPath).toBeTruthy())
  return first
}

/**
 * Counts taken from this log hold only if it starts each test without the entries of earlier ones.
 */
function logged(op: string) {
  return readKitLog().filter((entry) => entry.op === op)
}

async function savedFile(name: string): Promise<string> {
  const { savedFilePath } = await saveFile(createTempFile({ name, type: 'image/jpeg', bytes: 'x' }))
  return savedFilePath
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
  keepBlobsInIndexedDB()
  // The memory map and the set of running saves live in their modules, so entries of an earlier
  // test would otherwise answer for this one.
  forgetMediaCacheMemory()
  host = serveMedia()
})

afterEach(() => {
  vi.unstubAllGlobals()
  // `random` is a plain property of a shared object, which `unstubAllGlobals` does not restore.
  mediaCacheConfig.random = Math.random
})

describe('getCachedImageUrl', () => {
  it('downloads an image once and shows its saved file from memory, then from disk', async () => {
    // A fixed clock lets the entry's timestamp be compared exactly.
    vi.spyOn(Date, 'now').mockReturnValue(1_740_000_000_000)
    expect(await showAndSave(PHOTO)).toEqual({ url: PHOTO, cached: false, source: 'network' })
    expect(storedIndex()).toEqual({
      [PHOTO]: {
        localPath: expect.stringMatching(/^kitfile:\/\/saved\/[^/]+\/great-wall\.jpg$/),
        timestamp: 1_740_000_000_000,
        size: `bytes of ${PHOTO}`.length,
      },
    })

    // `putEntry` filled the memory map along with the index, so this lookup needs no index read.
    // The saved path is turned into a blob address for display.
    const again = await getCachedImageUrl(PHOTO)
    expect(again).toEqual({ url: expect.stringMatching(/^blob:/), cached: true, source: 'memory' })

    // With the map empty the lookup falls through to the stored index, which stands for a new run
    // of the app.
    forgetMediaCacheMemory()
    expect(await getCachedImageUrl(PHOTO)).toEqual({ ...again, source: 'disk' })
    expect(host.fetched).toEqual([PHOTO])
  })

  it('downloads an image shown again while its first download runs only once', async () => {
    // While the download is held there is no entry to find, so the set of running saves is all
    // that stops a second fetch.
    host.hold(PHOTO)
    await getCachedImageUrl(PHOTO)
    expect(await getCachedImageUrl(PHOTO)).toMatchObject({ source: 'network' })
    host.release(PHOTO)
    await vi.waitFor(() => expect(storedIndex()[PHOTO]).toBeDefined())
    expect(host.fetched).toEqual([PHOTO])
  })

  // In the same run the memory entry fails its file check first and the index entry then fails the
  // same check; in a later run the index is checked alone. Either way the entry is dropped and the
  // save starts over.
  it.each([
    ['in the same run', false],
    ['in a later run', true],
  ])('downloads an image again after its saved file disappeared %s', async (_name, laterRun) => {
    await showAndSave(PHOTO)
    const gone = storedIndex()[PHOTO].localPath as string
    await removeSavedFile(gone)
    if (laterRun) forgetMediaCacheMemory()

    expect(await getCachedImageUrl(PHOTO)).toEqual({ url: PHOTO, cached: false, source: 'network' })
    await vi.waitFor(() => expect(storedIndex()[PHOTO]?.localPath).toMatch(/^kitfile:/))
    const saved = storedIndex()[PHOTO].localPath as string
    // A new path shows that the image was saved again, not that the old entry survived.
    expect(saved).not.toBe(gone)
    expect(await fileExists(saved)).toBe(true)
    expect(host.fetched).toEqual([PHOTO, PHOTO])
  })

  // `uncachedAnswer` settles these before storage or network is touched: the empty address by its
  // own test, the others by their prefix.
  it.each([
    ['', 'empty'],
    ['/static/images/logo.png', 'local'],
    ['file:///storage/photo.jpg', 'local'],
    ['http://localhost/photo.jpg', 'local'],
    ['blob:http://app.test/4f1c#/photo.jpg', 'local'],
    ['data:image/png;base64,iVBORw0KGgo=', 'local'],
  ])('answers %j as it is (%s) without downloading', async (url, source) => {
    expect(await getCachedImageUrl(url)).toEqual({ url, cached: false, source })
    expect(host.fetched).toEqual([])
  })

  // An image is saved on status 200 alone, so 304 counts as a failure here although a video
  // preload would accept it.
  it.each([
    ['status 304', 304],
    ['status 404', 404],
    ['a transport failure', new TypeError('Failed to fetch')],
  ])('saves nothing after %s', async (_name, status) => {
    host = serveMedia({ [PHOTO]: status })
    expect(await getCachedImageUrl(PHOTO)).toMatchObject({ source: 'network' })
    // The kit logs a download once it has settled.
    await vi.waitFor(() => expect(logged('downloadFile')).toHaveLength(1))
    // A save would start after the download settles, so checking at once could miss it.
    await timerTurn()
    expect(logged('saveFile')).toHaveLength(0)
    // Not even an empty index was written.
    expect(getStorageSync(INDEX_KEY)).toBe('')
  })
})

describe('pruning after an image save', () => {
  // `count` older entries, timed 1, 2, …; the oldest has a real saved file.
  async function seedIndex(count: number): Promise<string> {
    const oldestFile = await savedFile('oldest.jpg')
    const index: MediaIndex = {}
    // Entry 1 alone needs a real file, because it is the one a prune would delete; the other paths
    // are just listed.
    for (let i = 1; i <= count; i += 1) {
      index[`https://cdn.kesta.test/old/${i}.jpg`] = {
        localPath: i === 1 ? oldestFile : `kitfile://saved/gone-${i}/${i}.jpg`,
        timestamp: i,
        size: 10,
      }
    }
    setStorageSync(INDEX_KEY, index)
    return oldestFile
  }

  // The new image adds one to the seeded count. 1000 + 1 = 1001 with a draw of 0.05 prunes one
  // entry, the oldest; a draw of 0.1 is not below 0.1, so all 1001 stay; 999 + 1 = 1000 is within
  // the limit, so even a draw of 0 drops nothing.
  it.each([
    ['a draw below one in ten over 1000 entries', 1000, 0.05, 1000, false],
    ['a draw of exactly one in ten', 1000, 0.1, 1001, true],
    ['a draw of 0 with room left', 999, 0, 1000, true],
  ])('%s keeps %i entries', async (_name, seeded, draw, kept, keepsOldest) => {
    const oldestFile = await seedIndex(seeded)
    mediaCacheConfig.random = () => draw
    await showAndSave(PHOTO)

    // No further wait is needed: pruning rewrites the index in the same synchronous stretch that
    // recorded the new image.
    const index = storedIndex()
    expect(Object.keys(index)).toHaveLength(kept)
    expect(index[PHOTO]).toBeDefined()
    expect('https://cdn.kesta.test/old/1.jpg' in index).toBe(keepsOldest)
    expect('https://cdn.kesta.test/old/2.jpg' in index).toBe(true)
    // The file is deleted after the index was written, so its removal has to be waited for.
    await vi.waitFor(async () => expect(await fileExists(oldestFile)).toBe(keepsOldest))
  })
})
