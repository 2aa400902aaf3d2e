import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { pageTable } from '@/config/pages'
import { queryProductFavorites } from '@/config/productFavorites'
import { getRelationship } from '@/config/relationship'
import { getTravel } from '@/config/travel'
import { getUser } from '@/config/user'
import { getTrip } from '@/config/trip'
import { getStorageSync } from '@/kit'
import { bootKit, flushKit, recordingComponents, useKitFakeTimers } from '@/kit/testing'
import { createAppI18n } from '@/locale/i18n'
import { settings } from '@/platform/settings'
import { guide, travel, trip } from '@test/factories/explore'
import { nested } from '@test/factories/home'
import { requestAppSetup, standInAdapter } from '@test/request'

// Stores
import { useCommonStore } from '@/stores/useCommonStore'
import { useUserStore } from '@/stores/useUserStore'

// Components
import MePage from './index.vue'

// Types
import type {
  FavoriteProduct,
  NestedList,
  Relationship,
  RelationshipQuery,
  Travel,
  UserRecord,
} from '@/config/types'
import type { Kit, PageHandle } from '@/kit/testing'
import type { ProfileRow } from './types'

vi.mock('@/config/travel', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config/travel')>()),
  getTravel: vi.fn(),
}))
vi.mock('@/config/user', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config/user')>()),
  getUser: vi.fn(),
}))
vi.mock('@/config/relationship', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config/relationship')>()),
  getRelationship: vi.fn(),
}))
vi.mock('@/config/productFavorites', () => ({ queryProductFavorites: vi.fn() }))
vi.mock('@/config/trip', () => ({ getTrip: vi.fn() }))

const ME = '/pages/profile/index'
const NOW = Date.UTC(2025, 4, 20, 9, 0, 0)
const GINA = guide({
  userId: 'u-2001',
  userName: 'gina',
  nickName: 'Gina',
  sign: 'Tea and the river at night',
  roleName: 'guide',
  roles: ['guide'],
  noteNum: 2,
  attentionNum: 4,
  fansNum: 9,
})

let kit: Kit
let server: {
  user: Partial<UserRecord>
  posts: Travel[]
  /** The posts the server counts for the user, beside those it lists. */
  total: number
  collects: ProfileRow[]
  favorites: FavoriteProduct[]
  likes: ProfileRow[]
}

function page<T>(rows: T[], pageNum = 1, size = 10): T[] {
  return rows.slice((pageNum - 1) * size, pageNum * size)
}

const postRows = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    travel({
      travelId: `t-${100 + i}`,
      content: `post ${i}`,
      createdDatetime: `2025-05-${String(19 - (i % 19)).padStart(2, '0')} 10:00:00`,
    }),
  )
const collected = (id: string): ProfileRow => ({
  travel_id: id,
  to_id: id,
  content: `collected ${id}`,
  images: '["c.jpg"]',
})
const liked = (id: string, travelId: string | null = id): ProfileRow => ({
  travel_id: travelId,
  to_id: id,
  content: `liked ${id}`,
  images: '[]',
})
const favorite = (tripId: string): FavoriteProduct => ({
  tripId,
  title: `Favourite ${tripId}`,
  images: '["f.jpg"]',
  types: 6,
})

// The relationship rows as the Me tab reads them, with the fields it does not read left out.
function answerRelationships(query: RelationshipQuery): NestedList<Relationship> {
  const rows = query.types === 'collects' ? server.collects : server.likes
  const shown = query.page_num ? page(rows, query.page_num, query.page_size) : rows
  return nested(shown as Relationship[])
}

async function openMe(user: Partial<UserRecord> | null = GINA, below: string[] = []) {
  kit = await bootKit({
    components: recordingComponents(pageTable, { 'pages/profile/index': MePage }),
    storage: user
      ? { UserInfo: JSON.stringify({ userInfo: { ...user, userId: user.userId } }) }
      : {},
    setup(app) {
      requestAppSetup({ adapter: standInAdapter(() => ({ status: 404 })) })(app)
      app.use(createAppI18n('en'))
    },
  })
  const handle = await kit.mountPage(ME, { below })
  await settle()
  return handle
}

async function settle() {
  await flushKit()
  await vi.advanceTimersByTimeAsync(1000)
  await flushKit()
}

