/*
 * Mounts the review strip of a product over scripted review rows and checks its requests, title,
 * cards and clicks. `mountStrip` answers each request with the same rows, wrapped by `reviewsOf`,
 * and a changed `tripId` makes the strip load again. The tests read requests from the adapter and
 * page openings from the kit log, and wait with `settle` after a step that works asynchronously.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { nested } from '@test/factories/home'
import { mountBacked } from '@test/backedComponent'
import { settle } from '@test/pageRun'

// Stores
import { useUserStore } from '@/stores/useUserStore'

// Components
import CommentSwiper from './comment-swiper.vue'

// Types
import type { Comment } from '@/config/types'

/**
 * `images` defaults to JSON text, one of the two forms `reviewImages` reads. The wider override
 * type lets a row carry the older snake spellings as well.
 */
const review = (n: number, overrides: Partial<Comment> & Record<string, unknown> = {}) => ({
  commentId: `c-${n}`,
  userName: `Traveller ${n}`,
  avatar: `https://files.kesta.test/avatars/${n}.png`,
  content: `Review ${n}`,
  images: '[]',
  rating: 5,
  likes: 0,
  createdDatetime: '2020-01-01 10:00:00',
  ...overrides,
})

/**
 * Gives a function, so the body is built anew for each request; the address asked for plays no
 * part.
 */
const reviewsOf = (rows: unknown[]) => () => ({ body: { code: 200, data: nested(rows) } })

const mountStrip = (rows: unknown[], tripId = 't-1001') =>
  mountBacked(CommentSwiper, { tripId }, reviewsOf(rows))

beforeEach(() => {
  // `reviewImages` warns when it meets JSON it cannot parse, and one test feeds it such a text on
  // purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('CommentSwiper', () => {
  it('should ask for three reviews of the product as the signed-in user', async () => {
    const { adapter, wrapper } = await mountStrip([review(1)])
    // Before sign-in the user id is sent as an empty text, not left out.
    expect(adapter.calls.map((call) => call.params)).toEqual([
      { tripId: 't-1001', userId: '', pageNum: 1, pageSize: 3 },
    ])
    // The user is stored before the product changes, so the request for `t-1002` already carries
    // the new id.
    useUserStore().setUserInfo({ userId: 'u-1001' })
    await wrapper.setProps({ tripId: 't-1002' })
    await settle()
    expect(adapter.calls[1].params).toMatchObject({ tripId: 't-1002', userId: 'u-1001' })
  })

  it('should title an empty strip Reviews (0) without dots', async () => {
    const { wrapper } = await mountStrip([])
    expect(wrapper.get('[data-comment-swiper-title]').text()).toBe('Reviews (0)')
    expect(wrapper.findAll('[data-review-card]')).toHaveLength(0)
    expect(wrapper.findAll('[data-strip-dot]')).toHaveLength(0)
  })

  it('should count five reviews, show three cards and fill in names and times', async () => {
    // Without fake timers this moves only `Date`; real timers keep running, so mounting can still
    // finish.
    vi.setSystemTime(new Date('2024-03-20T12:00:00'))
    const { wrapper } = await mountStrip([
      review(1, { createdDatetime: '2024-03-20 11:59:40' }),
      review(2, {
        userName: '',
        nick_name: 'Bo',
        createdDatetime: undefined,
        created_datetime: '2024-03-20 09:00:00',
      }),
      review(3, { userName: '', avatar: '', createdDatetime: '2099-01-01 00:00:00' }),
      review(4),
      review(5),
    ])
    // The title counts all five rows, while cards and dots stop at `REVIEWS_SHOWN`.
    expect(wrapper.get('[data-comment-swiper-title]').text()).toBe('Reviews (5)')
    const cards = wrapper.findAll('[data-review-card]')
    expect(cards.map((card) => card.get('.comment-swiper__name').text())).toEqual([
      'Traveller 1',
      'Bo',
      'Guest',
    ])
    // 20 seconds back reads as just now, 09:00 seen from 12:00 is 3 hours, and a time in the
    // future also falls back to just now.
    expect(cards.map((card) => card.get('.comment-swiper__time').text())).toEqual([
      'Just now',
      '3 hours ago',
      'Just now',
    ])
    expect(cards[2].get('img').attributes('src')).toBe('/static/images/default-avatar.png')
    expect(wrapper.findAll('[data-strip-dot]')).toHaveLength(3)
    vi.useRealTimers()
  })

  it('should cut only texts over 360 characters and flip them without opening a page', async () => {
    // The limit itself still counts as short: 360 characters get no button, 361 do.
    const { wrapper, kit } = await mountStrip([
      review(1, { content: 'a'.repeat(360) }),
      review(2, { content: 'b'.repeat(361) }),
    ])
    const [short, long] = wrapper.findAll('[data-review-card]')
    expect(short.find('[data-review-more]').exists()).toBe(false)
    expect(long.get('[data-review-text]').classes()).toContain('comment-swiper__text--cut')
    expect(long.get('[data-review-more]').text()).toBe('Read more')

    await long.get('[data-review-more]').trigger('click')
    await settle()
    expect(long.get('[data-review-text]').classes()).not.toContain('comment-swiper__text--cut')
    expect(long.get('[data-review-more]').text()).toBe('Hide')
    // An empty log shows that the tap on the button did not also open the comments page, as a tap
    // on a picture does.
    expect(kit.log.of('navigateTo')).toEqual([])
  })

  it('should show up to three pictures of a review and open the comments from one', async () => {
    const pictures = ['a', 'b', 'c', 'd'].map((n) => `https://files.kesta.test/${n}.jpg`)
    // Four addresses are cut to three, the number 7 is dropped from the second list because it is
    // no text, and broken JSON gives no pictures but keeps its card.
    const { wrapper, kit } = await mountStrip([
      review(1, { images: JSON.stringify(pictures) }),
      review(2, { images: [pictures[0], 7] as never }),
      review(3, { images: '{broken' }),
    ])
    const cards = wrapper.findAll('[data-review-card]')
    expect(cards.map((card) => card.findAll('[data-review-picture]').length)).toEqual([3, 1, 0])

    await cards[0].get('[data-review-picture]').trigger('click')
    await settle()
    expect(kit.log.of('navigateTo').map((entry) => entry.args[0])).toEqual([
      '/packageA/comment/index?tripId=t-1001',
    ])
  })

  it('should keep the cards when a later load fails', async () => {
    let fail = false
    // `fail` is read at each request, so setting it after the mount spoils only the load for
    // `t-2`.
    const { wrapper } = await mountBacked(CommentSwiper, { tripId: 't-1' }, () =>
      fail ? { status: 500, body: {} } : reviewsOf([review(1)])(),
    )
    fail = true
    await wrapper.setProps({ tripId: 't-2' })
    await settle()
    expect(wrapper.findAll('[data-review-card]')).toHaveLength(1)
  })
})
