import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit, flushKit } from '@/kit/testing'
import { createAppI18n } from '@/locale/i18n'
import { deferred } from '@test/deferred'
import { travel } from '@test/factories/explore'
import { requestAppSetup, standInAdapter } from '@test/request'
import {
  goToProfilePage,
  onBannerChange,
  openComments,
  openPostMenu,
  openShareSheet,
  previewPostImages,
  toggleCollect,
  toggleContent,
  toggleFollow,
  toggleLike,
  toggleTranslate,
  updateCommentCount,
} from './postInteractions'
import { toPostView } from './postView'

// Stores
import { useUserStore } from '@/stores/useUserStore'

// Types
import type { Travel } from '@/config/types'
import type { Kit } from '@/kit/testing'
import type { SeenCall, StandInAdapter, StandInAnswer } from '@test/request'
import type { CommentCountUpdate, PostFeed, PostSheets } from './postInteractions'
import type { PostView } from './postView'
import { settle } from '@test/settle'

const ME = { userId: 'u-1001', userName: 'alice' }
const EN = { locale: 'en', justNow: 'Just now' }
const { t } = createAppI18n('en').global

/**
 * Gets the recorded call, so an answer can depend on the body that was sent, and may be a promise,
 * so it can be delayed.
 */
type Answer = (call: SeenCall) => StandInAnswer | Promise<StandInAnswer>

const ok: Answer = () => ({ body: { code: 200, message: 'ok', data: true } })
/**
 * A refusal arrives as a normal reply whose body carries another code, unlike `unreachable`, where
 * the request itself fails.
 */
const refused: Answer = () => ({ body: { code: 4030, message: 'refused', data: null } })
const unreachable: Answer = () => new Error('Network Error')

let kit: Kit
let adapter: StandInAdapter
/**
 * Keyed by "METHOD path", the same form that `sent` gives. It is shared by the tests, so it is
 * emptied before each one.
 */
const answers = new Map<string, Answer>()

/** The requests sent, as "METHOD path" and body, in order. */
const sent = (): [string, unknown][] =>
  adapter.calls.map((call) => [`${call.method} ${call.url}`, call.body])
const sentTo = (route: string) => sent().filter(([seen]) => seen === route)

/**
 * Builds the card through the real `toPostView`, so odd field values in a test go through the same
 * conversion as rows from a feed.
 */
function post(fields: Partial<Travel> = {}): PostView {
  return toPostView(travel(fields), 'type', EN)
}

/**
 * A plain object with the list and the sheets' state is enough: the handlers take the feed as an
 * argument and need no mounted page.
 */
function feedOf(...posts: PostView[]): PostFeed & PostSheets {
  return {
    travelList: posts,
    showSharer: false,
    sharePost: null,
    popupContact: false,
    travelId: '',
  }
}

// Holds every answer of `route` until released.
function hold(route: string): () => void {
  // The request is recorded when it is sent, so `sent` already lists it while its answer waits at
  // this gate.
  const gate = deferred<void>()
  answers.set(route, async (call) => {
    await gate.promise
    return ok(call)
  })
  return () => gate.resolve()
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  answers.clear()
  // The route is looked up at each call, so a test can still set an answer after the kit has
  // booted. A route without one gets `ok`.
  adapter = standInAdapter((call) => (answers.get(`${call.method} ${call.url}`) ?? ok)(call))
  kit = await bootKit({ setup: requestAppSetup({ adapter }) })
  useUserStore().setUserInfo(ME)
  // Clears the log after booting and signing in, so it holds only what the test itself causes.
  kit.log.clear()
})

