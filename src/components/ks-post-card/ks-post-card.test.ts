/*
 * Mounts the post card on posts made by the travel factory and checks what it draws and which
 * events it emits. A test's raw fields pass through toPostView in postOf, then mountCard hands the
 * resulting view to the card as a prop, with a default index and signed-in user. Taps and scrolls
 * are triggered on data-post-* hooks, and the emitted payloads are compared with the same post
 * object. Cards with eager set to false are used to look at what is held back or fetched ahead
 * before drawing. The media cache is mocked for the whole suite, so picture addresses reach the
 * card unchanged.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { drawAllNearScreen } from '@/kit/testing'
import { createAppI18n } from '@/locale/i18n'
import { toPostView } from '@/utils/feed/postView'
import { picture, travel, video } from '@test/factories/explore'

// Components
import KitNearScreen from '@/kit/components/KitNearScreen.vue'
import KsPostCard from './ks-post-card.vue'

// Types
import type { Travel } from '@/config/types'
import type { PostView } from '@/utils/feed/postView'

const ME = 'u-1001'
const EN = { locale: 'en', justNow: 'Just now' }

/**
 * The two arguments act at different stages: fields change the raw record and so affect whatever
 * toPostView derives from it, while view overwrites the finished result and is not converted
 * again. Use view for state such as isExpanded or _currentBannerIndex.
 */
function postOf(fields: Partial<Travel> = {}, view: Partial<PostView> = {}): PostView {
  return { ...toPostView(travel(fields), 'extension', EN), ...view }
}

/**
 * The default index of 3 is the 3 found in the expected event payloads below. Props are spread
 * last, so a test can replace any default. The locale reaches only the card's own words, because
 * postOf converts in English whatever is passed here.
 */
function mountCard(post: PostView, props: Record<string, unknown> = {}, locale = 'en') {
  return mount(KsPostCard, {
    props: { post, index: 3, userId: ME, ...props },
    global: { plugins: [createAppI18n(locale)] },
  })
}

/**
 * Calling attributes on an icon that was not found throws, so a missing button fails the test
 * instead of comparing undefined.
 */
const iconOf = (wrapper: ReturnType<typeof mountCard>, action: string) =>
  wrapper.find(`[data-post-action="${action}"] img`).attributes('src')

// Pictures show their network address; saving them is the media cache's own business.
vi.mock('@/utils/mediaCache', () => ({
  // Vitest lifts the mock above the imports, so the card receives these functions although its
  // import comes first. The lookup stays asynchronous, and code that awaits it still gets its
  // answer after the current step.
  getCachedImageUrl: async (url: string) => ({ url, cached: false, source: 'network' }),
  isLocalAddress: () => false,
}))