// The ids of a list's cards, sorted: the two columns are dealt in turn.
const cards = (handle: PageHandle, list: string) =>
  handle.wrapper
    .findAll(`[data-me-list="${list}"] [data-profile-card]`)
    .map((card) => card.attributes('data-profile-card'))
    .sort()
const footer = (handle: PageHandle, list: string) =>
  handle.wrapper.find(`[data-me-list="${list}"] [data-load-status]`).attributes('data-load-status')
async function scrollToEnd(handle: PageHandle) {
  await handle.scroll(0)
  await handle.reachBottom()
  await settle()
}

const opened = () => kit.log.of('navigateTo').map((entry) => entry.args[0])
const travelPages = () => vi.mocked(getTravel).mock.calls.map(([query]) => query.page_num)

beforeEach(() => {
  vi.clearAllMocks()
  useKitFakeTimers()
  vi.setSystemTime(NOW)
  for (const level of ['log', 'warn', 'debug', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {})
  }
  server = {
    user: GINA,
    posts: postRows(3),
    total: 3,
    collects: [],
    favorites: [],
    likes: [],
  }
  vi.mocked(getUser).mockImplementation(async () => nested([server.user as UserRecord]))
  vi.mocked(getTravel).mockImplementation(async (query) => ({
    ...nested(page(server.posts, query.page_num)),
    total: server.total,
  }))
  vi.mocked(getRelationship).mockImplementation(async (query) => answerRelationships(query))
  vi.mocked(queryProductFavorites).mockImplementation(async (query) =>
    nested(page(server.favorites, query.pageNum)),
  )
  vi.mocked(getTrip).mockResolvedValue({ data: [] })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('MePage', () => {
  describe('sign-in gate', () => {
    it.each([
      ['explore', 'pages/explore/index'],
      ['message', 'pages/message/index'],
      ['', 'pages/index/index'],
    ] as const)(
      'should return to the tab shown before ("%s") when the user leaves the sign-in page',
      async (fromPage, tab) => {
        const login = await openMe(null)
        expect(login.route).toBe('packageA/login/login')
        useCommonStore().setFromPage(fromPage)

        await login.backPress()
        await flushKit()
        expect(kit.topPage().route).toBe(tab)
        expect(useCommonStore().fromPage).toBe('')
        expect(getUser).not.toHaveBeenCalled()
      },
    )

    it('should stay and load the next time after a sign-in that began here', async () => {
      const login = await openMe(null)
      useUserStore().setUserInfo({ ...GINA })
      useCommonStore().setLoginSuccess(true)
      useCommonStore().setFromPage('explore')
      await login.backPress()
      await settle()

      const me = kit.topPage()
      expect(me.route).toBe('pages/profile/index')
      expect(useCommonStore().loginSuccess).toBe(false)
      expect(useCommonStore().fromPage).toBe('')
      expect(cards(me, 'posts')).toHaveLength(3)
      // Both shows count, the one that sent the user to sign in too.
      expect(useCommonStore().pageHeartbeat.profile).toBe(2)
    })
  })

  describe('record and own posts', () => {
    it("should show the server's record, its counters and the posts total", async () => {
      server.posts = postRows(10)
      server.total = 14
      server.user = { ...GINA, avatar: 'https://files.kesta.test/a.png', noteNum: 99 }
      const me = await openMe({ ...GINA, nickName: 'Old name', sign: '' })

      expect(me.wrapper.get('[data-me-user-name]').text()).toBe('gina')
      expect(me.wrapper.get('[data-me-nickname]').text()).toBe('Gina')
      expect(me.wrapper.get('[data-me-sign]').text()).toBe('Tea and the river at night')
      const counters = me.wrapper.findAll('[data-me-counter] strong').map((n) => n.text())
      expect(counters).toEqual(['14', '4', '9'])
      expect(cards(me, 'posts')).toHaveLength(10)
      expect(footer(me, 'posts')).toBe('loadmore')
      // The page's copy takes the server's record; the stored user is left as it was.
      expect(useUserStore().userInfo.nickName).toBe('Old name')
    })

    it.each([
      ['no total', 0, 3, '3'],
      ['a total', 7, 3, '7'],
    ])('should count posts from %s', async (_name, total, count, shown) => {
      server.total = total
      server.posts = postRows(count)
      const me = await openMe()
      expect(me.wrapper.get('[data-me-counter="posts"] strong').text()).toBe(shown)
    })

    it('should show the placeholder signature and the empty posts state', async () => {
      server.user = { ...GINA, sign: '' }
      server.posts = []
      server.total = 0
      const me = await openMe()
      expect(me.wrapper.get('[data-me-sign]').text()).toBe(
        'Set your signature and showcase your style.',
      )
      expect(me.wrapper.get('[data-me-empty="posts"]').text()).toContain('Share Moment')
      await me.wrapper.get('[data-me-empty="posts"] button').trigger('click')
      await flushKit()
      expect(opened()).toContain('/packageA/post/add')
    })

    it('should page own posts until a short page and not ask for a page twice after a show', async () => {
      server.posts = postRows(20)
      server.total = 20
      const me = await openMe()
      await scrollToEnd(me)
      expect(cards(me, 'posts')).toHaveLength(20)
      expect(footer(me, 'posts')).toBe('loadmore')

      await scrollToEnd(me)
      expect(me.wrapper.find('[data-me-list="posts"] [data-load-status]').exists()).toBe(false)

      // A show replaces the first page; the next page asked is 2 again, never a page kept.
      await me.hide()
      await me.show()
      await settle()
      await scrollToEnd(me)
      expect(cards(me, 'posts')).toHaveLength(20)
      expect(new Set(cards(me, 'posts')).size).toBe(20)
      expect(travelPages().slice(-2)).toEqual([1, 2])
    })

    it('should retry a failing first load after 2, 4 and 6 s, then stop', async () => {
      const askedAt: number[] = []
      vi.mocked(getTravel).mockImplementation(async () => {
        askedAt.push(Date.now() - NOW)
        throw new Error('offline')
      })
      const me = await openMe()
      await vi.advanceTimersByTimeAsync(60_000)
      // The loads of the page's load and of its first show fail together and share a retry.
      expect(askedAt).toEqual([0, 0, 2000, 6000, 12000])
      expect(me.wrapper.find('[data-me-empty="posts"]').exists()).toBe(true)
    })

    it('should start afresh when another user signs in', async () => {
      const me = await openMe()
      expect(cards(me, 'posts')).toHaveLength(3)
      useUserStore().setUserInfo({ userId: 'u-1001', userName: 'alice', roleName: 'common' })
      server.user = { ...GINA, userId: 'u-1001', userName: 'alice', roleName: 'common', roles: [] }
      server.posts = postRows(1)
      server.total = 1
      await me.hide()
      await me.show()
      await settle()
      expect(me.wrapper.get('[data-me-user-name]').text()).toBe('alice')
      expect(cards(me, 'posts')).toEqual(['t-100'])
      expect(vi.mocked(getTravel).mock.calls.at(-1)?.[0].authorId).toBe('u-1001')
    })
  })

  describe('collections and likes', () => {
    it('should load collections on their tab, merge them and filter them by chip', async () => {
      server.collects = [collected('t-1'), { ...collected('t-2'), content: ' ' }]
      server.favorites = [favorite('t-1'), favorite('t-9')]
      const me = await openMe()
      expect(queryProductFavorites).not.toHaveBeenCalled()

      await me.wrapper.get('[data-me-tab="1"]').trigger('click')
      await settle()
      expect(cards(me, 'collects')).toEqual(['t-1', 't-9'])
      expect(vi.mocked(queryProductFavorites).mock.calls[0][0]).toEqual({
        userId: 'u-2001',
        status: 1,
        pageNum: 1,
        pageSize: 10,
      })

      await me.wrapper.get('[data-me-chip="products"]').trigger('click')
      await settle()
      expect(cards(me, 'collects')).toEqual(['t-9'])
      await me.wrapper.get('[data-profile-card="t-9"]').trigger('click')
      await flushKit()
      expect(opened()).toContain('/packageA/guide/guide-route?tripId=t-9')
    })

    it.each<[string, () => void, string]>([
      ['a post collected elsewhere', () => (server.collects = [collected('t-1')]), 't-1'],
      ['a product kept elsewhere', () => (server.favorites = [favorite('t-9')]), 't-9'],
    ])(
      'should ask for an empty collections list again at the next show, and list %s',
      async (_, collectElsewhere, shown) => {
        const me = await openMe()
        await me.wrapper.get('[data-me-tab="1"]').trigger('click')
        await settle()
        expect(me.wrapper.get('[data-me-empty="collects"]').text()).toContain(
          'No collected content yet',
        )
        collectElsewhere()
        await me.hide()
        await me.show()
        await settle()
        expect(cards(me, 'collects')).toEqual([shown])
      },
    )

    it("should show the chip's empty state", async () => {
      server.favorites = [favorite('t-9')]
      const me = await openMe()
      await me.wrapper.get('[data-me-tab="1"]').trigger('click')
      await me.wrapper.get('[data-me-chip="posts"]').trigger('click')
      await settle()
      expect(me.wrapper.get('[data-me-empty="collects"]').text()).toContain(
        'No collected posts yet',
      )
    })

    it('should keep the collections as they were when one of the two sources fails', async () => {
      server.collects = [collected('t-1')]
      vi.mocked(queryProductFavorites).mockRejectedValueOnce(new Error('down'))
      const me = await openMe()
      await me.wrapper.get('[data-me-tab="1"]').trigger('click')
      await settle()
      expect(cards(me, 'collects')).toEqual([])
      await me.pullDown()
      await settle()
      expect(cards(me, 'collects')).toEqual(['t-1'])
      expect(me.isRefreshing()).toBe(false)
    })

    it('should tag liked products, fill them from their records and open the day-tour page', async () => {
      server.likes = [liked('t-2001'), liked('t-7', null), liked('u-3', null)]
      vi.mocked(getTrip).mockImplementation(async (query) => ({
        data: query?.status === 1 ? [trip({ tripId: '7', title: 'Canton Classics' })] : [],
      }))
      const me = await openMe()
      await me.wrapper.get('[data-me-tab="2"]').trigger('click')
      await settle()

      expect(cards(me, 'likes')).toEqual(['t-2001', 't-7', 'u-3'])
      const product = me.wrapper.get('[data-profile-card="t-7"]')
      expect(product.text()).toContain('Day Trip')
      expect(me.wrapper.get('[data-profile-card="t-2001"]').text()).not.toContain('Day Trip')
      expect(vi.mocked(getTrip).mock.calls.map(([query]) => query)).toEqual([
        { types: 5, page_size: 100 },
        { types: 5, page_size: 100, status: 1 },
        { types: 5, page_size: 100, status: 0 },
      ])
      await product.trigger('click')
      await flushKit()
      expect(opened()).toContain('/packageA/trip/details/details?tripId=t-7')
    })

    it('should show the whole likes list unfiltered when the paged queries fail', async () => {
      server.likes = [liked('t-1'), { ...liked('t-2'), content: '' }]
      vi.mocked(getRelationship).mockImplementation(async (query) => {
        if (query.page_num) throw new Error('down')
        return answerRelationships(query)
      })
      const me = await openMe()
      await me.wrapper.get('[data-me-tab="2"]').trigger('click')
      await settle()
      expect(cards(me, 'likes')).toEqual(['t-1', 't-2'])
      expect(getTrip).not.toHaveBeenCalled()
    })

    it('should not start a load-more of likes while collections load more', async () => {
      server.collects = Array.from({ length: 10 }, (_, i) => collected(`t-${i + 1}`))
      server.likes = Array.from({ length: 10 }, (_, i) => liked(`t-${i + 50}`))
      const me = await openMe()
      await me.wrapper.get('[data-me-tab="2"]').trigger('click')
      await settle()
      await me.wrapper.get('[data-me-tab="1"]').trigger('click')
      await settle()
      let answer: (value: unknown) => void = () => {}
      vi.mocked(getRelationship).mockImplementationOnce(
        () => new Promise((resolve) => (answer = resolve as (value: unknown) => void)) as never,
      )
      const likesAsked = () =>
        vi.mocked(getRelationship).mock.calls.filter(([query]) => query.types === 'likes').length
      const before = likesAsked()

      void me.reachBottom()
      await flushKit()
      expect(footer(me, 'collects')).toBe('loading')
      await me.wrapper.get('[data-me-tab="2"]').trigger('click')
      await me.reachBottom()
      expect(likesAsked()).toBe(before)
      answer(nested([]))
      await settle()
    })
  })

  describe('screen and menu', () => {
    it.each([
      ['a guide', { roleName: 'guide', roles: ['guide'] }, true, true],
      ['a guide by the first listed role', { roleName: 'common', roles: ['guide'] }, true, true],
      ['a regional administrator', { roleName: 'region', roles: ['region', 'guide'] }, false, true],
      ['a traveller', { roleName: 'common', roles: ['common'] }, false, false],
    ] as [string, Partial<UserRecord>, boolean, boolean][])(
      'should offer %s the badge and products by the primary role, verification by any',
      async (_name, roles, primaryGuide, verifies) => {
        server.user = { ...GINA, ...roles }
        const me = await openMe({ ...GINA, ...roles })
        expect(me.wrapper.find('[data-me-badge]').exists()).toBe(primaryGuide)
        expect(me.wrapper.find('[data-action-button="products"]').exists()).toBe(primaryGuide)
        await me.wrapper.get('[data-me-bar="menu"]').trigger('click')
        await flushKit()
        expect(kit.wrapper.find('[data-menu-entry="verify"]').exists()).toBe(verifies)
      },
    )

    it('should open each page from the drawer, keeping it open only for About', async () => {
      const me = await openMe()
      const drawerOpen = () => kit.wrapper.find('[data-profile-menu]').isVisible()
      await me.wrapper.get('[data-me-bar="menu"]').trigger('click')
      await flushKit()
      expect(kit.wrapper.get('[data-menu-version]').text()).toBe('v1.8.95')

      await kit.wrapper.get('[data-menu-entry="about"]').trigger('click')
      await flushKit()
      expect(opened().at(-1)).toBe('/packageA/about/index')
      await kit.topPage().backPress()
      await flushKit()
      expect(drawerOpen()).toBe(true)

      await kit.wrapper.get('[data-menu-title]').trigger('click')
      await flushKit()
      expect(opened().at(-1)).toBe('/packageA/setting/index')
      await kit.topPage().backPress()
      await settle()
      expect(drawerOpen()).toBe(false)

      await me.wrapper.get('[data-me-bar="menu"]').trigger('click')
      await flushKit()
      await kit.wrapper.get('[data-menu-entry="consult"]').trigger('click')
      await flushKit()
      expect(opened().at(-1)).toBe('/packageA/chat/chat?toId=u-9000001')
    })

    it('should open the pages of the header and the shortcut row', async () => {
      const me = await openMe()
      const steps: [string, string][] = [
        ['[data-me-avatar]', '/packageA/member/index'],
        ['[data-me-counter="fans"]', '/packageA/relation/index?userId=u-2001&type=fans'],
        ['[data-action-button="orders"]', '/packageA/order/index'],
        ['[data-action-button="products"]', '/packageA/myproducts/list'],
        ['[data-me-bar="post"]', '/packageA/post/add'],
      ]
      for (const [control, url] of steps) {
        await me.wrapper.get(control).trigger('click')
        await flushKit()
        expect(opened().at(-1)).toBe(url)
        await kit.topPage().backPress()
        await settle()
      }
      await me.wrapper.get('[data-me-badge]').trigger('click')
      expect(kit.toast()?.title).toBe('Certified travel expert')
    })

    it('should offer the four services to share to and stay open when one cannot be opened', async () => {
      const me = await openMe()
      await me.wrapper.get('[data-me-bar="share"]').trigger('click')
      await flushKit()
      const targets = kit.wrapper.findAll('[data-share-target]')
      expect(targets.map((target) => target.text())).toEqual([
        'Instagram',
        'WhatsApp',
        'Messenger',
        'Facebook',
      ])
      expect(kit.wrapper.find('[data-share-copy-link]').exists()).toBe(false)
      kit.failNext('openURL', 'no browser')
      await targets[1].trigger('click')
      await flushKit()
      expect(kit.log.of('openURL').map((entry) => entry.args[0])).toEqual([
        settings.shareTargets[1].link,
      ])
      expect(kit.toast()?.title).toBe('无法打开此链接')
      expect(kit.wrapper.get('[data-share-sheet]').isVisible()).toBe(true)
    })

    it('should show the banner to a new guide until "去发布" is tapped', async () => {
      const me = await openMe()
      expect(getStorageSync('guideBecameAt:u-2001')).toBe(NOW)
      await me.wrapper.get('[data-me-banner-publish]').trigger('click')
      await flushKit()
      expect(me.wrapper.find('[data-me-guide-banner]').exists()).toBe(false)
      expect(opened().at(-1)).toBe('/packageA/myproducts/list')
    })
  })
})
