// @vitest-environment jsdom
// DOMPurify needs a faithful HTML parser; happy-dom is not one (cure53/DOMPurify#1457).
import { describe, expect, it, vi } from 'vitest'

// Utils
import { guide, listReply, trip } from '@test/factories/explore'
import { settle, startPage } from '@test/pageRun'

// Components
import GuideDetailsPage from './details.vue'

// Types
import type { UserRecord } from '@/config/types'
import type { SeenCall, StandInAnswer } from '@test/request'

/**
 * Has no leading slash, the form `topPage().route` reports; `openDetails` adds the slash when it
 * builds the address.
 */
const ROUTE = 'packageA/guide/details'
const USERS = '/v1/account/user'
const CITY = '/v1/kesta/queryCity'
const TRIP = '/v1/kesta/trip'
const COMMENTS = '/kesta/api/comment'
/**
 * Stored as a JSON string under `UserInfo`; tests that leave it out run signed out.
 */
const SIGNED_IN = JSON.stringify({
  userInfo: { userId: 'u-1001', userName: 'alice', avatar: '', token: '', badge: 0 },
})

/**
 * The guide most tests share. `images`, `languages` and `label` are JSON text, not arrays, so the
 * page has to parse them. `brief` carries an image with an `onerror` handler to show that it gets
 * stripped. `fields` is spread last, so a test can override any value.
 */
const gina = (fields: Partial<UserRecord> = {}) =>
  guide({
    userId: 'u-2001',
    nickName: 'Gina',
    avatar: 'https://files.kesta.test/gina.png',
    images: JSON.stringify(['https://files.kesta.test/g1.jpg', 'https://files.kesta.test/g2.jpg']),
    brief: '<p>Local <b>food</b> lover<img src=x onerror="window.__xss=1"></p>',
    local: '440100',
    languages: '["English","Cantonese"]',
    label: '["Food","History"]',
    ...fields,
  })

/**
 * Counts from i = 0, so the first comment is `c-1` by `u-102` and the last `c-3` by `u-104`. Three
 * entries match the page size of 3 that the page asks for.
 */
const comments = Array.from({ length: 3 }, (_, i) => ({
  commentId: `c-${i + 1}`,
  userId: `u-10${i + 2}`,
  userName: `Writer ${i + 1}`,
  avatar: '',
  content: `Great guide ${i + 1}`,
  likes: 1,
  isLike: false,
  createdDatetime: '2020-03-05 10:00:00',
}))

interface BackEnd {
  /** The answer to the guide's record, or what gives it at each call. */
  user?: StandInAnswer | (() => StandInAnswer)
  /** Holds back the answers of these paths until the promise settles. */
  held?: Partial<Record<string, Promise<void>>>
}

/**
 * Builds the answering function for `startPage`. Without options it serves Gina and holds nothing
 * back.
 */
function backEnd({ user = { body: listReply([gina()]) }, held = {} }: BackEnd = {}) {
  const answer = (call: SeenCall): StandInAnswer => {
    // A function is called afresh for each request, which lets a test change the reply between the
    // first load and a retry.
    if (call.url === USERS) return typeof user === 'function' ? user() : user
    if (call.url === CITY)
      return { body: { code: 200, message: 'ok', data: [{ pinYin: 'Guangzhou' }] } }
    if (call.url === TRIP) return { body: listReply([trip({ tripId: 't-1101', weight: 0 })]) }
    if (call.url === COMMENTS) return { body: listReply(comments) }
    return { body: { code: 200, message: 'ok', data: true } }
  }
  return (call: SeenCall): StandInAnswer | Promise<StandInAnswer> => {
    const hold = held[call.url]
    // A held answer is worked out after its promise settles, not when the request arrives. Paths
    // without a hold answer at once.
    return hold ? hold.then(() => answer(call)) : answer(call)
  }
}

/** A promise and the call that settles it. */
function gate() {
  // The promise constructor runs its callback synchronously, so `open` already holds the resolver
  // when the object is returned.
  let open = () => {}
  const opened = new Promise<void>((resolve) => (open = resolve))
  return { opened, open }
}

