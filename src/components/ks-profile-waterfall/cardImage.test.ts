/*
 * Checks getFirstImageUrl against a table of `images` values, then its narrower video marking,
 * then text that will not parse. The small builders write media records and the JSON text a row
 * would carry.
 */
import { describe, expect, it, vi } from 'vitest'

// Utils
import { getFirstImageUrl } from './cardImage'

const video = (url: string) => ({ type: 'video', url })
const image = (url: string) => ({ type: 'image', url })
const json = (value: unknown) => JSON.stringify(value)

describe('getFirstImageUrl', () => {
  // A cover counts only as an image record right after a leading video: [video, 'c.jpg'] gives no
  // picture, while ['a.jpg', video] keeps 'a.jpg' and still gets the mark.
  it.each([
    ['an empty text', '', '', false],
    ['a blank text', '   ', '', false],
    ['an empty list', '[]', '', false],
    ['a record instead of a list', json({ url: 'a.jpg' }), '', false],
    ['address texts', json([' ', ' a.jpg ', 'b.jpg']), 'a.jpg', false],
    ['image records', json([image(''), image(' b.jpg')]), 'b.jpg', false],
    ['a video and its cover', json([video('v.mp4'), image(' cover.jpg ')]), 'cover.jpg', true],
    ['a video alone', json([video('v.mp4')]), '', true],
    ['a video followed by a plain address', json([video('v.mp4'), 'c.jpg']), '', true],
    ['a picture before a video', json(['a.jpg', video('v.mp4')]), 'a.jpg', true],
    ['nothing usable', json([null, 3, { url: '  ' }]), '', false],
  ])('should pick from %s', (_name, images, picked, isVideo) => {
    expect(getFirstImageUrl(images)).toEqual({ image: picked, isVideo })
  })

  it('should mark only a leading video when told to', () => {
    const images = json(['a.jpg', video('v.mp4')])
    expect(getFirstImageUrl(images, false)).toEqual({ image: 'a.jpg', isVideo: false })
    expect(getFirstImageUrl(json([video('v.mp4')]), false)).toEqual({ image: '', isVideo: true })
  })

  it('should give no picture for text that is not JSON and say so', () => {
    // Keeps the expected warning out of the output and records it for the last check.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(getFirstImageUrl('a.jpg')).toEqual({ image: '', isVideo: false })
    expect(warn).toHaveBeenCalled()
  })
})
