/*
 * Follows a video from its preload to its lookup, and checks what the stored index says at each
 * stage. A preload first writes a mark, then downloads, and finally replaces the mark with the
 * saved file or removes it on failure. Lookups just read that state and fall back to the network
 * address, so the tests tell the two apart by counting the host's fetches. Forgetting the module's
 * memory stands for a new run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { fileExists, getStorageSync, removeSavedFile, setStorageSync } from '@/kit'
import { keepBlobsInIndexedDB } from '@test/keep-blobs'
import { serveMedia } from '@test/media-host'
import { forgetMediaCacheMemory } from './maintenance'
import { clearVideoCache, getCachedVideoUrl, preloadVideo } from './videoCache'

// Types
import type { MediaHost } from '@test/media-host'
import type { MediaIndex } from './types'

const CLIP = 'https://cdn.kesta.test/videos/li-river.mp4'
const INDEX_KEY = 'media_cache_index'
const MINUTE = 60 * 1000

let host: MediaHost

function storedIndex(): MediaIndex {
  return getStorageSync(INDEX_KEY) as MediaIndex
}

/**
 * What a lookup answers whenever no finished, existing file is known.
 */
const network = { url: CLIP, cached: false, source: 'network' }

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  keepBlobsInIndexedDB()
  forgetMediaCacheMemory()
  host = serveMedia()
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('preloadVideo and getCachedVideoUrl', () => {
  it('answers the network address while the preload runs and the saved file after it', async () => {
    // Holding the download keeps the preload between its mark and its result, so that state can be
    // looked at.
    host.hold(CLIP)
    const preload = preloadVideo(CLIP)
    // The mark is written before the download starts, so once the fetch is seen the mark must be
    // stored.
    await vi.waitFor(() => expect(host.fetched).toEqual([CLIP]))
    expect(storedIndex()[CLIP]).toMatchObject({ downloading: true, downloaded: false })
    expect(await getCachedVideoUrl(CLIP)).toEqual(network)
    // Returns at once because of the running mark; the fetch count at the end of the test confirms
    // that it started no download.
    await preloadVideo(CLIP)

    host.release(CLIP)
    await preload
    expect(storedIndex()[CLIP]).toMatchObject({
      localPath: expect.stringMatching(/^kitfile:\/\/saved\//),
      downloading: false,
      downloaded: true,
    })
    const saved = await getCachedVideoUrl(CLIP)
    expect(saved).toEqual({ url: expect.stringMatching(/^blob:/), cached: true, source: 'memory' })
    forgetMediaCacheMemory()
    expect(await getCachedVideoUrl(CLIP)).toEqual({ ...saved, source: 'disk' })
    expect(host.fetched).toEqual([CLIP])
  })

  it('never downloads on a lookup', async () => {
    expect(await getCachedVideoUrl(CLIP)).toEqual(network)
    expect(host.fetched).toEqual([])
  })

  it.each([
    ['status 404', 404],
    ['a transport failure', new TypeError('Failed to fetch')],
  ])('removes its mark after %s', async (_name, status) => {
    host = serveMedia({ [CLIP]: status })
    await preloadVideo(CLIP)
    // An emptied index is written back, so this is an empty object and not a missing key.
    expect(storedIndex()).toEqual({})
    expect(await getCachedVideoUrl(CLIP)).toEqual(network)
  })

  // A mark counts as running for less than five minutes: at 1 minute the preload is skipped, at 6
  // minutes the mark is ignored and the video is fetched once.
  it.each([
    ['a mark of a preload still running', 1 * MINUTE, 0],
    ['a mark left by a preload cut off long ago', 6 * MINUTE, 1],
  ])('with %s downloads %i times', async (_name, age, downloads) => {
    // Written straight to storage, so the mark is unknown to the memory map, as after a restart.
    setStorageSync(INDEX_KEY, {
      [CLIP]: { downloading: true, downloaded: false, timestamp: Date.now() - age },
    })
    await preloadVideo(CLIP)
    expect(host.fetched).toHaveLength(downloads)
  })

  it('does not download a video that is already saved again', async () => {
    await preloadVideo(CLIP)
    await preloadVideo(CLIP)
    expect(host.fetched).toEqual([CLIP])
  })

  // The two paths of a lookup differ here: a memory entry whose file is gone just gives no saved
  // answer, while one read from the index is also dropped from it.
  it.each([
    ['from memory, keeping the entry', false, true],
    ['from the index in a later run, dropping the entry', true, false],
  ])('answers the network address for a deleted file %s', async (_name, laterRun, kept) => {
    await preloadVideo(CLIP)
    await removeSavedFile(storedIndex()[CLIP].localPath as string)
    if (laterRun) forgetMediaCacheMemory()
    expect(await getCachedVideoUrl(CLIP)).toEqual(network)
    expect(CLIP in storedIndex()).toBe(kept)
  })
})

describe('clearVideoCache', () => {
  it('drops the entry and deletes its saved file', async () => {
    await preloadVideo(CLIP)
    // Read before the clear, since the entry holding the path is gone afterwards.
    const saved = storedIndex()[CLIP].localPath as string
    await clearVideoCache(CLIP)
    expect(storedIndex()).toEqual({})
    expect(await fileExists(saved)).toBe(false)
    // The network answer shows that the memory map lost the entry too; the preload had put it
    // there.
    expect(await getCachedVideoUrl(CLIP)).toEqual(network)
  })
})
