/*
 * Checks how source records become strip cards and what those cards show. Most cases are table
 * rows that pass `images` as JSON text, so the parsing inside each helper is exercised along with
 * its rule. The early groups call the media helpers directly. The later ones build a card with
 * `toStripItem` first, because the picture, title, key and route helpers read the fields it sets.
 */
import { describe, expect, it } from 'vitest'

// Utils
import {
  getContentType,
  getImageUrls,
  getItemDescription,
  getItemImage,
  getItemTitle,
  getVideoCoverImage,
  strategyCards,
  stripCardKey,
  stripItemRoute,
  toStripItem,
} from './strip'

// Types
import type { PostContentType, StripCategory } from './types'

const media = (...entries: unknown[]) => JSON.stringify(entries)
const video = { type: 'video', url: '/v.mp4' }

describe('getContentType', () => {
  // The first entry alone can make a post a video; otherwise one picture anywhere in the list is
  // enough. With `url: 5` the leading record fails the video check, and the scan then finds
  // `/a.jpg`, giving `image`.
  it.each<[string, unknown, PostContentType]>([
    ['no images', undefined, 'text'],
    ['a blank text', '  ', 'text'],
    ['an empty list text', '[]', 'text'],
    ['an unreadable text', '[{', 'text'],
    ['a record that is no list', '{"url": "/a.jpg"}', 'text'],
    ['a video first', media(video, '/cover.jpg'), 'video'],
    ['a "Video" first, which is no video', media({ type: 'Video', url: '/v.mp4' }), 'text'],
    ['a video record without a text url', media({ type: 'video', url: 5 }, '/a.jpg'), 'image'],
    ['address texts', media('/a.jpg', '/b.jpg'), 'image'],
    ['an already read list', [{ type: 'image', url: '/a.jpg' }], 'image'],
    ['pictures without addresses', media({ type: 'image', url: ' ' }, ''), 'text'],
  ])('calls a post with %s %s', (_, images, type) => {
    expect(getContentType(images)).toBe(type)
  })
})

describe('getVideoCoverImage', () => {
  // Only the second entry is looked at. `/cover.JPG` passes because the extension match ignores
  // case, and `/covers/42` passes because it does not end in a video extension.
  it.each<[string, unknown, string]>([
    ['a picture second', media(video, '/cover.JPG'), '/cover.JPG'],
    ['a record second', media(video, { type: 'image', url: '/cover.webp' }), '/cover.webp'],
    ['an address without extension second', media(video, '/covers/42'), '/covers/42'],
    ['a video file second', media(video, '/again.mp4'), ''],
    ['only the video', media(video), ''],
  ])('finds with %s: %j', (_, images, cover) => {
    expect(getVideoCoverImage(images)).toBe(cover)
  })
})

describe('getImageUrls', () => {
  it('keeps address texts and picture records, dropping empty ones and videos', () => {
    // The empty text passes the type filter as a string and is dropped later for having no
    // address. The last record has an address but no `type`, so it is left out.
    const images = media('/a.jpg', '', video, { type: 'image', url: '/b.jpg' }, { url: '/c.jpg' })
    expect(getImageUrls(images)).toEqual(['/a.jpg', '/b.jpg'])
  })
})

describe('strategyCards', () => {
  it('keeps the posts with media, in order, at most ten', () => {
    // Odd posts have an empty media list and count as text. Cutting to ten before dropping them
    // would leave only five cards, `t-0` to `t-8`, so the filter must run first.
    const posts = Array.from({ length: 20 }, (_, i) => ({
      travelId: `t-${i}`,
      images: i % 2 ? '[]' : media(`/p${i}.jpg`),
    }))
    const cards = strategyCards(posts)
    expect(cards.map((card) => card.id)).toEqual(Array.from({ length: 10 }, (_, i) => `t-${i * 2}`))
  })

  it('reads the viewer’s collect and the counter, 0 when missing', () => {
    // The second post has no `travelId`, so its `id` is used, and its missing flag and counter
    // both become 0.
    const [collected, plain] = strategyCards([
      { travelId: 't-1', images: media('/a.jpg'), isCollect: 1, collects: 4 },
      { id: 'p-2', images: media(video, '/c.jpg') },
    ])
    expect(collected).toMatchObject({ id: 't-1', isCollect: 1, collects: 4, _contentType: 'image' })
    expect(collected._imageUrls).toEqual(['/a.jpg'])
    expect(plain).toMatchObject({ id: 'p-2', isCollect: 0, collects: 0, _videoCover: '/c.jpg' })
  })
})

