/*
 * One table feeds the same stored media text to all the readers in postMedia, because they apply
 * different rules to the same list and the page code combines their answers. It covers pictures,
 * videos, older plain addresses, and input that cannot be parsed or is absent. The second part
 * checks the writers, which trim addresses and decide whether a video's cover entry is written.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import {
  getImageList,
  getVideoCoverImage,
  getVideoUrl,
  imageMediaList,
  isVideoContent,
  parseImagesSafely,
  parseOriginalMedia,
  videoMediaList,
} from './postMedia'

// Types
import type { StoredMedia } from './postMedia'

const json = (value: unknown) => JSON.stringify(value)
/**
 * The padding shows which readers trim: getVideoUrl does, while getImageList and
 * parseOriginalMedia hand the address on as stored.
 */
const VIDEO = { url: ' /oss/v.mp4 ', type: 'video' }
const COVER = { url: '/oss/c.jpg', type: 'image' }
const PICTURES = [
  { url: '/oss/1.jpg', type: 'image' },
  { url: '/oss/2.jpg', type: 'image' },
]

describe('reading a media list', () => {
  beforeEach(() => {
    // readMediaList warns when the text does not parse, as with "[{"; the mock keeps that expected
    // warning out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })

  // [video post, video address, cover, pictures, stored addresses, edit page's media]
  it.each<[string, unknown, boolean, string, string | null, string[], number, StoredMedia]>([
    [
      'pictures',
      json(PICTURES),
      false,
      '',
      null,
      ['/oss/1.jpg', '/oss/2.jpg'],
      2,
      { video: null, coverUrl: '', images: ['/oss/1.jpg', '/oss/2.jpg'] },
    ],
    [
      'a video with its cover',
      json([VIDEO, COVER]),
      true,
      '/oss/v.mp4',
      '/oss/c.jpg',
      [' /oss/v.mp4 ', '/oss/c.jpg'],
      2,
      { video: { type: 'video', url: ' /oss/v.mp4 ' }, coverUrl: '/oss/c.jpg', images: [] },
    ],
    [
      'a video with an empty cover',
      json([VIDEO, { url: '', type: 'image' }]),
      true,
      '/oss/v.mp4',
      null,
      [' /oss/v.mp4 ', ''],
      1,
      { video: { type: 'video', url: ' /oss/v.mp4 ' }, coverUrl: '', images: [] },
    ],
    [
      'a first entry typed "Video"',
      json([{ url: '/oss/v.mp4', type: 'Video' }, COVER]),
      true,
      '',
      null,
      ['/oss/v.mp4', '/oss/c.jpg'],
      2,
      { video: null, coverUrl: '', images: ['/oss/c.jpg'] },
    ],
    [
      'older plain addresses',
      json(['/oss/a.jpg', '/oss/b.jpg']),
      false,
      '',
      null,
      ['/oss/a.jpg', '/oss/b.jpg'],
      2,
      { video: null, coverUrl: '', images: ['/oss/a.jpg', '/oss/b.jpg'] },
    ],
    ['a text post', '[]', false, '', null, [], 0, { video: null, coverUrl: '', images: [] }],
    ['an unreadable text', '[{', false, '', null, [], 0, { video: null, coverUrl: '', images: [] }],
    [
      'no text at all',
      undefined,
      false,
      '',
      null,
      [],
      0,
      { video: null, coverUrl: '', images: [] },
    ],
  ])('should read %s', (_name, images, video, videoUrl, cover, pictures, stored, original) => {
    // This check ignores case and padding of the type, whereas getVideoUrl and parseOriginalMedia
    // want exactly "video". A first entry typed "Video" thus makes a video post with an empty
    // address, and parseOriginalMedia treats its cover as an ordinary picture.
    expect(isVideoContent(images)).toBe(video)
    expect(getVideoUrl(images)).toBe(videoUrl)
    expect(getVideoCoverImage(images)).toBe(cover)
    expect(getImageList(images)).toEqual(pictures)
    // getImageList keeps an empty address in its place, and parseImagesSafely then drops it: a
    // video with an empty cover gives two entries above but one here. The edit page compares this
    // number with the pictures it shows to detect a change.
    expect(parseImagesSafely(images)).toHaveLength(stored)
    expect(parseOriginalMedia(images)).toEqual(original)
  })
})

describe('writing a media list', () => {
  it('should write pictures trimmed, blank ones left out', () => {
    // Four addresses go in and two come out: the empty and the blank one are dropped, and the
    // leading space is trimmed.
    expect(imageMediaList([' /oss/1.jpg', '', '  ', '/oss/2.jpg'])).toEqual(PICTURES)
  })

  // keepEmptyCover matters just when the cover is empty: true writes a second entry with an empty
  // url, false writes the video alone. With a cover address both settings give the same two
  // entries.
  it.each<[string, string, boolean, unknown[]]>([
    ['a new post with a cover', '/oss/c.jpg', true, [{ url: '/oss/v.mp4', type: 'video' }, COVER]],
    [
      'a new post without a cover',
      '',
      true,
      [
        { url: '/oss/v.mp4', type: 'video' },
        { url: '', type: 'image' },
      ],
    ],
    ['an edit with a cover', '/oss/c.jpg', false, [{ url: '/oss/v.mp4', type: 'video' }, COVER]],
    ['an edit without a cover', '', false, [{ url: '/oss/v.mp4', type: 'video' }]],
  ])('should write the video of %s', (_name, cover, keepEmptyCover, list) => {
    expect(videoMediaList(' /oss/v.mp4 ', cover, { keepEmptyCover })).toEqual(list)
  })
})