// Console warnings are silenced before each test, and no test here checks them.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('KsPostCard', () => {
  // An absent flag counts as not followed and the text "1" counts as followed; the cast only gets
  // that text past the type. The last row has the flag at 0 and still expects no tag, so being the
  // author outweighs the flag.
  it.each<[string, Partial<Travel>, boolean]>([
    ['the author is someone else, not followed', { authorId: 'u-2001', isAttention: 0 }, true],
    ['the flag is absent', { authorId: 'u-2001', isAttention: undefined }, true],
    ['the author is followed', { authorId: 'u-2001', isAttention: 1 }, false],
    ['the flag is the text "1"', { authorId: 'u-2001', isAttention: '1' as never }, false],
    ['it is my own post', { authorId: ME, isAttention: 0 }, false],
  ])('should offer to follow only when %s', (_, fields, shown) => {
    const wrapper = mountCard(postOf(fields))
    expect(wrapper.find('[data-post-follow]').exists()).toBe(shown)
    if (shown) expect(wrapper.find('[data-post-follow]').text()).toBe('Follow')
  })

  // With canUnfollow a followed author keeps the tag under another word, where the default card
  // drops it. The own post still has none, even with its flag at 1.
  it.each<[string, Partial<Travel>, string | null]>([
    ['the author is not followed', { authorId: 'u-2001', isAttention: 0 }, 'Follow'],
    ['the author is followed', { authorId: 'u-2001', isAttention: 1 }, 'Following'],
    ['it is my own post', { authorId: ME, isAttention: 1 }, null],
  ])('should keep a follow tag that can unfollow when %s', (_, fields, text) => {
    const wrapper = mountCard(postOf(fields), { canUnfollow: true })
    const tag = wrapper.find('[data-post-follow]')
    // Null stands for a missing tag, since reading the text of an element that was not found would
    // throw.
    expect(tag.exists() ? tag.text() : null).toBe(text)
  })

  // Either spelling of the like flag must light the like icon, and each row lights one icon at
  // most, so a flag that leaked into the other icon would show.
  it.each<[string, Partial<Travel>, string, string]>([
    ['nothing is set', {}, 'like.svg', 'collect.svg'],
    ['the post is liked', { isLike: 1 }, 'like_h.svg', 'collect.svg'],
    ['the older like flag is set', { is_like: 1 }, 'like_h.svg', 'collect.svg'],
    ['the post is collected', { isCollect: 1 }, 'like.svg', 'collect_h.svg'],
  ])('should draw the like and collect icons when %s', (_, fields, like, collect) => {
    const wrapper = mountCard(postOf(fields))
    expect(iconOf(wrapper, 'like')).toBe(`/static/images/posts/${like}`)
    expect(iconOf(wrapper, 'collect')).toBe(`/static/images/posts/${collect}`)
  })

  it.each([
    ['en', ['Like 12', 'Comment 4', 'Share', 'Collect 7'], 'More'],
    ['zh-Hans', ['点赞 12', '评论 4', '分享', '收藏 7'], '更多'],
  ])('should name every icon button in %s, and say which toggles are on', (locale, names, more) => {
    const post = postOf({ likes: 12, comments: 4, collects: 7, isLike: 1, isCollect: 0 })
    const wrapper = mountCard(post, {}, locale)
    const actions = wrapper.findAll('[data-post-action]')
    // The names are compared in document order, so moving a button breaks this as well as renaming
    // one. Share carries no number because it has no counter.
    expect(actions.map((button) => button.attributes('aria-label'))).toEqual(names)
    // Only the two toggles may have aria-pressed: like is on from isLike 1, and collect must say
    // "false" outright rather than leave the attribute out. Null keeps the places of comment and
    // share, which are plain buttons.
    expect(actions.map((button) => button.attributes('aria-pressed') ?? null)).toEqual([
      'true',
      null,
      null,
      'false',
    ])
    expect(wrapper.get('[data-post-more]').attributes('aria-label')).toBe(more)
  })

  it('should show the author, the time and the counters of the post when it is drawn', () => {
    // The empty nickname makes the card's name fall back to userName.
    const post = postOf({ nickName: '', userName: 'gina', likes: 12, comments: 4, collects: 7 })
    // The time text is set by hand after conversion, so the check does not depend on the clock.
    const wrapper = mountCard({ ...post, createTime: '5 minutes ago' })
    expect(wrapper.text()).toContain('gina')
    expect(wrapper.text()).toContain('5 minutes ago')
    const counts = ['like', 'comment', 'collect'].map((action) =>
      wrapper.find(`[data-post-action="${action}"]`).text(),
    )
    expect(counts).toEqual(['12', '4', '7'])
  })

  // The last column is a pattern for the payload, because the post does not exist yet when the
  // table is built. The words "post", "id" and "author" are replaced inside the test, and the
  // number 3 stays as it is: ['post', 3] becomes the post object followed by the card's index.
  it.each<[string, string, string, unknown[]]>([
    ['the follow tag', '[data-post-follow]', 'follow', ['post', 3]],
    ['the like icon', '[data-post-action="like"]', 'like', ['post', 3]],
    ['the collect icon', '[data-post-action="collect"]', 'collect', ['post', 3]],
    ['the share icon', '[data-post-action="share"]', 'share', ['post', 3]],
    ['the comment icon', '[data-post-action="comment"]', 'comment', ['id']],
    ['the more icon', '[data-post-more]', 'more', ['post']],
    ['the avatar', '[data-post-avatar]', 'profile', ['author']],
    ['the text', '[data-post-text]', 'read-more', ['post', 3]],
    ['the translate link', '[data-post-translate]', 'translate', ['post', 3]],
    ['a picture', '[data-post-picture]', 'preview', ['post', 3]],
  ])('should report %s when the user taps it', async (_, selector, event, args) => {
    // The author must differ from ME, or there would be no follow tag to tap.
    const post = postOf({ authorId: 'u-2001' })
    const wrapper = mountCard(post)
    await wrapper.find(selector).trigger('click')
    const expected = args.map((arg) =>
      arg === 'post' ? post : arg === 'id' ? post.travelId : arg === 'author' ? 'u-2001' : arg,
    )
    // The outer array holds one payload, so an event emitted twice for one tap fails here. The
    // native click is left out of the next check because Test Utils also records DOM events that
    // reach the root element.
    expect(wrapper.emitted(event)).toEqual([expected])
    // The card only reports; nothing else is emitted for the same tap.
    expect(Object.keys(wrapper.emitted()).filter((name) => name !== 'click')).toEqual([event])
  })

  it.each<[string, string[], string | null, boolean]>([
    ['one picture', [picture('one')], null, false],
    ['three pictures', [picture('a'), picture('b'), picture('c')], '1/3', true],
  ])(
    'should show a counter and dots only when there are several pictures: %s',
    (_, urls, counter, dots) => {
      // The images field is a JSON text, so the list is encoded before it goes into the raw
      // record.
      const wrapper = mountCard(postOf({ images: JSON.stringify(urls) }))
      expect(wrapper.findAll('[data-post-picture]')).toHaveLength(urls.length)
      const shown = wrapper.find('[data-post-counter]')
      expect(shown.exists() ? shown.text() : null).toBe(counter)
      expect(wrapper.find('[data-post-dots]').exists()).toBe(dots)
      if (dots) expect(wrapper.findAll('[data-post-dots] i')).toHaveLength(urls.length)
    },
  )

  it('should hold the place of a later card until it comes near the screen', () => {
    // This turns off the test helper's drawing of everything at once; otherwise the card with
    // eager false would be drawn immediately and there would be no held place to look at.
    drawAllNearScreen(false)
    const post = postOf({ images: JSON.stringify([picture('a')]) })
    const later = mountCard(post, { eager: false })
    expect(later.attributes('data-post-id')).toBe(post.travelId)
    expect(later.find('[data-post-picture]').exists()).toBe(false)
    expect(later.find('[data-post-text]').exists()).toBe(false)
    // The held place already has a computed height while picture and text are absent, so the feed
    // keeps room for the card before its content is drawn.
    expect(later.find('.kit-near-screen').attributes('style')).toContain('height: calc(')
    // The same post without eager false is drawn at once under the same setting, which shows that
    // the prop makes the difference.
    const first = mountCard(post)
    expect(first.find('[data-post-picture]').exists()).toBe(true)
    expect(first.find('[data-post-text]').exists()).toBe(true)
  })

  // The expected addresses come from a function because some are read from the converted post. In
  // the first row _currentBannerIndex is 1, so the second picture is fetched ahead and not the
  // first; in the video row it is the cover, not the address of the video.
  it.each<[string, Partial<Travel>, Partial<PostView>, (post: PostView) => string[]]>([
    [
      'the avatar and the picture on show',
      { avatar: picture('me'), images: JSON.stringify([picture('a'), picture('b')]) },
      { _currentBannerIndex: 1 },
      (post) => [picture('me'), post._imageUrls[1]],
    ],
    [
      'the avatar and the cover of a video',
      { avatar: picture('me'), images: JSON.stringify([{ type: 'video', url: video('boat') }]) },
      { _videoCover: picture('cover') },
      () => [picture('me'), picture('cover')],
    ],
    [
      'only the avatar of a text post',
      { avatar: picture('me'), images: '[]' },
      {},
      () => [picture('me')],
    ],
  ])('should fetch ahead %s before the card is drawn', (_, fields, view, expected) => {
    const post = postOf(fields, view)
    const wrapper = mountCard(post, { eager: false })
    // These pictures are expected with a src alone; toEqual would also accept a srcset that is
    // present but undefined.
    expect(wrapper.findComponent(KitNearScreen).props('pictures')).toEqual(
      expected(post).map((src) => ({ src })),
    )
  })

  // If the address fetched ahead differed from the one drawn later, the browser could load a
  // second copy and the early fetch would be wasted. Both src and srcset are therefore compared
  // with the drawn images.
  it('should fetch ahead the very copies of the store its pictures then show', async () => {
    const stored = (name: string) => `/oss/media/u-2001/${name}.webp`
    const post = postOf({ avatar: stored('me'), images: JSON.stringify([stored('a')]) })
    const ahead = mountCard(post, { eager: false }).findComponent(KitNearScreen).props('pictures')
    expect(ahead).toHaveLength(2)
    // An entry may also be a plain string, so the type is narrowed before srcset is read.
    expect(ahead.every((picture) => typeof picture !== 'string' && !!picture.srcset)).toBe(true)
    const drawn = mountCard(post)
    await drawn.vm.$nextTick()
    const shown = (selector: string) => {
      const img = drawn.get(`${selector} img`)
      return { srcset: img.attributes('srcset'), src: img.attributes('src') }
    }
    // The order matters: the avatar comes first in the list fetched ahead, then the picture.
    expect([shown('[data-post-avatar]'), shown('[data-post-picture]')]).toEqual(ahead)
  })

  it('should draw only the shown picture, then its neighbours once the user swipes', async () => {
    const urls = [picture('a'), picture('b'), picture('c'), picture('d'), picture('e')]
    const post = postOf({ images: JSON.stringify(urls) })
    const wrapper = mountCard(post)
    const strip = wrapper.find('[data-post-slides] > div')
    // The test DOM does no layout and would report a width of 0, so a slide width of 300 is set by
    // hand. The positions below follow from it: 30 is a tenth of a slide, 900 is exactly three
    // slides.
    Object.defineProperty(strip.element, 'clientWidth', { value: 300 })
    // A slide element exists for each picture from the start, but only a drawn one holds a lazy
    // image. Empty slides become -1 and are filtered out, which leaves the indexes of the drawn
    // ones.
    const drawn = () =>
      wrapper
        .findAll('[data-post-picture]')
        .map((slide, index) => (slide.find('.kit-lazy-image').exists() ? index : -1))
        .filter((index) => index >= 0)
    const swipeTo = async (left: number) => {
      strip.element.scrollLeft = left
      await strip.trigger('scroll')
    }
    expect(drawn()).toEqual([0])
    // The first move draws the picture coming in and the one after it; the slide is still 1.
    await swipeTo(30)
    expect(drawn()).toEqual([0, 1, 2])
    expect(wrapper.find('[data-post-counter]').text()).toBe('1/5')
    // A position of 30 out of 300 still belongs to the first slide, so no change is reported
    // although more pictures are drawn.
    expect(wrapper.emitted('banner-change')).toBeUndefined()
    await swipeTo(900)
    // At 900 the slide index is 900 / 300 = 3, which brings in pictures 3 and 4 beside 2. Pictures
    // 0 and 1 stay, since a drawn picture is not taken away again.
    expect(drawn()).toEqual([0, 1, 2, 3, 4])
    expect(wrapper.find('[data-post-counter]').text()).toBe('4/5')
    expect(wrapper.find('.ks-post-card-slides__dot--active').element).toBe(
      wrapper.findAll('[data-post-dots] i')[3].element,
    )
    // One 3 is the card's index from mountCard and the other is the slide reached. The single
    // entry also shows that the small first move sent nothing.
    expect(wrapper.emitted('banner-change')).toEqual([[3, 3]])
    await wrapper.findAll('[data-post-picture]')[3].trigger('click')
    expect(wrapper.emitted('preview')).toEqual([[post, 3]])
  })

  it('should start at the remembered picture when the post has one', async () => {
    const urls = [picture('a'), picture('b'), picture('c')]
    const post = postOf({ images: JSON.stringify(urls) }, { _currentBannerIndex: 2 })
    const wrapper = mountCard(post)
    const strip = wrapper.find('[data-post-slides] > div').element
    // The width is set after mounting but before the strip is scrolled a frame later, so the
    // position becomes 2 × 300 = 600. The counter already reads 3/3 before that, as it follows the
    // remembered index and not the scroll position.
    Object.defineProperty(strip, 'clientWidth', { value: 300 })
    expect(wrapper.find('[data-post-counter]').text()).toBe('3/3')
    const pictures = wrapper.findAll('[data-post-picture]')
    // Only the remembered picture is drawn at first; its neighbour waits for a swipe, as at the
    // start of any strip here.
    expect(pictures.map((slide) => slide.find('.kit-lazy-image').exists())).toEqual([
      false,
      false,
      true,
    ])
    // The strip is scrolled to it once laid out, a frame after mounting.
    await vi.waitFor(() => expect(strip.scrollLeft).toBe(600))
  })

  it('should show the cover with a play mark and report the tap when it is a video post', async () => {
    // The list also holds an image, yet the card must show one cover and no slides, so the video
    // decides the kind of post.
    const images = JSON.stringify([
      { type: 'video', url: video('boat') },
      { type: 'image', url: picture('boat') },
    ])
    const post = postOf({ images })
    const wrapper = mountCard(post)
    const cover = wrapper.find('[data-post-video]')
    expect(wrapper.attributes('data-post-kind')).toBe('video')
    expect(cover.attributes('data-travel-id')).toBe(post.travelId)
    expect(cover.find('.ks-post-card__play').exists()).toBe(true)
    expect(wrapper.find('[data-post-slides]').exists()).toBe(false)
    await cover.trigger('click')
    expect(wrapper.emitted('video-cover')).toEqual([[post, 3]])
  })

  it('should draw no media when it is a text post', () => {
    // An empty list leaves neither pictures nor a cover, while the action buttons stay.
    const wrapper = mountCard(postOf({ images: '[]' }))
    expect(wrapper.attributes('data-post-kind')).toBe('text')
    expect(wrapper.find('[data-post-images]').exists()).toBe(false)
    expect(wrapper.find('[data-post-video]').exists()).toBe(false)
    expect(wrapper.find('[data-post-action="like"]').exists()).toBe(true)
  })

  // The text is cut at 80 characters: 90 give the first 80 plus the link, and expanding gives back
  // all 90. Text of nothing but spaces draws no text element and no translate link.
  it.each<[string, Partial<PostView>, string, string | null]>([
    [
      'the text is long',
      { content: 'x'.repeat(90) },
      `${'x'.repeat(80)}... Read more`,
      'See translation',
    ],
    [
      'the text is expanded',
      { content: 'x'.repeat(90), isExpanded: true },
      'x'.repeat(90),
      'See translation',
    ],
    [
      'the translation shows',
      { content: '早茶很好吃', translatedContent: 'Great morning tea', isTranslated: true },
      'Great morning tea',
      'See original',
    ],
    ['the text is blank', { content: '   ' }, '', null],
  ])('should show the text and the translate link when %s', (_, view, text, link) => {
    const wrapper = mountCard(postOf({}, view))
    const shown = wrapper.find('[data-post-text]')
    // Whitespace before the dots is dropped because it depends on the markup around the link. A
    // missing text element counts as an empty text.
    expect(shown.exists() ? shown.text().replace(/\s*\.\.\. Read more/, '... Read more') : '').toBe(
      text.trim(),
    )
    const toggle = wrapper.find('[data-post-translate]')
    expect(toggle.exists() ? toggle.text() : null).toBe(link)
  })

  it('should show the linked product when the post carries one', () => {
    const product = { tripId: 't-5001', title: 'Pearl River cruise', unitPrice: 30, types: 6 }
    const wrapper = mountCard(postOf({}, { _relatedProduct: product }))
    expect(wrapper.find('.related-product').text()).toContain('Pearl River cruise')
    // The default post has no linked product, and the block must then be absent rather than empty.
    expect(mountCard(postOf()).find('.related-product').exists()).toBe(false)
  })
})