async function openDetails(options: BackEnd & { storage?: Record<string, unknown> } = {}) {
  const run = await startPage(ROUTE, GuideDetailsPage, backEnd(options), {
    storage: options.storage,
    url: `/${ROUTE}?userId=u-2001&weight=1000`,
    below: ['/packageA/guide/list'],
  })
  // Waits on a real timer first, so that work queued behind timers gets its turn and not just
  // resolved promises; `settle` then finishes the rest.
  await new Promise((resolve) => setTimeout(resolve, 20))
  await settle()
  // Collapses each run of whitespace to one space. `\s` also matches no-break spaces, so a check
  // on those has to read the element's text directly.
  const text = (selector: string) => run.page.wrapper.find(selector).text().replace(/\s+/g, ' ')
  return { ...run, text }
}

describe('GuideDetailsPage', () => {
  it('should show the guide with photos, city, brief, services, tags and latest reviews', async () => {
    const run = await openDetails()
    const { wrapper } = run.page
    expect(run.text('[data-trip-picture-counter]')).toBe('1/2')
    expect(run.text('[data-guide-details-name]')).toBe('with: Gina')
    expect(wrapper.get('[data-guide-details-avatar]').attributes('src')).toBe(
      'https://files.kesta.test/gina.png',
    )
    // Reads the raw text, because the `text` helper would turn the no-break spaces into plain
    // ones.
    expect(wrapper.get('[data-guide-details-about] h3').text()).toBe(
      'About\u00A0\u00A0me\u00A0\u00A0·\u00A0\u00A0Gina',
    )
    expect(run.text('[data-guide-details-city]')).toBe('Guangzhou')
    // The guide's `local` is the string "440100", yet the lookup must send the number 440100.
    expect(run.calls(CITY).map((call) => call.params)).toEqual([{ id: 440100 }])
    expect(wrapper.get('[data-guide-details-brief]').html()).not.toMatch(/onerror/)
    expect(wrapper.find('[data-trip-id="t-1101"]').exists()).toBe(true)
    // `authorId` is the user id from the page's address. `toEqual` also rejects any extra defined
    // parameter.
    expect(run.calls(TRIP)[0].params).toEqual({
      types: 6,
      page_size: 10,
      status: 1,
      authorId: 'u-2001',
    })
    expect(
      wrapper.findAll('[data-guide-languages] [data-guide-tag]').map((tag) => tag.text()),
    ).toEqual(['English', 'Cantonese'])
    expect(wrapper.findAll('[data-guide-abilities] [data-guide-tag]')).toHaveLength(2)
    expect(run.text('[data-guide-details-reviews] h3')).toBe('Reviews About Gina')
    expect(
      wrapper.findAll('[data-comment-guide] [data-comment-name]').map((n) => n.text()),
    ).toEqual(['Writer 1', 'Writer 2', 'Writer 3'])
    // The guide's user id goes out as `tripId`. `toMatchObject` lets the request carry other
    // parameters too.
    expect(run.calls(COMMENTS)[0].params).toMatchObject({
      tripId: 'u-2001',
      pageNum: 1,
      pageSize: 3,
    })
  })

  it('should draw from the guide alone, the room of the city and the services kept', async () => {
    // Three separate gates let the test release the guide while the city and the services are
    // still waiting.
    const user = gate()
    const city = gate()
    const services = gate()
    const run = await openDetails({
      held: { [USERS]: user.opened, [CITY]: city.opened, [TRIP]: services.opened },
    })
    const { wrapper } = run.page
    // The services are asked beside the guide, not after it.
    expect(run.calls(TRIP)).toHaveLength(1)
    expect(wrapper.find('[data-guide-details-loading]').exists()).toBe(true)

    user.open()
    await new Promise((resolve) => setTimeout(resolve, 20))
    await settle()
    expect(run.text('[data-guide-details-name]')).toBe('with: Gina')
    // `get` throws when the element is missing, so this proves that the city's place is already
    // drawn, though still empty.
    expect(wrapper.get('[data-guide-details-city]').text()).toBe('')
    expect(wrapper.find('[data-guide-details-products-pending]').exists()).toBe(true)
    expect(wrapper.find('[data-trip-id]').exists()).toBe(false)

    city.open()
    services.open()
    await settle()
    expect(run.text('[data-guide-details-city]')).toBe('Guangzhou')
    expect(wrapper.find('[data-guide-details-products-pending]').exists()).toBe(false)
    expect(wrapper.find('[data-trip-id="t-1101"]').exists()).toBe(true)
  })

  // Both values must be shown without a lookup, unlike the six digits of "440100", which are sent
  // to the city endpoint. The seven-digit case shows that being all digits is not enough.
  it.each([
    ['a city name', { local: 'Guangzhou' }, 'Guangzhou', 0],
    ['a seven-digit number', { local: '4401001' }, '4401001', 0],
  ])('should show %s as it is', async (_name, fields, city, lookups) => {
    const run = await openDetails({ user: { body: listReply([gina(fields)]) } })
    expect(run.text('[data-guide-details-city]')).toBe(city)
    expect(run.calls(CITY)).toHaveLength(lookups)
  })

  // Covers the fallback order: the avatar, then the first photo, then the logo. The text "not
  // json" cannot be parsed, so it counts as having no photos.
  it.each([
    ['its first photo', { avatar: '' }, 'https://files.kesta.test/g1.jpg'],
    ['the logo without photos', { avatar: '', images: 'not json' }, '/static/logo-96.png'],
  ])('should take %s as the avatar of a guide without one', async (_name, fields, src) => {
    const run = await openDetails({ user: { body: listReply([gina(fields)]) } })
    expect(run.page.wrapper.get('[data-guide-details-avatar]').attributes('src')).toBe(src)
  })

  it('should fetch ahead the very copy of the store its first photo then shows', async () => {
    const fetched: { src: string; srcset: string }[] = []
    // Must be in place before the page opens, since the fetch ahead happens while it loads.
    vi.stubGlobal(
      'Image',
      class {
        srcset = ''
        /**
         * Records `srcset` as it stands when `src` is assigned. Code that set `src` first would be
         * logged with an empty `srcset` and would not match the image shown.
         */
        set src(address: string) {
          fetched.push({ src: address, srcset: this.srcset })
        }
      },
    )
    const images = JSON.stringify(['/oss/media/u-2001/g1.webp', '/oss/media/u-2001/g2.webp'])
    const run = await openDetails({ user: { body: listReply([gina({ images })]) } })
    vi.unstubAllGlobals()
    const first = run.page.wrapper.get('[data-trip-picture] img')
    const shown = { src: first.attributes('src'), srcset: first.attributes('srcset') }
    expect(shown.src).toMatch(/^\/oss\/media\/u-2001\/g1\.webp\?x-oss-process=image\/resize,w_/)
    // Both `src` and `srcset` must agree; otherwise the browser could load a second copy and the
    // early fetch would gain nothing. Other images may be fetched as well.
    expect(fetched).toContainEqual(shown)
  })

  // Languages of "x" are not valid JSON and a label of "[]" is an empty list; both must hide their
  // section.
  it('should leave out the sections a guide has nothing for', async () => {
    const run = await openDetails({
      user: {
        body: listReply([
          gina({ local: '', brief: '', nickName: '', languages: 'x', label: '[]' }),
        ]),
      },
    })
    expect(run.page.wrapper.find('[data-guide-details-about]').exists()).toBe(false)
    expect(run.page.wrapper.find('[data-guide-languages]').exists()).toBe(false)
    expect(run.page.wrapper.find('[data-guide-abilities]').exists()).toBe(false)
  })

  // An empty list is a valid reply, not a failure, so the page leaves its loading state and draws
  // the title with no name after "with:".
  it('should show its frame for a user id without a record', async () => {
    const run = await openDetails({ user: { body: listReply([]) } })
    expect(run.page.wrapper.find('[data-guide-details-loading]').exists()).toBe(false)
    expect(run.page.wrapper.find('[data-trip-pictures]').exists()).toBe(false)
    expect(run.text('[data-guide-details-name]')).toBe('with:')
  })

  // The first case fails by HTTP status; the second carries its error code in the body, with null
  // where the list should be.
  it.each([
    ['a failed request', { status: 500, body: {} }],
    ['a reply without a list', { body: { code: 500, message: 'down', data: null } }],
  ])('should offer back and retry when %s leaves the guide unread', async (_case, failure) => {
    let user: StandInAnswer = failure
    // The arrow function reads `user` at each request, so the assignment made before the retry
    // takes effect.
    const run = await startPage(ROUTE, GuideDetailsPage, backEnd({ user: () => user }), {
      url: `/${ROUTE}?userId=u-2001`,
      below: ['/packageA/guide/list'],
    })
    // Searches anew on each call, so every check sees the page as it is drawn at that moment.
    const find = (selector: string) => run.page.wrapper.find(selector)
    await vi.waitFor(() => expect(find('[data-page-load-failed]').exists()).toBe(true))
    expect(find('[data-page-load-failed]').text()).toContain(
      'An error occurred, please exit and try again',
    )
    expect(find('[data-guide-details-loading]').exists()).toBe(false)

    // Retry asks again, and the guide that now comes is shown.
    user = { body: listReply([gina()]) }
    await find('[data-page-load-retry]').trigger('click')
    await vi.waitFor(() => expect(find('[data-guide-details-name]').exists()).toBe(true))
    expect(find('[data-page-load-failed]').exists()).toBe(false)
    // One call from the first load and one from the retry; the page must not ask again by itself.
    expect(run.calls(USERS)).toHaveLength(2)
  })

  it('should lead back to the page below from a guide it cannot load', async () => {
    const run = await openDetails({ user: { status: 500, body: {} } })
    await run.page.wrapper.get('[data-page-load-back]').trigger('click')
    await settle()
    expect(run.kit.topPage().route).toBe('packageA/guide/list')
  })

  it('should ask a signed-out user to sign in before the chat or the comment box', async () => {
    const run = await openDetails()
    await run.page.wrapper.get('[data-guide-details-consult]').trigger('click')
    await settle()
    expect(run.kit.topPage().route).toBe('packageA/login/login')
    // Leaves the login page, so that the second tap starts from the guide again.
    await run.kit.topPage().backPress()
    await run.page.wrapper.get('[data-comment-guide] .comment-item__reply').trigger('click')
    await settle()
    expect(run.kit.topPage().route).toBe('packageA/login/login')
  })

  it('should open the chat with the guide and the comment box once signed in', async () => {
    const run = await openDetails({ storage: { UserInfo: SIGNED_IN } })
    await run.page.wrapper.get('[data-guide-details-avatar]').trigger('click')
    await settle()
    expect(run.kit.topPage()).toMatchObject({
      route: 'packageA/chat/chat',
      options: { toId: 'u-2001' },
    })
    await run.kit.topPage().backPress()
    // The box's code comes at its first opening.
    expect(document.querySelector('.ks-comment-box')).toBeNull()
    // Searches the whole document, so the box is found even if it is attached outside the page's
    // own element.
    await run.page.wrapper.get('[data-guide-details-more]').trigger('click')
    // Polls, because loading the box's code takes an unknown time.
    await vi.waitFor(() => expect(document.querySelector('.ks-comment-box')).not.toBeNull())
    await settle()
    // Takes the last call, since the page has already asked for its own three latest reviews; the
    // box asks for up to 100.
    expect(run.calls(COMMENTS).at(-1)?.params).toMatchObject({ tripId: 'u-2001', pageSize: 100 })
  })

  it('should open a service of the strip once, with a light vibration', async () => {
    const run = await openDetails()
    // Counted before the tap, so navigations made while the page was being set up do not affect
    // the check for exactly one more.
    const opened = run.kit.log.of('navigateTo').length
    await run.page.wrapper.get('[data-trip-id="t-1101"]').trigger('click')
    await settle()
    expect(run.kit.topPage()).toMatchObject({
      route: 'packageA/guide/guide-route',
      options: { tripId: 't-1101' },
    })
    expect(run.kit.log.of('vibrateShort')).toHaveLength(1)
    expect(run.kit.log.of('navigateTo')).toHaveLength(opened + 1)
  })
})
