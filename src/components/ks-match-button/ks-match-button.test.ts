/*
 * Drives the mounted match button through touches, key presses and fake time, and checks what the
 * user sees, which events leave it and which requests it makes. Each test calls `setUp` before
 * `mountButton`, because mounting needs the booted kit and the signed-in state. Requests are
 * answered from the `answers` table, and emitted events collect in `order`, so a test can compare
 * a whole run as one sequence. Nearly every wait is simulated, which lets tests stop one
 * millisecond before a limit.
 */
import { getActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync, onGlobalEvent } from '@/kit'
import { bootKit, flushKit, useKitFakeTimers } from '@/kit/testing'
import { createAppI18n } from '@/locale/i18n'
import { requestAppSetup, standInAdapter } from '@test/request'

// Stores
import { useUserStore } from '@/stores/useUserStore'

// Components
import CitySelectorPopup from '@/components/city-selector-popup/city-selector-popup.vue'
import KsMatchButton from './ks-match-button.vue'

// Types
import type { VueWrapper } from '@vue/test-utils'
import type { Kit } from '@/kit/testing'
import type { SeenCall, StandInAnswer } from '@test/request'

/**
 * Only the first five rows are considered and the second has no id, so four people can be offered:
 * Mei, Jun, Ann and Lin. The rows differ in how they spell the id and the name, and in whether
 * labels are JSON text or a list.
 */
const CITY_USERS = [
  {
    userId: 'u-3001',
    nickName: 'Mei',
    avatar: '/a/1.jpg',
    gender: 'Female',
    label: '["Tea","Food","Art"]',
  },
  { nickName: 'No id', avatar: '/a/x.jpg' },
  { user_id: 'u-3003', userName: 'Jun', gender: '男', label: ['Hiking'] },
  { userId: 'u-3004', nick_name: 'Ann', gender: 'Male' },
  { userId: 'u-3005', nickName: 'Lin' },
  { userId: 'u-3006', nickName: 'Sixth' },
  { userId: 'u-3007', nickName: 'Seventh' },
]
/**
 * Puts the list two `data` levels deep, so the button has to look inside the inner record to find
 * it.
 */
const nested = (data: unknown) => ({ body: { code: 200, data: { code: 200, data, total: 7 } } })
const GUIDES = nested([{ userId: 'u-2001' }])

let kit: Kit
let answers: Record<string, () => StandInAnswer>
let adapter: ReturnType<typeof standInAdapter>
let order: string[]

function answer(call: SeenCall): StandInAnswer {
  // The table is read at call time, so a test may replace an answer after `setUp`. A URL without
  // an entry throws rather than getting an empty reply.
  const reply = answers[call.url]
  if (!reply) throw new Error(`unexpected call ${call.url}`)
  return reply()
}

async function setUp({ signedIn = true, hintShown = true } = {}) {
  // Fake time starts before the kit boots and the button mounts, so timers they create can be
  // moved by `advance`.
  useKitFakeTimers()
  answers = {
    '/v1/account/getUserByCity': () => nested(CITY_USERS),
    '/v1/account/user': () => GUIDES,
  }
  adapter = standInAdapter(answer)
  kit = await bootKit({
    systemInfo: {
      windowWidth: 375,
      windowHeight: 667,
      safeAreaInsets: { bottom: 34, top: 0, left: 0, right: 0 },
    },
    storage: hintShown ? { hasShownMatchGuide: 'true' } : {},
    setup: requestAppSetup({ adapter }),
  })
  if (signedIn) useUserStore().setUserInfo({ userId: 'u-1001', accessToken: 'token-1' })
  // Cleared last, so the calls a test counts exclude those made while booting and signing in.
  kit.log.clear()
}

async function mountButton(props: Record<string, unknown> = {}) {
  order = []
  // Builds a listener that writes the event name alone, or the name with its payload as JSON, as
  // in `update:isDragging:true`.
  const record = (name: string) => (payload?: unknown) =>
    order.push(payload === undefined ? name : `${name}:${JSON.stringify(payload)}`)
  const wrapper = mount(KsMatchButton, {
    props: {
      'onUpdate:isDragging': record('update:isDragging'),
      onMatchStart: record('match-start'),
      onMatchEnd: record('match-end'),
      onMatchComplete: record('match-complete'),
      onCityChanged: record('cityChanged'),
      ...props,
    },
    global: { plugins: [createAppI18n('en'), getActivePinia()!] },
  })
  await flushKit()
  return wrapper
}