describe('likes and collects', () => {
  // Each row gives the handler, the fields of the row, the card right after the tap and the exact
  // requests in order. Setting a like or collect sends the relationship, the count and a notice to
  // the author; taking it back sends the count first, then the relationship with status 0, and no
  // notice. A flag under the older name or as the text '1' counts as set, and a missing one as not
  // set.
  it.each<[string, typeof toggleLike, Partial<Travel>, Partial<PostView>, unknown[][]]>([
    [
      'a like',
      toggleLike,
      { travelId: 't-1', likes: 3, isLike: 0 },
      { likes: 4, isLike: 1, is_like: 1 },
      [
        [
          'POST /v1/kesta/relationship',
          { types: 'likes', fromId: ME.userId, toId: 't-1', noteId: 't-1' },
        ],
        ['PUT /v1/kesta/travel', { travelId: 't-1', likes: 4 }],
        [
          'POST /v1/kesta/message',
          { fromId: ME.userId, toId: 'u-2001', content: 'alice likes了您', types: 'system' },
        ],
      ],
    ],
    [
      'an unlike of a post liked under the older flag, never below 0',
      toggleLike,
      { travelId: 't-2', likes: 0, isLike: undefined, is_like: 1 },
      { likes: 0, isLike: 0, is_like: 0 },
      [
        ['PUT /v1/kesta/travel', { travelId: 't-2', likes: 0 }],
        [
          'PUT /v1/kesta/relationship',
          { types: 'likes', fromId: ME.userId, toId: 't-2', noteId: 't-2', status: 0 },
        ],
      ],
    ],
    [
      'a collect of a post without the flag',
      toggleCollect,
      { travelId: 't-3', collects: 1, isCollect: undefined },
      { collects: 2, isCollect: 1 },
      [
        [
          'POST /v1/kesta/relationship',
          { types: 'collects', fromId: ME.userId, toId: 't-3', noteId: 't-3' },
        ],
        ['PUT /v1/kesta/travel', { travelId: 't-3', collects: 2 }],
        [
          'POST /v1/kesta/message',
          { fromId: ME.userId, toId: 'u-2001', content: 'alice collects了您', types: 'system' },
        ],
      ],
    ],
    [
      'an uncollect',
      toggleCollect,
      { travelId: 't-4', collects: 5, isCollect: '1' as never },
      { collects: 4, isCollect: 0 },
      [
        ['PUT /v1/kesta/travel', { travelId: 't-4', collects: 4 }],
        [
          'PUT /v1/kesta/relationship',
          { types: 'collects', fromId: ME.userId, toId: 't-4', noteId: 't-4', status: 0 },
        ],
      ],
    ],
  ])('changes the card at once and sends %s', async (_, toggle, fields, shown, requests) => {
    const feed = feedOf(post(fields), post({ travelId: 't-9' }))
    // Not awaited yet, so the next check sees the card as it is before any answer has arrived.
    const running = toggle(feed, feed.travelList[0])
    expect(feed.travelList[0]).toMatchObject(shown)
    await running
    expect(sent()).toEqual(requests)
    // The other card keeps its own counts: only the tapped post changes.
    expect(feed.travelList[1]).toMatchObject({ travelId: 't-9', likes: 3, collects: 1 })
  })

  it('keeps the new state on the card when every request fails', async () => {
    for (const route of [
      'POST /v1/kesta/relationship',
      'PUT /v1/kesta/travel',
      'POST /v1/kesta/message',
    ]) {
      answers.set(route, unreachable)
    }
    const feed = feedOf(post({ likes: 3 }))
    // The toggle must resolve although all three requests fail, and one failure must not stop the
    // others from being sent.
    await toggleLike(feed, feed.travelList[0])
    expect(sent()).toHaveLength(3)
    expect(feed.travelList[0]).toMatchObject({ likes: 4, isLike: 1 })
  })

  // From 3 likes, two taps go 4 then 3, which leaves an unlike to send after the like. Three taps
  // go 4, 3, 4, which is what the first round already sent, so no second round follows.
  it.each<[string, number, Partial<PostView>, string[]]>([
    [
      'two taps: the unlike follows once the like is through',
      2,
      { likes: 3, isLike: 0 },
      ['like', 'unlike'],
    ],
    ['three taps: the like already says it all', 3, { likes: 4, isLike: 1 }, ['like']],
  ])('lets the last of fast taps decide, %s', async (_, taps, shown, rounds) => {
    const release = hold('POST /v1/kesta/relationship')
    const feed = feedOf(post({ travelId: 't-5', likes: 3 }))
    const first = toggleLike(feed, feed.travelList[0])
    // These taps come in the same turn as the first, before any answer can arrive. Their promises
    // are left alone on purpose.
    for (let tap = 1; tap < taps; tap += 1) void toggleLike(feed, feed.travelList[0])
    expect(feed.travelList[0]).toMatchObject(shown)
    // Lets everything run that does not depend on the held answer. The count and the notice go out
    // without waiting for the relationship's reply.
    await settle()
    // Nothing of a later tap goes out while the first round is under way.
    expect(sent().map(([route]) => route)).toEqual([
      'POST /v1/kesta/relationship',
      'PUT /v1/kesta/travel',
      'POST /v1/kesta/message',
    ])
    release()
    // Only the first tap's promise is awaited, so it has to cover the follow-up round as well: the
    // unlike must already be sent when it resolves.
    await first
    const kinds = sent()
      .filter(([route]) => route.endsWith('/relationship'))
      .map(([route]) => (route.startsWith('POST') ? 'like' : 'unlike'))
    expect(kinds).toEqual(rounds)
    // Each round writes the count that belongs to it: 4 with the like, 3 with the unlike.
    expect(sentTo('PUT /v1/kesta/travel').map(([, body]) => body)).toEqual(
      rounds.map((round) => ({ travelId: 't-5', likes: round === 'like' ? 4 : 3 })),
    )
  })
})

