/*
 * Exercises the picture cache on temporary folders, with makers that return fixed bytes. Different
 * bytes or a counted mock show whether a picture was made or read back. The cases cover repeated
 * and simultaneous asks, several caches on one folder, and a maker that fails.
 */
import { readdirSync } from 'node:fs'
import { describe, expect, it, vi } from 'vitest'
import { tempDir } from '../../test/temp-dir'
import { openPictureCache } from './cache'

/**
 * Returns a maker rather than the bytes, because the cache calls it only when it has no kept
 * picture.
 */
const bytes = (text: string) => () => Promise.resolve(Buffer.from(text))

describe('picture cache', () => {
  it('makes a picture once and reads it back, in this cache and in any other of its folder', async () => {
    const dir = tempDir('pictures')
    const make = vi.fn(bytes('made'))
    const cache = openPictureCache(dir)
    expect((await cache.get('<svg/>', 'webp', make)).toString()).toBe('made')
    expect((await cache.get('<svg/>', 'webp', make)).toString()).toBe('made')
    const later = openPictureCache(dir)
    expect((await later.get('<svg/>', 'webp', make)).toString()).toBe('made')
    // Three asks led to one making: the second cache found the file on disk, so its own count
    // stays 0.
    expect([make.mock.calls.length, cache.made, later.made]).toEqual([1, 1, 0])
    // The name is the SHA-256 of the source as 64 hex digits, followed by the extension.
    expect(readdirSync(dir)).toEqual([expect.stringMatching(/^[0-9a-f]{64}\.webp$/)])
  })

  it('keeps pictures made from different sources apart', async () => {
    const cache = openPictureCache(tempDir('pictures'))
    await cache.get('one', 'webp', bytes('first'))
    expect((await cache.get('two', 'webp', bytes('second'))).toString()).toBe('second')
    expect(cache.made).toBe(2)
  })

  it('makes a picture asked for twice at once only once', async () => {
    const cache = openPictureCache(tempDir('pictures'))
    const make = vi.fn(bytes('made'))
    // The second ask comes before any file exists, so it has to join the making in progress rather
    // than look on disk.
    await Promise.all([cache.get('same', 'png', make), cache.get('same', 'png', make)])
    expect(make).toHaveBeenCalledTimes(1)
  })

  it('lets caches of one folder make the same picture at once, leaving one whole file', async () => {
    const dir = tempDir('pictures')
    const picture = Buffer.alloc(256 * 1024, 7)
    // Each cache tracks only its own makings, so these four can all write the same file name at
    // once.
    const caches = Array.from({ length: 4 }, () => openPictureCache(dir))
    const results = await Promise.all(
      caches.map((cache) => cache.get('shared', 'webp', () => Promise.resolve(picture))),
    )
    expect(results.every((result) => result.equals(picture))).toBe(true)
    // No temporary file is left behind.
    expect(readdirSync(dir)).toHaveLength(1)
    // The maker here would give "x", so getting the large picture proves it was read from disk.
    expect((await openPictureCache(dir).get('shared', 'webp', bytes('x'))).equals(picture)).toBe(
      true,
    )
  })

  it('keeps nothing when making fails, so the next ask tries again', async () => {
    const dir = tempDir('pictures')
    const cache = openPictureCache(dir)
    await expect(cache.get('bad', 'webp', () => Promise.reject(new Error('no')))).rejects.toThrow(
      'no',
    )
    // The failed ask leaves neither a file nor a pending entry, so the next one runs its own
    // maker.
    expect(readdirSync(dir)).toEqual([])
    expect((await cache.get('bad', 'webp', bytes('fine'))).toString()).toBe('fine')
  })
})