const button = (wrapper: VueWrapper) => wrapper.get('.ks-match-button')
const at = (x: number, y: number) => [{ clientX: x, clientY: y }]
/**
 * The async form lets promise callbacks run between timers, which the request steps of a match
 * depend on.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms)

async function touch(
  wrapper: VueWrapper,
  type: 'touchstart' | 'touchmove' | 'touchend',
  x: number,
  y: number,
) {
  const points = at(x, y)
  // As in a browser, a lifted finger is missing from `touches`, so the release point is found only
  // in `changedTouches`.
  await button(wrapper).trigger(type, {
    touches: type === 'touchend' ? [] : points,
    changedTouches: points,
  })
}

// A touch at (x, y) held `ms` and let go `dx` further right, with no move event between.
async function tap(wrapper: VueWrapper, { ms = 100, dx = 0 } = {}) {
  await touch(wrapper, 'touchstart', 30, 330)
  await advance(ms)
  await touch(wrapper, 'touchend', 30 + dx, 330)
  await flushKit()
}

/**
 * Reads the position from the inline style. The patterns accept digits and a dot only, so a
 * negative offset gives NaN and fails the comparison.
 */
function place(wrapper: VueWrapper) {
  const style = button(wrapper).attributes('style') ?? ''
  return {
    left: Number(/left: ([\d.]+)px/.exec(style)?.[1]),
    top: Number(/top: ([\d.]+)px/.exec(style)?.[1]),
  }
}

const ops = (op: string) => kit.log.of(op).map((entry) => entry.args)

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