describe('follows', () => {
  // Reduces the author's cards to their follow state, in list order, so one comparison covers all
  // of them.
  const follows = (feed: PostFeed, authorId: string) =>
    feed.travelList
      .filter((entry) => entry.authorId === authorId)
      .map(({ isAttention, attentionNum }) => ({ isAttention, attentionNum }))

  it('follows on every card of the author, then announces it once the count is written', async () => {
    // With the count write held, a notice sent too early would show up in the check before the
    // release.
    const release = hold('PUT /v1/account/user')
    const feed = feedOf(
      post({ authorId: 'u-2001', attentionNum: '10' as never }),
      post({ authorId: 'u-2002', attentionNum: 4 }),
      post({ authorId: 'u-2001', attentionNum: 10 }),
    )
    // The third card is tapped, yet the first one, by the same author, must change with it.
    const running = toggleFollow(feed, feed.travelList[2])
    expect(follows(feed, 'u-2001')).toEqual([
      { isAttention: 1, attentionNum: 11 },
      { isAttention: 1, attentionNum: 11 },
    ])
    expect(follows(feed, 'u-2002')).toEqual([{ isAttention: 0, attentionNum: 4 }])
    await settle()
    expect(sentTo('POST /v1/kesta/message')).toEqual([])
    release()
    await running
    expect(sent()).toEqual([
      [
        'POST /v1/kesta/relationship',
        { types: 'attention', fromId: ME.userId, toId: 'u-2001', noteId: 'u-2001' },
      ],
      ['PUT /v1/account/user', { userId: 'u-2001', attentionNum: 11 }],
      [
        'POST /v1/kesta/message',
        { fromId: ME.userId, toId: 'u-2001', content: 'alice attention了您', types: 'system' },
      ],
    ])
  })

  // Both kinds of failure must be handled alike: a lost request and a reply whose code is a
  // refusal.
  it.each<[string, Answer]>([
    ['fails', unreachable],
    ['is refused', refused],
  ])('takes the follow back on every card when the count write %s', async (_, answer) => {
    answers.set('PUT /v1/account/user', answer)
    const feed = feedOf(
      post({ authorId: 'u-2001', attentionNum: undefined }),
      post({ authorId: 'u-2001', attentionNum: undefined }),
    )
    await toggleFollow(feed, feed.travelList[0])
    expect(follows(feed, 'u-2001')).toEqual([
      { isAttention: 0, attentionNum: 0 },
      { isAttention: 0, attentionNum: 0 },
    ])
    // The follow itself went out and is not undone; nobody is told.
    expect(sent().map(([route]) => route)).toEqual([
      'POST /v1/kesta/relationship',
      'PUT /v1/account/user',
    ])
  })

  it('unfollows without a notice and never counts below 0', async () => {
    // The count write fails here too, but an unfollow is not taken back: the card stays
    // unfollowed.
    answers.set('PUT /v1/account/user', unreachable)
    const feed = feedOf(post({ authorId: 'u-2001', isAttention: 1, attentionNum: 0 }))
    await toggleFollow(feed, feed.travelList[0])
    expect(follows(feed, 'u-2001')).toEqual([{ isAttention: 0, attentionNum: 0 }])
    // An unfollow sends the relationship before the count, the reverse of an unlike, and the count
    // written stays at 0 instead of going to -1.
    expect(sent()).toEqual([
      [
        'PUT /v1/kesta/relationship',
        { types: 'attention', fromId: ME.userId, toId: 'u-2001', noteId: 'u-2001', status: 0 },
      ],
      ['PUT /v1/account/user', { userId: 'u-2001', attentionNum: 0 }],
    ])
  })
})

