/*
 * Checks how a feed record's media text, counters, creation time and body text become what a card
 * shows. The media table reads each list under both rules, so a row carries two expected results,
 * and a row where they differ marks a point on which the rules part. Records come from shared
 * factories with the tested field overridden, and the card is then built by the same function the
 * feeds' media rules go through.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { picture, travel, video } from '@test/factories/explore'
import {
  getVideoCoverImage,
  isVideoContent,
  normalizeMedia,
  toPostView,
  visibleContent,
} from './postView'

// Types
import type { PostMedia } from './postView'

const EN = { locale: 'en', justNow: 'Just now' }
type MediaRuleCase = { rule: 'extension' | 'type'; images: string | undefined }
const json = (list: unknown) => JSON.stringify(list)

/**
 * Base of the two builders below: they override only what differs, so a field added here reaches
 * them too.
 */
const textPost: PostMedia = {
  _contentType: 'text',
  _isVideo: false,
  _videoUrl: '',
  _videoCover: '',
  _imageUrls: [],
}
const videoPost = (url: string, cover = ''): PostMedia => ({
  ...textPost,
  _contentType: 'video',
  _isVideo: true,
  _videoUrl: url,
  _videoCover: cover,
})
const picturePost = (...urls: string[]): PostMedia => ({
  ...textPost,
  _contentType: 'image',
  _imageUrls: urls,
})

/**
 * toEqual rejects extra keys, and toPostView returns the whole record with the media mixed in, so
 * the media fields are picked out before comparing.
 */
const mediaOf = (view: PostMedia): PostMedia => ({
  _contentType: view._contentType,
  _isVideo: view._isVideo,
  _videoUrl: view._videoUrl,
  _videoCover: view._videoCover,
  _imageUrls: view._imageUrls,
})

beforeEach(() => {
  // The extension rule logs text that JSON.parse rejects, as in the "not json" row; the stub keeps
  // that expected warning out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('post media', () => {
  // The first page reads media by extension, later pages by type; they agree on what the
  // new-post page writes and differ on older and odd records.
  it.each<[string, string | undefined, PostMedia, PostMedia]>([
    [
      'a typed video and cover',
      json([
        { type: 'video', url: video('boat') },
        { type: 'image', url: picture('boat') },
      ]),
      videoPost(video('boat'), picture('boat')),
      videoPost(video('boat'), picture('boat')),
    ],
    [
      'typed pictures',
      json([
        { type: 'image', url: picture('a') },
        { type: 'image', url: picture('b') },
      ]),
      picturePost(picture('a'), picture('b')),
      picturePost(picture('a'), picture('b')),
    ],
    [
      'an older plain list with a video first',
      json([video('old'), picture('old')]),
      videoPost(video('old'), picture('old')),
      picturePost(video('old'), picture('old')),
    ],
    [
      'a typed video without a video extension',
      json([
        { type: 'video', url: 'https://files.kesta.test/v/42' },
        { type: 'image', url: picture('c') },
      ]),
      picturePost(picture('c')),
      videoPost('https://files.kesta.test/v/42', picture('c')),
    ],
    [
      'a video address with a query after ".mp4"',
      json([`${video('q')}?sig=1`]),
      picturePost(`${video('q')}?sig=1`),
      picturePost(`${video('q')}?sig=1`),
    ],
    [
      'an upper-case extension and a second video as "cover"',
      json(['https://files.kesta.test/a.MOV', 'https://files.kesta.test/b.webm']),
      videoPost('https://files.kesta.test/a.MOV'),
      picturePost('https://files.kesta.test/a.MOV', 'https://files.kesta.test/b.webm'),
    ],
    ['no media list', undefined, textPost, textPost],
    ['text that is not JSON', 'not json', textPost, textPost],
    ['empty picture entries', json(['', { type: 'image', url: '' }]), textPost, textPost],
  ])('%s', (_, images, byExtension, byType) => {
    const record = travel({ images: images as string })
    // The extension rule tests the end of the first address, ignoring case: "a.MOV" makes a video,
    // while "?sig=1" after ".mp4" hides the ending and leaves a picture. "b.webm" in second place
    // is itself a video file, so it gives no cover.
    expect(mediaOf(toPostView(record, 'extension', EN))).toEqual(byExtension)
    // The type rule ignores file names: a plain address has no `type`, so even the older list's
    // video lands among the pictures.
    expect(mediaOf(toPostView(record, 'type', EN))).toEqual(byType)
    expect(mediaOf(normalizeMedia(record))).toEqual(byType)
  })

  it.each<[string, string | undefined, boolean, string | null]>([
    ['a cover picture', json([video('a'), picture('a')]), true, picture('a')],
    [
      'a cover without extension',
      json([video('a'), 'https://x.test/cover']),
      true,
      'https://x.test/cover',
    ],
    ['a video in second place', json([video('a'), video('b')]), true, null],
    ['a single entry', json([video('a')]), true, null],
    ['an empty list', '[]', false, null],
    ['a record without url first', json([{ type: 'video' }]), false, null],
    ['no text', undefined, false, null],
  ])('extension test and cover of %s', (_, images, isVideo, cover) => {
    expect(isVideoContent(images)).toBe(isVideo)
    // The cover is judged from the second entry alone, and its absence is null, not an empty
    // string; an ending that is neither picture nor video still counts as a cover.
    expect(getVideoCoverImage({ images: images as string })).toBe(cover)
  })
})