describe('card texts and pictures', () => {
  const card = (itemType: StripCategory, record: Record<string, unknown>) =>
    toStripItem(record, itemType)

  // For products and guides, an empty list falls through to the cover, but text that does not
  // parse goes straight to the logo even when a cover exists. The entry `7` is neither text nor a
  // record, so it counts as no picture.
  it.each<[string, StripCategory, Record<string, unknown>, string]>([
    [
      'a product’s first picture',
      'trip',
      { images: media('/p.jpg'), coverImage: '/c.jpg' },
      '/p.jpg',
    ],
    ['a product’s cover', 'trip', { images: '[]', coverImage: '/c.jpg' }, '/c.jpg'],
    [
      'the logo for unreadable pictures',
      'trip',
      { images: '[nope', coverImage: '/c.jpg' },
      '/static/logo-360.png',
    ],
    [
      'a cover past a first entry that is no picture',
      'trip',
      { images: [7], coverImage: '/c.jpg' },
      '/c.jpg',
    ],
    ['a guide’s avatar', 'guide', { images: '[]', avatar: '/me.png' }, '/me.png'],
    ['a video post’s cover', 'strategy', { images: media(video, '/c.jpg') }, '/c.jpg'],
    ['a picture post’s first picture', 'strategy', { images: media('/a.jpg') }, '/a.jpg'],
    [
      'the logo for a video post without cover',
      'strategy',
      { images: media(video, '/b.mp4') },
      '/v.mp4',
    ],
  ])('shows %s', (_, type, record, image) => {
    expect(getItemImage(card(type, record))).toBe(image)
  })

  // A post without a title borrows the first 20 characters of its content, while the description
  // keeps up to 100, so the 150 letters are cut and the walk sentence stays whole.
  it.each<[StripCategory, Record<string, unknown>, string, string]>([
    ['trip', { title: 'Pandas', description: '<p>D</p>', brief: 'B' }, 'Pandas', '<p>D</p>'],
    ['trip', { brief: 'B' }, 'Itinerary product', 'B'],
    ['guide', { nickName: 'Gina', userName: 'g', brief: 'Hi' }, 'Gina', 'Hi'],
    ['guide', { userName: 'gina' }, 'gina', ''],
    ['guide', {}, 'Local Guide', ''],
    ['strategy', { title: 'Tea', content: 'x'.repeat(150) }, 'Tea', 'x'.repeat(100)],
    [
      'strategy',
      { content: 'A long walk along the city wall at dawn' },
      'A long walk along th',
      'A long walk along the city wall at dawn',
    ],
    ['strategy', {}, 'Travel Strategy', ''],
  ])('titles a %s card %j', (type, record, title, description) => {
    const item = card(type, record)
    expect([getItemTitle(item), getItemDescription(item)]).toEqual([title, description])
  })

  it.each<[StripCategory, Record<string, unknown>, string, string | null]>([
    ['trip', { tripId: 't-1' }, 'trip-t-1', '/packageA/trip/details/details?tripId=t-1'],
    ['guide', { userId: 'u-2' }, 'guide-u-2', '/packageA/guide/details?userId=u-2'],
    ['strategy', { id: 'p-3' }, 'strategy-p-3', '/packageA/post/details?travelId=p-3'],
    ['trip', {}, 'trip-4', null],
  ])('keys and opens a %s card %j', (type, record, key, route) => {
    // The index 4 shows up only in the key of the card without an id, which also has no page to
    // open.
    const item = card(type, record)
    expect([stripCardKey(item, 4), stripItemRoute(item)]).toEqual([key, route])
  })
})