describe('signed out', () => {
  // `openComments` takes the post's id where the others take the post, hence the wrapper.
  it.each<[string, (feed: PostFeed & PostSheets, entry: PostView) => unknown]>([
    ['follow', toggleFollow],
    ['like', toggleLike],
    ['collect', toggleCollect],
    ['share', openShareSheet],
    ['comment', (feed, entry) => openComments(feed, entry.travelId)],
  ])('opens the login page and changes nothing on %s', async (_, act) => {
    // An empty user id is what being signed out looks like to the handlers.
    useUserStore().setUserInfo({ userId: '' })
    const feed = feedOf(post())
    // A deep copy is needed because handlers change the feed in place; comparing it with itself
    // would prove nothing.
    const before = structuredClone({ ...feed })
    await act(feed, feed.travelList[0])
    await flushKit()
    // The whole list is compared, so a second navigation to the login page would fail the test
    // too.
    expect(kit.log.of('navigateTo').map((entry) => entry.args[0])).toEqual([
      '/packageA/login/login',
    ])
    expect(feed).toEqual(before)
    expect(sent()).toEqual([])
  })
})

describe('the more menu', () => {
  // The last column is the toast expected, null for none. The outcome matters to the caller: the
  // feed page removes the card only on 'deleted'.
  it.each<[string, Answer, 'deleted' | 'failed', string | null]>([
    ['accepted', ok, 'deleted', 'Deleted successfully'],
    ['refused', refused, 'failed', null],
    ['unreachable', unreachable, 'failed', null],
  ])(
    'deletes my own post after the confirmation when the delete is %s',
    async (_, answer, outcome, told) => {
      answers.set('PUT /v1/kesta/travel', answer)
      // The menu's promise stays open until the user has answered both the sheet and the
      // confirmation, so it is awaited only after both are played.
      const running = openPostMenu(post({ travelId: 't-7', authorId: ME.userId }), t)
      // The sheet opens asynchronously; without this flush there would be nothing to choose from
      // yet.
      await flushKit()
      expect(kit.actionSheet()?.itemList).toEqual(['Delete'])
      kit.actionSheet()?.choose(0)
      await flushKit()
      expect(kit.modal()).toMatchObject({ title: 'Confirm', content: 'Confirm Delete' })
      kit.modal()?.answer({ confirm: true })
      expect(await running).toBe(outcome)
      // Deleting is an update that sets the post's status to 0, sent only after the confirmation.
      expect(sent()).toEqual([['PUT /v1/kesta/travel', { travelId: 't-7', status: 0 }]])
      // A failed delete says nothing and leaves the post as it was.
      expect(kit.toast()).toEqual(
        told === null ? null : expect.objectContaining({ title: told, icon: 'success' }),
      )
    },
  )

  // The flag tells how far the user gets: false leaves at the sheet, true picks Delete and then
  // cancels. Both end as 'dismissed'.
  it.each([
    ['the sheet is dismissed', false],
    ['the confirmation is cancelled', true],
  ])('deletes nothing when %s', async (_, choose) => {
    const running = openPostMenu(post({ authorId: ME.userId }), t)
    await flushKit()
    if (choose) {
      kit.actionSheet()?.choose(0)
      await flushKit()
      kit.modal()?.answer({ confirm: false })
    } else kit.actionSheet()?.cancel()
    expect(await running).toBe('dismissed')
    expect(sent()).toEqual([])
  })

  // Whether the menu offers Delete or the report reasons depends on the author being the signed-in
  // user. An empty id matches no author here, so a signed-out user gets the reasons and is not
  // sent to log in.
  it.each([
    ['another user', ME.userId],
    ['anyone, while signed out', ''],
  ])('reports the post of %s without sending anything', async (_, signedIn) => {
    useUserStore().setUserInfo({ userId: signedIn })
    const running = openPostMenu(post({ authorId: 'u-2001' }), t)
    await flushKit()
    expect(kit.actionSheet()?.itemList).toEqual([
      'Fraud / False Information',
      'Spam / Marketing',
      'Privacy Violation',
      'Abusive / Threatening',
      'Pornographic / Vulgar',
    ])
    // Index 1 is the second reason, which the confirmation then repeats.
    kit.actionSheet()?.choose(1)
    await flushKit()
    expect(kit.modal()).toMatchObject({
      title: 'Confirm',
      content: 'Spam / MarketingAre you sure you want to report this?',
    })
    kit.modal()?.answer({ confirm: true })
    expect(await running).toBe('reported')
    expect(kit.toast()).toMatchObject({ title: 'Report Submitted Successfully', icon: 'success' })
    expect(sent()).toEqual([])
  })
})

