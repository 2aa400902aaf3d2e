/*
 * These tests run the edit page's rules on a page state built from a stored post plus one change.
 * saveBlocker is asked first, and where it lets the save through, buildUpdateRequest must send the
 * changed fields and nothing else. A second table covers the states that stop a save although
 * something changed, and a last case fixes the order of the pictures shown.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { PICTURE_MEDIA, VIDEO_MEDIA } from '@test/factories/posts'
import { buildUpdateRequest, displayImages, saveBlocker } from './postEdit'
import { parseOriginalMedia } from './postMedia'

// Types
import type { EditFields } from './postEdit'

/** The page as loaded from a stored post, with `change` made on it. */
function edited(
  stored: { images: string; content?: string; tags?: string; tripId?: string | null },
  change: Partial<EditFields> = {},
): EditFields {
  // The page state comes from the same parser that splits a stored list into video, cover and
  // pictures. For a video post the picture list is therefore empty, while storedImages still holds
  // the full text that hasImageChange counts addresses in.
  const media = parseOriginalMedia(stored.images)
  return {
    storedImages: stored.images,
    storedTags: stored.tags ?? '',
    editText: stored.content ?? 'Day one',
    editText0: stored.content ?? 'Day one',
    originalImages: media.images,
    deletedOriginalImageUrls: [],
    imgSelectedImages: [],
    imgUploadImages: [],
    video: media.video ?? {},
    videoUrl: media.video?.url ?? '',
    videoCoverUrl: media.coverUrl,
    originalVideo: media.video,
    selectedTag: stored.tags || 'post',
    selectedProduct: stored.tripId ? { tripId: stored.tripId, title: 'Related Product' } : null,
    originalTripId: stored.tripId ?? null,
    isUploading: false,
    ...change,
  }
}

describe('saving an edited post', () => {
  // The third column is the blocker's key, the fourth the fields sent besides the id. Types 7 goes
  // out whenever the selected tag is "guide", so the strategy post sends it for a text change
  // alone, without `tags`. Removing every picture passes because the text "Day one" remains, and
  // an empty list is sent as "[]". In the row with one picture removed and one added, "/oss/2.jpg"
  // is kept and the uploaded address follows it, trimmed.
  it.each<[string, EditFields, string | null, Record<string, unknown> | null]>([
    ['an unchanged picture post', edited({ images: PICTURE_MEDIA }), 'post.noChange', null],
    [
      'an unchanged older post of plain addresses',
      edited({ images: '["/a.jpg","/b.jpg"]' }),
      'post.noChange',
      null,
    ],
    [
      'an unchanged post with an unlisted product',
      edited({ images: PICTURE_MEDIA, tripId: 't-1999' }),
      'post.noChange',
      null,
    ],
    // Its stored addresses are the video's and the cover's, none of them a picture shown.
    ['an unchanged video post', edited({ images: VIDEO_MEDIA }), null, { images: VIDEO_MEDIA }],
    [
      'one stored picture removed and one added',
      edited(
        { images: PICTURE_MEDIA },
        {
          deletedOriginalImageUrls: ['/oss/1.jpg'],
          imgSelectedImages: ['blob:n'],
          imgUploadImages: [' /oss/n.jpg '],
        },
      ),
      null,
      {
        images: JSON.stringify([
          { url: '/oss/2.jpg', type: 'image' },
          { url: '/oss/n.jpg', type: 'image' },
        ]),
      },
    ],
    [
      'the text of a strategy post',
      edited({ images: PICTURE_MEDIA, tags: 'guide' }, { editText: 'Day two ' }),
      null,
      { content: 'Day two ', types: 7 },
    ],
    [
      'a new tag',
      edited({ images: '[]' }, { selectedTag: 'guide' }),
      null,
      { tags: 'guide', types: 7 },
    ],
    [
      'another product',
      edited({ images: '[]' }, { selectedProduct: { tripId: 't-1101', title: 'Walk' } }),
      null,
      { tripId: 't-1101' },
    ],
    [
      'a video replacing the pictures, without a cover',
      edited(
        { images: PICTURE_MEDIA },
        {
          originalImages: [],
          video: { type: 'video', url: '/oss/new.mp4' },
          videoUrl: '/oss/new.mp4',
        },
      ),
      null,
      { images: JSON.stringify([{ url: '/oss/new.mp4', type: 'video' }]) },
    ],
    [
      'every picture removed, leaving text',
      edited({ images: PICTURE_MEDIA }, { deletedOriginalImageUrls: ['/oss/1.jpg', '/oss/2.jpg'] }),
      null,
      { images: '[]' },
    ],
  ])('should send %s', (_name, fields, blocker, sent) => {
    expect(saveBlocker(fields)).toBe(blocker)
    // toEqual fails on any defined extra key, so a field that did not change cannot slip into the
    // request.
    if (sent) expect(buildUpdateRequest('t-2001', fields)).toEqual({ travelId: 't-2001', ...sent })
  })

  // saveBlocker returns the first reason that applies and tests for "no change" before the others,
  // so every row carries a change; the uploading row edits its text for that purpose. For the
  // added picture, "blob:a" is shown and gives status 1, but its blank upload slot leaves no final
  // picture. The video row has status 2 with a blank videoUrl.
  it.each<[string, EditFields, string]>([
    [
      'while a file uploads',
      edited({ images: PICTURE_MEDIA }, { editText: 'x', isUploading: true }),
      'revamp.fileUploading',
    ],
    [
      'with neither text nor media',
      edited(
        { images: PICTURE_MEDIA },
        { editText: ' ', deletedOriginalImageUrls: ['/oss/1.jpg', '/oss/2.jpg'] },
      ),
      'revamp.enterContentOrMedia',
    ],
    [
      'with added pictures not yet up',
      edited({ images: '[]' }, { imgSelectedImages: ['blob:a'], imgUploadImages: [''] }),
      'revamp.imageUploadIncomplete',
    ],
    [
      'with a video not yet up',
      edited({ images: '[]' }, { video: { type: 'video', url: 'blob:v' } }),
      'revamp.videoUploadIncomplete',
    ],
  ])('should not save %s', (_name, fields, blocker) => {
    expect(saveBlocker(fields)).toBe(blocker)
  })

  it('should show the stored pictures kept, then the added ones', () => {
    const fields = edited(
      { images: PICTURE_MEDIA },
      { deletedOriginalImageUrls: ['/oss/1.jpg'], imgSelectedImages: ['blob:a'] },
    )
    // Of the two stored pictures the second is left. The added one appears by its local path
    // although nothing has been uploaded for it, since displayImages does not look at
    // imgUploadImages.
    expect(displayImages(fields)).toEqual(['/oss/2.jpg', 'blob:a'])
  })
})