describe('ks-match-button', () => {
  it('should send a signed-out user to the login page and do nothing else when touched', async () => {
    await setUp({ signedIn: false })
    const wrapper = await mountButton({ selectedCityId: '440100' })
    await touch(wrapper, 'touchstart', 30, 330)
    await touch(wrapper, 'touchmove', 200, 100)
    // The 400 ms hold is past the long-press limit and the 4 s wait below is longer than a radar
    // run, so a drag, a long press or a match that started by mistake would show.
    await advance(400)
    await touch(wrapper, 'touchend', 200, 100)
    await advance(4000)
    await flushKit()
    expect(ops('navigateTo')).toEqual([['/packageA/login/login']])
    expect(place(wrapper)).toEqual({ left: 5, top: 308.5 })
    expect(order).toEqual([])
    expect(wrapper.find('.city-selector').exists()).toBe(false)
    expect(wrapper.find('.match-radar').exists()).toBe(false)
    expect(adapter.calls).toEqual([])
  })

  it.each([
    [
      'not stored yet',
      false,
      {
        title: 'Please long press to select a region, then click Match to start matching',
        duration: 4000,
        mask: true,
      },
    ],
    ['already stored', true, null],
  ])(
    'should show the first-use hint only once when the flag is %s',
    async (_, hintShown, shown) => {
      await setUp({ hintShown })
      await mountButton()
      // With the flag already stored, `shown` is null and the whole expression is null, which
      // requires that no toast appeared.
      expect(kit.toast()).toEqual(shown && expect.objectContaining({ ...shown, icon: 'none' }))
      expect(getStorageSync('hasShownMatchGuide')).toBe('true')
    },
  )

  it('should be a named button that a key press taps', async () => {
    await setUp()
    const wrapper = await mountButton()
    expect(button(wrapper).attributes()).toMatchObject({ role: 'button', 'aria-label': 'Match' })
    // Enter follows the same path as a first tap: with no city given, it shows the hint and stores
    // `hasMatched`.
    await button(wrapper).trigger('keydown', { key: 'Enter' })
    await flushKit()
    expect(kit.toast()).toMatchObject({ duration: 3000, mask: true })
    expect(getStorageSync('hasMatched')).toBe('true')
  })

  it('should hold the first-use hint while its page says so, and show it once released', async () => {
    await setUp({ hintShown: false })
    const wrapper = await mountButton({ holdHint: true })
    expect(kit.toast()).toBeNull()
    // The flag must stay unset while the hint is held, otherwise the hint would count as shown
    // before anyone saw it.
    expect(getStorageSync('hasShownMatchGuide')).toBeFalsy()

    await wrapper.setProps({ holdHint: false })
    await flushKit()
    expect(kit.toast()).toMatchObject({ duration: 4000, mask: true })
    expect(getStorageSync('hasShownMatchGuide')).toBe('true')
  })

  // Each move is a wait in ms followed by the finger's x and y. The touch starts at x 30 with the
  // button at left 5, so the button stays 25 px left of the finger: x 32 puts it at 7 and x 125 at
  // 100.
  it.each([
    // A move of 2 px is a drag: the button snaps to the nearer side.
    ['a 2 px move', [[20, 32, 330]], 7, { left: 0, top: 308.5 }],
    // 95 px in 19 ms is 5 px/ms: 100 + 150 = 250, past half of 375, so 325.
    ['a fling to the right', [[19, 125, 330]], 100, { left: 325, top: 308.5 }],
    [
      'a slow drag to 150',
      [
        [20, 175, 330],
        [20, 175, 330],
      ],
      150,
      { left: 0, top: 308.5 },
    ],
    // The second move comes 10 ms after the first and is not handled.
    [
      'moves closer than 16 ms',
      [
        [20, 125, 330],
        [10, 300, 330],
      ],
      100,
      { left: 325, top: 308.5 },
    ],
    // 667 − 50 − 34 − 10
    ['a drag to the bottom', [[20, 30, 2000]], 5, { left: 0, top: 573 }],
  ])(
    'should follow the finger and rest against a side when given %s',
    async (_, moves, leftBeforeRelease, resting) => {
      await setUp()
      const wrapper = await mountButton()
      expect(place(wrapper)).toEqual({ left: 5, top: 308.5 })
      await touch(wrapper, 'touchstart', 30, 330)
      for (const [wait, x, y] of moves) {
        await advance(wait)
        await touch(wrapper, 'touchmove', x, y)
      }
      // Checked before the release, since letting go moves the button again. In the 16 ms case it
      // is still at 100, although the finger is already at 300.
      expect(place(wrapper).left).toBe(leftBeforeRelease)
      const [, lastX, lastY] = moves[moves.length - 1]
      await touch(wrapper, 'touchend', lastX, lastY)
      expect(place(wrapper)).toEqual(resting)
      expect(order).toEqual(['update:isDragging:true', 'update:isDragging:false'])
      // Waits well past the 350 ms long-press limit to show that a drag has called off the city
      // selector.
      await advance(1000)
      expect(wrapper.find('.city-selector').exists()).toBe(false)
    },
  )

  it('should hint once, store "hasMatched", then ask for a city when tapped without one', async () => {
    await setUp()
    const wrapper = await mountButton({ selectedCityId: '' })
    await tap(wrapper)
    expect(kit.toast()).toMatchObject({
      title: expect.stringContaining('long press'),
      duration: 3000,
      mask: true,
    })
    expect(getStorageSync('hasMatched')).toBe('true')
    // Lets the 3 s hint run out before the next tap.
    await advance(3000)
    await tap(wrapper)
    await tap(wrapper)
    expect(kit.toast()).toMatchObject({
      title: 'Please select a city first',
      duration: 2000,
      mask: false,
    })
    // One hint and two requests for a city: the stored flag silences the hint, while the city
    // message returns on each later tap.
    expect(ops('showToast')).toHaveLength(3)
    expect(wrapper.find('.match-radar').exists()).toBe(false)
  })

  // A touch held 300 ms is too long for a tap, which must be under 300, and too short for the long
  // press at 350. The 12 px case is quick enough but passes the 10 px limit.
  it.each([
    ['held 300 ms', { ms: 300 }],
    ['let go 12 px away', { ms: 200, dx: 12 }],
  ])('should do nothing when a touch is %s without a move', async (_, how) => {
    await setUp()
    const wrapper = await mountButton({ selectedCityId: '440100' })
    await tap(wrapper, how)
    expect(ops('showToast')).toEqual([])
    expect(wrapper.find('.match-radar').exists()).toBe(false)
    expect(order).toEqual([])
  })

  it('should open the city selector and report the picked city when long pressed', async () => {
    await setUp()
    const wrapper = await mountButton()
    await touch(wrapper, 'touchstart', 30, 330)
    // One millisecond short of the 350 ms limit, so this step and the next pin the exact moment
    // the selector opens.
    await advance(349)
    expect(wrapper.find('.city-selector').exists()).toBe(false)
    await advance(1)
    expect(wrapper.find('.city-selector__tile--active').attributes('data-city-id')).toBe('all')
    // Lifting the finger after a long press must not close the selector, as the next line still
    // clicks a city in it.
    await touch(wrapper, 'touchend', 30, 330)
    await wrapper.get('[data-city-id="440100"]').trigger('click')
    expect(wrapper.emitted('cityChanged')).toEqual([
      [
        {
          cityId: '440100',
          cityName: 'Guangzhou',
          cityData: expect.objectContaining({ id: '440100' }),
        },
      ],
    ])
    expect(wrapper.find('.city-selector').exists()).toBe(false)
    expect(kit.log.of('vibrateShort')).toHaveLength(1)
  })

  // Reading `cityId` from this record throws, which takes the selection through its failure path.
  const throwing = Object.defineProperty({}, 'cityId', {
    get() {
      throw new Error('bad record')
    },
  })
  // After the payload come the expected event and the expected toast title. The texts "undefined"
  // and "null" count as no choice and report nothing, while an empty id is reported as the city
  // `all`.
  it.each([
    ['no payload', null, undefined, null],
    ['an id "undefined"', { cityId: 'undefined' }, undefined, null],
    ['an id "null"', { cityId: 'null', cityName: 'x' }, undefined, null],
    ['an empty id', { cityId: '' }, { cityId: 'all', cityName: '', cityData: null }, null],
    [
      'a record that cannot be read',
      throwing,
      undefined,
      'City selection failed, please try again',
    ],
  ])('should close the selector when given %s', async (_, payload, emitted, toastTitle) => {
    await setUp()
    const wrapper = await mountButton()
    await touch(wrapper, 'touchstart', 30, 330)
    await advance(400)
    // Emitted straight from the popup, so the handler can be given payloads without needing a tile
    // that produces them.
    wrapper.findComponent(CitySelectorPopup).vm.$emit('citySelected', payload)
    await flushKit()
    expect(wrapper.find('.city-selector').exists()).toBe(false)
    // When nothing was emitted, the optional lookup gives undefined, which matches the rows that
    // expect no event.
    expect(wrapper.emitted('cityChanged')?.[0][0]).toEqual(emitted)
    expect(kit.toast()?.title ?? null).toBe(toastTitle)
  })

  it('should play the radar for 3 s, then list the city users and open a chat when one is chosen', async () => {
    await setUp()
    const paused = vi.fn()
    onGlobalEvent('pause-all-videos', paused)
    const wrapper = await mountButton({ selectedCityId: '440100', selectedCityName: 'Guangzhou' })
    await tap(wrapper)
    expect(paused).toHaveBeenCalledTimes(1)
    expect(ops('hideTabBar')).toEqual([[{ animation: true }]])
    expect(order).toEqual(['match-start'])
    // The faces are already there while the radar plays, in row order and without the row that
    // lacks an id.
    expect(wrapper.findAll('.match-radar__avatar').map((img) => img.attributes('alt'))).toEqual([
      'Mei',
      'Jun',
      'Ann',
      'Lin',
    ])
    expect(wrapper.findAll('.match-radar__heart').map((img) => img.attributes('src'))).toEqual([
      '/static/images/heart_red1.png',
      '/static/images/heart_red2.png',
      '/static/images/heart_red3.png',
    ])

    await advance(2999)
    expect(wrapper.find('.match-radar').exists()).toBe(true)
    await advance(1)
    await flushKit()
    expect(wrapper.find('.match-radar').exists()).toBe(false)
    // The radar closes with `match-end` and `match-complete`, then opening the list sends a second
    // `match-start`. The list therefore needs a closing `match-end` of its own, checked further
    // down.
    expect(order).toEqual(['match-start', 'match-end', 'match-complete', 'match-start'])
    expect(ops('showTabBar')).toEqual([[{ animation: true }]])
    expect(kit.log.of('vibrateShort')).toHaveLength(1)
    // One run asks for the city's users twice, with the guide query between. Parameters are
    // compared too, so the city id must reach both city queries.
    expect(adapter.calls.map((call) => [call.url, call.params])).toEqual([
      ['/v1/account/getUserByCity', { content: '440100' }],
      ['/v1/account/user', { page_size: 5, types: 'guide' }],
      ['/v1/account/getUserByCity', { content: '440100' }],
    ])

    expect(wrapper.get('.match-users__title').text()).toBe(
      'Friends matched for you (Current City Guangzhou)',
    )
    const cards = wrapper.findAll('.match-users__card').map((card) => ({
      gender: card.find('.match-users__gender').exists()
        ? card.get('.match-users__gender').text()
        : '',
      name: card.get('.match-users__name').text(),
      labels: card.findAll('.match-users__label').map((tag) => tag.text()),
      chat: card.get('.match-users__chat').text(),
    }))
    // Mei has three labels but her card shows the first two. Lin, without a gender, gets no mark
    // at all.
    expect(cards).toEqual([
      { gender: '♀', name: 'Mei', labels: ['Tea', 'Food'], chat: 'Message' },
      { gender: '♂', name: 'Jun', labels: ['Hiking'], chat: 'Message' },
      { gender: '♂', name: 'Ann', labels: [], chat: 'Message' },
      { gender: '', name: 'Lin', labels: [], chat: 'Message' },
    ])

    // The second card is Jun, whose row carries only `user_id`, so the chat address shows that
    // this spelling reaches the page as `toId`.
    await wrapper.findAll('.match-users__chat')[1].trigger('click')
    await flushKit()
    expect(wrapper.find('.match-users').exists()).toBe(false)
    expect(order.at(-1)).toBe('match-end')
    expect(kit.topPage().route).toBe('packageA/chat/chat')
    expect(kit.topPage().options).toEqual({ toId: 'u-3003' })
  })

  it('should give a new radar its full 3 s when the last one was cancelled after 1 s', async () => {
    await setUp()
    const wrapper = await mountButton({ selectedCityId: '440100' })
    await tap(wrapper)
    await advance(900)
    await wrapper.get('.match-radar__cancel').trigger('click')
    expect(wrapper.find('.match-radar').exists()).toBe(false)
    expect(ops('showTabBar')).toEqual([[{ animation: true }]])
    // The first run's 3 s end about 2 s into this one.
    await tap(wrapper)
    // A timer left over from the cancelled run would fire during this wait and take the radar away
    // too early.
    await advance(2999)
    expect(wrapper.find('.match-radar').exists()).toBe(true)
    await advance(1)
    await flushKit()
    expect(wrapper.find('.match-users').exists()).toBe(true)
    // The cancelled run leaves a `match-start` and `match-end` pair without `match-complete`,
    // which only the run that played to its end sends.
    expect(order).toEqual([
      'match-start',
      'match-end',
      'match-start',
      'match-end',
      'match-complete',
      'match-start',
    ])
    await wrapper.get('.match-users__cancel').trigger('click')
    expect(order.at(-1)).toBe('match-end')
  })

  // Each row replaces one answer and names the expected toast. Trouble with the city's users is
  // told to the user, while missing guides or a failed guide check end the match without a
  // message.
  it.each<[string, Record<string, () => StandInAnswer>, string | null]>([
    [
      'no list of city users',
      { '/v1/account/getUserByCity': () => ({ body: { code: 200, data: { total: 0 } } }) },
      'Failed to get user list, data format error',
    ],
    [
      'a failed city request',
      { '/v1/account/getUserByCity': () => ({ status: 500, body: {} }) },
      'Failed to get user list, please try again',
    ],
    ['no guides', { '/v1/account/user': () => nested([]) }, null],
    ['a failed guide check', { '/v1/account/user': () => new Error('offline') }, null],
  ])('should show no list when the match meets %s', async (_, replies, toastTitle) => {
    await setUp()
    Object.assign(answers, replies)
    const wrapper = await mountButton({ selectedCityId: '440100' })
    await tap(wrapper)
    // The radar plays even when a request fails. It has no faces when the city query is the
    // replaced answer, and the usual four otherwise.
    expect(wrapper.findAll('.match-radar__avatar')).toHaveLength(
      replies['/v1/account/getUserByCity'] ? 0 : 4,
    )
    await advance(3000)
    await flushKit()
    expect(wrapper.find('.match-users').exists()).toBe(false)
    expect(kit.toast()?.title ?? null).toBe(toastTitle)
    // The match still completes, but no second `match-start` follows because the list never opens.
    expect(order).toEqual(['match-start', 'match-end', 'match-complete'])
  })
})