describe('the sheets', () => {
  // Both act on the second post, so a handler that fell back to the first would be caught. The two
  // sheets keep separate state: the share sheet holds the post itself, the comment box only its
  // id.
  it('opens the share sheet and the comment box for the tapped post', () => {
    const feed = feedOf(post({ travelId: 't-1' }), post({ travelId: 't-2' }))
    openShareSheet(feed, feed.travelList[1])
    openComments(feed, 't-2')
    expect(feed).toMatchObject({
      showSharer: true,
      sharePost: { travelId: 't-2' },
      popupContact: true,
      travelId: 't-2',
    })
  })

  // The post starts at 5 comments. A total replaces the count, with null read as 0 and '12' as 12;
  // a delta is added, so 2 gives 7. A bare id, or a total that cannot be read as a number, adds
  // one and gives 6. Without an id there is no post to match and nothing changes.
  it.each<[string, CommentCountUpdate, number]>([
    ['a total of 0', { travelId: 't-1', total: 0 }, 0],
    ['a null total, as 0', { travelId: 't-1', total: null }, 0],
    ['a total as text', { travelId: 't-1', total: '12' }, 12],
    ['a bare post id, one more', 't-1', 6],
    ['a change', { travelId: 't-1', delta: 2 }, 7],
    ['a total that is no number, one more', { travelId: 't-1', total: 'many' }, 6],
    ['no post id, nothing', { total: 9 }, 5],
  ])('counts comments on %s', (_, update, count) => {
    const feed = feedOf(
      post({ travelId: 't-1', comments: 5 }),
      post({ travelId: 't-2', comments: 5 }),
    )
    updateCommentCount(feed, update)
    expect(feed.travelList.map((entry) => entry.comments)).toEqual([count, 5])
  })

  it('never counts comments below 0', () => {
    const feed = feedOf(post({ travelId: 't-1', comments: 0 }))
    // The count is already 0, so a delta of -1 would give -1; it is held at 0.
    updateCommentCount(feed, { travelId: 't-1', delta: -1 })
    expect(feed.travelList[0].comments).toBe(0)
  })
})

describe('pictures', () => {
  // The picture's index comes either bare or inside an event's `detail.current`, and counts as 0
  // when absent. The last argument of `onBannerChange` is the card's place in the list, so only
  // the second card may change.
  it.each<[string, unknown, number]>([
    ['an index', 1, 1],
    ['a change event', { detail: { current: 1 } }, 1],
    ['an event without an index', { detail: {} }, 0],
  ])('remembers the picture shown from %s', (_, event, shown) => {
    const feed = feedOf(post(), post())
    onBannerChange(feed, event, 1)
    expect(feed.travelList.map((entry) => entry._currentBannerIndex)).toEqual([0, shown])
  })

  // The post has two pictures, so index 7 is brought down to 1, the last one.
  it.each([
    ['the picture on the card', 1, 1],
    ['the last picture, for an index past the end', 7, 1],
  ])('counts the tap and previews from %s', async (_, banner, current) => {
    // Sets the shown picture on the card directly, so the preview is tested apart from
    // `onBannerChange`.
    const entry = { ...post({ travelId: 't-8' }), _currentBannerIndex: banner }
    previewPostImages(entry)
    // `previewPostImages` is not awaited; settling lets both the preview and the statistics
    // request go out.
    await settle()
    expect(kit.log.last('previewImage')?.args[0]).toEqual({ urls: entry._imageUrls, current })
    // Only the event's name and post are checked; it may carry other fields.
    expect(sentTo('POST /kesta/api/statistics/event').map(([, body]) => body)).toEqual([
      expect.objectContaining({ event_type: 'explore_image', product_id: 't-8' }),
    ])
  })
})

