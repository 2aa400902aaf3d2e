/*
 * Checks the rules around sending a new post: when "Share" is off, what request the page fields
 * turn into, and which answers count as a created post. Each table row changes a few fields of a
 * set made by the shared factory, so a row shows just what its case depends on. The functions
 * under test take their input as arguments, so the rows need no setup and no order.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { newPostFields } from '@test/factories/posts'
import { buildCreateRequest, isCreatedPostId, isSubmitDisabled } from './postSubmission'

// Types
import type { PostFields } from './postSubmission'

const fields = (change: Partial<PostFields> = {}): PostFields => newPostFields(change)
/**
 * Any key in `video` makes the post a video post. Whether the video is uploaded is judged by
 * `videoUrl` alone, which is why rows set that field separately.
 */
const VIDEO = { type: 'video' as const, url: '/oss/v.mp4', duration: 9, size: 100 }

describe('publishing a post', () => {
  // A running upload wins over everything, then the media kind picks the field that counts. With
  // ['', '/oss/b.jpg'] one filled slot is enough; the video still uploading stays off although it
  // has the text "hi".
  it.each<[string, Partial<PostFields>, boolean]>([
    ['an empty page', {}, true],
    ['blank text', { description: '  \n' }, true],
    ['text', { description: 'Day one' }, false],
    ['text while an upload runs', { description: 'Day one', isUploading: true }, true],
    [
      'pictures none of which went up',
      { imgSelectedImages: ['blob:a'], imgUploadImages: [''] },
      true,
    ],
    [
      'pictures one of which went up, without text',
      { imgSelectedImages: ['blob:a', 'blob:b'], imgUploadImages: ['', '/oss/b.jpg'] },
      false,
    ],
    [
      'a video still uploading',
      { video: { type: 'video', url: 'blob:v' }, description: 'hi' },
      true,
    ],
    ['an uploaded video without text', { video: VIDEO, videoUrl: '/oss/v.mp4' }, false],
  ])('should judge Share for %s as off: %s', (_name, change, disabled) => {
    expect(isSubmitDisabled(fields(change))).toBe(disabled)
  })

  // Rows list only the fields their case is about. With 51 letters the content goes whole and the
  // title stops at 50. A video without a cover still sends a second entry with an empty address.
  it.each<[string, Partial<PostFields>, Record<string, unknown>]>([
    [
      'a text post',
      { description: ' Day one ' },
      { images: '[]', content: ' Day one ', title: ' Day one ', tags: 'post' },
    ],
    [
      'a long text',
      { description: 'x'.repeat(51) },
      { content: 'x'.repeat(51), title: 'x'.repeat(50) },
    ],
    [
      'a picture post, blank slots left out',
      { imgSelectedImages: ['blob:a', 'blob:b'], imgUploadImages: [' /oss/a.jpg', ''] },
      { images: JSON.stringify([{ url: '/oss/a.jpg', type: 'image' }]), content: '', title: '' },
    ],
    [
      'a video without a cover',
      { video: VIDEO, videoUrl: '/oss/v.mp4' },
      {
        images: JSON.stringify([
          { url: '/oss/v.mp4', type: 'video' },
          { url: '', type: 'image' },
        ]),
      },
    ],
    ['a strategy post', { description: 'Tips', selectedTag: 'guide' }, { tags: 'guide', types: 7 }],
    [
      'a linked product',
      { description: 'Tips', selectedProduct: { tripId: 't-1101', title: 'Walk' } },
      { tripId: 't-1101' },
    ],
  ])('should send %s', (_name, change, sent) => {
    const request = buildCreateRequest(fields(change), 'u-2001')
    expect(request).toMatchObject({ location: null, userId: 'u-2001', authorId: 'u-2001', ...sent })
    // toMatchObject ignores extra keys, so a field that must be absent needs its own check.
    if (!('types' in sent)) expect(request).not.toHaveProperty('types')
    if (!('tripId' in sent)) expect(request).not.toHaveProperty('tripId')
  })

  // The pattern is anchored at both ends and needs at least one digit, so "t-", a leading blank
  // and a trailing letter all fail; answers that are not strings are turned down before it runs.
  it.each([
    ['t-2051', true],
    ['t-', false],
    [' t-2051', false],
    ['t-2051x', false],
    [{ code: 500 }, false],
    [true, false],
  ])('should count the answer %j as created: %s', (reply, created) => {
    expect(isCreatedPostId(reply)).toBe(created)
  })
})