describe('toPostView', () => {
  it('should add the view fields and zero counters when the record lacks them', () => {
    const record = travel({ likes: undefined, collects: undefined, comments: undefined })
    const view = toPostView(record as never, 'extension', EN)
    expect(view).toMatchObject({
      travelId: record.travelId,
      likes: 0,
      collects: 0,
      comments: 0,
      isTranslated: false,
      translatedContent: '',
      isExpanded: false,
      _currentBannerIndex: 0,
    })
  })

  it.each<[string, MediaRuleCase]>([
    ['extension', { rule: 'extension', images: '[]' }],
    ['type', { rule: 'type', images: undefined }],
  ])('should fill a missing media list only by the %s rule', (_, { rule, images }) => {
    const record = travel({ images: undefined as never })
    // By the type rule the undefined list must come through untouched, while the extension rule
    // turns it into the text of an empty list.
    expect(toPostView(record, rule, EN).images).toBe(images)
  })

  it.each([
    ['en', '2 hours ago'],
    ['zh-Hans', '2小时前'],
  ])('should write the time text in %s', (locale, text) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is 7 March 2024, 13:00, two hours after the record's creation
    // time; without a fixed clock the expected text would depend on the day of the run.
    vi.setSystemTime(new Date(2024, 2, 7, 13, 0, 0))
    const view = toPostView(travel({ createdDatetime: '2024-03-07 11:00:00' }), 'type', {
      locale,
      justNow: 'Just now',
    })
    expect(view.createTime).toBe(text)
    vi.useRealTimers()
  })
})

describe('visibleContent', () => {
  const english = 'a'.repeat(90)
  // 45 characters: over the Chinese limit of 40 yet under the Latin 80, so the cut proves which
  // limit was picked.
  const chinese = `广州${'b'.repeat(43)}`
  it.each([
    ['a long English text', { content: english }, 'a'.repeat(80), true],
    ['a text with a Chinese character', { content: chinese }, chinese.slice(0, 40), true],
    ['a short text', { content: 'Dim sum!' }, 'Dim sum!', false],
    ['an expanded text', { content: english, isExpanded: true }, english, false],
    [
      'the translation',
      { content: '早茶', translatedContent: 'Morning tea', isTranslated: true },
      'Morning tea',
      false,
    ],
    ['line breaks', { content: 'one\ntwo' }, 'one\ntwo', false],
    ['no text', { content: '' }, '', false],
  ])('%s', (_, fields, text, truncated) => {
    // The row's fields go last, so they override the folded, untranslated state that toPostView
    // starts with.
    const view = { ...toPostView(travel(), 'type', EN), ...fields }
    expect(visibleContent(view)).toEqual({ text, truncated })
  })
})