describe('text and translation', () => {
  it('unfolds the text and folds it again', () => {
    const feed = feedOf(post())
    toggleContent(feed, feed.travelList[0])
    expect(feed.travelList[0].isExpanded).toBe(true)
    toggleContent(feed, feed.travelList[0])
    expect(feed.travelList[0].isExpanded).toBe(false)
  })

  it('writes the translation into its own post after the list has shifted, then flips between the two', async () => {
    const gate = deferred<void>()
    // The answer repeats the text it was sent behind a mark, so the card also shows that its own
    // content was translated.
    answers.set('POST /account/api/translate/general', async (call) => {
      await gate.promise
      return {
        body: {
          code: 200,
          message: 'ok',
          data: `[中] ${(call.body as { content: string }).content}`,
        },
      }
    })
    const feed = feedOf(
      post({ travelId: 't-1', content: 'Tea at dawn.' }),
      post({ travelId: 't-2' }),
    )
    // The post is at index 0 when tapped and at index 1 when the answer comes. Writing by the old
    // index would put the translation on 't-0', so the post has to be found again by its id.
    const running = toggleTranslate(feed, feed.travelList[0])
    // A new post arrives on top while the translation is on its way.
    feed.travelList.unshift(post({ travelId: 't-0' }))
    gate.resolve()
    await running
    expect(
      feed.travelList.map((entry) => [entry.travelId, entry.isTranslated, entry.translatedContent]),
    ).toEqual([
      ['t-0', false, ''],
      ['t-1', true, '[中] Tea at dawn.'],
      ['t-2', false, ''],
    ])
    // Turning the translation off keeps its text on the card, which is what lets the next tap show
    // it without asking again.
    await toggleTranslate(feed, feed.travelList[1])
    expect(feed.travelList[1]).toMatchObject({
      isTranslated: false,
      translatedContent: '[中] Tea at dawn.',
    })
    await toggleTranslate(feed, feed.travelList[1])
    expect(feed.travelList[1].isTranslated).toBe(true)
    // Three toggles, one request: only the first had no translation to show.
    expect(sentTo('POST /account/api/translate/general')).toHaveLength(1)
  })

  it('leaves the card untranslated when the translation fails', async () => {
    answers.set('POST /account/api/translate/general', unreachable)
    const feed = feedOf(post({ content: 'Tea at dawn.' }))
    // Resolves in spite of the failure: the user learns of it from the toast, which carries the
    // error's message.
    await toggleTranslate(feed, feed.travelList[0])
    expect(feed.travelList[0]).toMatchObject({ isTranslated: false, translatedContent: '' })
    expect(kit.toast()?.title).toBe('翻译失败: Network Error')
  })
})

describe('profiles', () => {
  // One's own profile is a tab, so it is reached by switching tabs and without a user id; any
  // other profile is a page of its own with the id in its address.
  it.each([
    ['my own, the Me tab', ME.userId, 'switchTab', '/pages/profile/index'],
    [
      'another user, the profile page',
      'u-2001',
      'navigateTo',
      '/packageA/member/profile?userId=u-2001',
    ],
  ])('opens %s', async (_, userId, op, url) => {
    goToProfilePage(userId)
    await flushKit()
    expect(kit.log.last(op)?.args[0]).toBe(url)
  })

  it('logs a profile page that does not open', async () => {
    // Makes the next navigation fail. `goToProfilePage` is called without a promise to wait on, so
    // the failure can be seen only in the log.
    kit.failNext('navigateTo', 'page not found')
    goToProfilePage('u-2001')
    await flushKit()
    expect(console.warn).toHaveBeenCalledWith(
      '[posts] profile did not open',
      'u-2001',
      expect.anything(),
    )
  })
})
