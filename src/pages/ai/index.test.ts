import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync } from '@/kit'
import { bootKit, flushKit, recordingComponents, useKitFakeTimers } from '@/kit/testing'
import { pageTable } from '@/config/pages'
import { createAppI18n } from '@/locale/i18n'
import { settings } from '@/platform/settings'
import { getUserLocation } from '@/utils/location'
import { listReply, trip } from '@test/factories/explore'
import { requestAppSetup, standInAdapter } from '@test/request'

// Components
import AiGuidePage from './index.vue'

// Types
import type { SystemInfo } from '@/kit'
import type { Kit, PageHandle } from '@/kit/testing'
import type { StandInAdapter, StandInAnswer } from '@test/request'
import { settle } from '@test/settle'

// Vitest hoists this above the imports, so the page already gets the mock when it is loaded;
// beforeEach decides what it resolves to.
vi.mock('@/utils/location', () => ({ getUserLocation: vi.fn() }))

const AI = '/pages/ai/index'
const RECOMMEND = '/account/api/customerService/tagRecommendation'
const ASK = '/v1/account/chat/ai'
// Thursday 7 March 2024, 12:30 in the phone's time zone.
const NOW = new Date(2024, 2, 7, 12, 30).getTime()

type Page = InstanceType<typeof AiGuidePage>

let kit: Kit
let adapter: StandInAdapter
/**
 * The adapter reads these two when a request arrives, not when it is built, so a test may fill
 * them after the page is mounted.
 */
let recommendations: unknown[]
let answers: StandInAnswer[]

/**
 * Two envelopes, one inside the other, with the payload under the inner `data`; the reply readers
 * are tested with the inner one alone.
 */
const nested = (data: unknown): StandInAnswer => ({
  body: { code: 200, message: 'ok', data: { code: 200, message: 'ok', data } },
})

/**
 * Without `storage` nobody is signed in, so a test about the history has to pass a UserInfo
 * record.
 */
async function openAi({
  locale = 'en',
  systemInfo = {} as Partial<SystemInfo>,
  storage = {},
} = {}) {
  kit = await bootKit({
    components: recordingComponents(pageTable, { 'pages/ai/index': AiGuidePage }),
    locale,
    systemInfo,
    storage,
    // The locale goes to the kit above and to the i18n plugin here; both need the same one for the
    // page's texts to match it.
    setup(app) {
      requestAppSetup({ adapter })(app)
      app.use(createAppI18n(locale))
    },
  })
  const page = await kit.mountPage(AI)
  await settleAll()
  return page
}

/**
 * Advancing by 0 ms runs what is already due and lets promises resolve without moving the clock,
 * so a reply can arrive while its answer has not yet typed a character.
 */
const settleAll = () => settle(4, () => vi.advanceTimersByTimeAsync(0))

const vm = (page: PageHandle) => page.vm as Page

async function ask(page: PageHandle, question: string) {
  await page.wrapper.get('[data-ai-input]').setValue(question)
  await page.wrapper.get('[data-ai-send]').trigger('click')
  await settleAll()
}

// Lets an answer of `length` characters type out.
async function typeOut(length: number) {
  // One character takes 50 ms, so 10 of them need 500 ms. A length beyond the answer's own just
  // leaves time to spare.
  await vi.advanceTimersByTimeAsync(50 * length)
  await flushKit()
}

/**
 * Bubbles come in page order, oldest first, so the last text belongs to the newest answer.
 */
const texts = (page: PageHandle) =>
  page.wrapper.findAll('[data-ai-answer-text]').map((bubble) => bubble.text())

beforeEach(() => {
  // The location mock lives as long as the module, so its calls must be cleared for a test to
  // count those of its own page.
  vi.clearAllMocks()
  useKitFakeTimers()
  vi.setSystemTime(NOW)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  vi.mocked(getUserLocation).mockResolvedValue({ success: false, city: '', poi: null })
  recommendations = []
  answers = []
  // Chat requests use up the queued answers one by one and then get a default; a recommendation
  // request leaves the queue alone. Other addresses get an empty list.
  adapter = standInAdapter((call) => {
    if (call.url === RECOMMEND) return nested(recommendations)
    if (call.url === ASK) return answers.shift() ?? nested(['An answer'])
    return { body: listReply([]) }
  })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('AiGuidePage', () => {
  // Hour 12 falls in the noon range, whose English text reads "Good Afternoon". The English intro
  // is cut after its colon. The Chinese one has a full-width comma, which the splitter does not
  // look for, so it is cut by length, here after 20 characters and in the middle of a word.
  it.each([
    ['en', 'Good Afternoon', 'Your AI China travel assistant:'],
    ['zh-Hans', '中午好', '您的中国旅行 AI 助手，让交通出行、景'],
  ])(
    'should greet at 12:30 in %s over the intro box and the strip',
    async (locale, greeting, title) => {
      const page = await openAi({ locale })
      expect(page.wrapper.get('[data-ai-time-greeting]').text()).toBe(greeting)
      expect(page.wrapper.get('[data-ai-intro-large]').text()).toBe(title)
      expect(page.wrapper.find('[data-ai-strip]').exists()).toBe(true)
      expect(getUserLocation).toHaveBeenCalledTimes(1)
    },
  )

  it('should answer a first question with the sentence and two product cards that open the day tour', async () => {
    // One more than the page shows: the request asks for two, but the reply holds three, so the
    // limit has to hold on the page's side as well.
    recommendations = [
      trip({ tripId: 't-1101', title: 'Old Town Food Walk', brief: 'Dim sum' }),
      trip({ tripId: 't-1102', title: 'Night Photo Walk' }),
      trip({ tripId: 't-1103', title: 'Sunrise Hike' }),
    ]
    const page = await openAi()
    // The blanks around the question must be gone from the `content` sent.
    await ask(page, '  Guangzhou food  ')
    const sent = adapter.calls.find((call) => call.url === RECOMMEND)
    expect(sent?.body).toEqual({ content: 'Guangzhou food', pageNum: 1, pageSize: 2 })
    expect(page.wrapper.find('[data-ai-greeting]').exists()).toBe(false)
    expect(page.wrapper.get<HTMLTextAreaElement>('[data-ai-input]').element.value).toBe('')
    // While the answer types, the stop button is there; the send button is looked for again once
    // typing is over.
    expect(page.wrapper.find('[data-ai-stop]').exists()).toBe(true)

    const sentence = 'I found some relevant product recommendations for you, hope it helps!'
    await typeOut(sentence.length)
    expect(texts(page)).toEqual([sentence])
    const cards = page.wrapper.findAll('[data-ai-product]')
    expect(cards.map((card) => card.attributes('data-trip-id'))).toEqual(['t-1101', 't-1102'])
    // What the sanitiser keeps of a brief is checked in the browser: happy-dom parses too
    // loosely for it (cure53/DOMPurify#1457).
    expect(cards[0].find('[data-ai-product-brief]').exists()).toBe(true)
    expect(page.wrapper.find('[data-ai-send]').exists()).toBe(true)

    await cards[0].trigger('click')
    await settleAll()
    expect(kit.log.last('navigateTo')?.args).toEqual([
      '/packageA/trip/details/details?tripId=t-1101',
    ])
  })

  // The first question gets a valid product, which ends the recommendation requests for this
  // session, so the second goes to the chat address and takes the queued answer. The signed-in
  // user is needed because nothing is kept while signed out.
  it('should type out an AI answer, stop it halfway and keep what was typed', async () => {
    recommendations = [trip({ tripId: 't-1' })]
    const page = await openAi({
      storage: { UserInfo: JSON.stringify({ userInfo: { userId: 'u-1001', avatar: '/me.png' } }) },
    })
    await ask(page, 'Tours?')
    // The recommendation sentence has 69 characters, so time for 80 finishes it before the next
    // question.
    await typeOut(80)
    answers = [nested(['Walk along the Pearl River at dusk.'])]
    await ask(page, 'What to do tonight?')
    // Ten characters at 50 ms each type exactly "Walk along" before the stop.
    await typeOut(10)
    await page.wrapper.get('[data-ai-stop]').trigger('click')
    // Time for the whole answer passes after the stop, which shows that typing does not resume.
    await typeOut(100)
    expect(texts(page).at(-1)).toBe('Walk along')
    expect(page.wrapper.findAll('[data-ai-answer]').at(-1)?.find('[data-ai-copy]').exists()).toBe(
      false,
    )
    const history = getStorageSync('ai_chat_history_u-1001') as { question: string }[]
    // The stopped chat question is kept, while "Tours?", answered with products, is not.
    expect(history.map((entry) => entry.question)).toEqual(['What to do tonight?'])
  })

  it('should toast an empty question and keep a long one in the box', async () => {
    const page = await openAi()
    await page.wrapper.get('[data-ai-send]').trigger('click')
    expect(kit.toast()).toMatchObject({ title: 'Cannot send empty message', icon: 'none' })
    // One character over the limit of 500. The refused text stays in the box so the user can
    // shorten it.
    await ask(page, 'x'.repeat(501))
    expect(kit.toast()?.title).toBe('Message length cannot exceed 500 characters')
    expect(page.wrapper.get<HTMLTextAreaElement>('[data-ai-input]').element.value).toHaveLength(501)
    // A fresh session sends its first question to this address, so this is where a refused one
    // would have shown up.
    expect(adapter.calls.filter((call) => call.url === RECOMMEND)).toEqual([])
  })

  it('should copy a finished answer, and say when copying fails', async () => {
    const page = await openAi()
    await ask(page, 'Hello')
    await typeOut(100)
    await page.wrapper.get('[data-ai-copy]').trigger('click')
    await settleAll()
    expect(kit.toast()).toMatchObject({ title: 'Copy Success', icon: 'success' })
    // Fails just the next clipboard call, so the same button gives a success first and a failure
    // second.
    kit.failNext('setClipboardData')
    await page.wrapper.get('[data-ai-copy]').trigger('click')
    await settleAll()
    expect(kit.toast()).toMatchObject({ title: 'Copy failed, please try again！', icon: 'none' })
  })

  it('should show a picked history entry as the conversation, ready to copy', async () => {
    const page = await openAi({
      storage: {
        UserInfo: JSON.stringify({ userInfo: { userId: 'u-1001' } }),
        'ai_chat_history_u-1001': [
          { id: 1, question: 'Best tea?', answer: 'Longjing.', timestamp: NOW - 3_600_000 },
        ],
      },
    })
    await page.wrapper.get('[data-ai-history-button]').trigger('click')
    await settleAll()
    // The drawer's mask covers the tab bar's place too.
    expect(kit.log.last('hideTabBar')).toBeDefined()
    await page.wrapper.get('[data-history-row]').trigger('click')
    await settleAll()
    // Compares the order of the two calls: the tab bar must come back after the drawer hid it, and
    // a showTabBar from before that would not do.
    expect(kit.log.last('showTabBar')!.seq).toBeGreaterThan(kit.log.last('hideTabBar')!.seq)
    expect(page.wrapper.findAll('[data-ai-question]').map((q) => q.text())).toEqual(['Best tea?'])
    expect(texts(page)).toEqual(['Longjing.'])
    expect(page.wrapper.find('[data-ai-copy]').exists()).toBe(true)
    expect(vm(page).showHistoryDrawer).toBe(false)

    await page.wrapper.get('[data-ai-new-session]').trigger('click')
    await settleAll()
    expect(page.wrapper.find('[data-ai-greeting]').exists()).toBe(true)
  })

  it('should hide the tab bar over the keyboard and give its room to the conversation', async () => {
    const page = await openAi({ systemInfo: { screenHeight: 844 } })
    const before = vm(page).scrollViewHeight
    kit.setKeyboardHeight(300)
    await settleAll()
    expect(kit.log.last('hideTabBar')?.args).toEqual([{ animation: true }])
    // The conversation gains the tab bar's room and loses the keyboard's: with a 50 px bar, it
    // would shrink by 250 px. The sum holds while both heights stay above the 200 px minimum.
    expect(vm(page).scrollViewHeight).toBe(before + vm(page).tabBarHeight - 300)
    kit.setKeyboardHeight(0)
    await settleAll()
    expect(kit.log.last('showTabBar')?.args).toEqual([{ animation: true }])
    expect(vm(page).scrollViewHeight).toBe(before)
    // Leaves the page with the keyboard still up. The keyboard going down has already logged one
    // showTabBar, so the count of two is what tells that hiding the page gave the bar back too.
    kit.setKeyboardHeight(280)
    await page.hide()
    expect(kit.log.last('showTabBar')).toBeDefined()
    expect(kit.log.of('showTabBar').length).toBeGreaterThanOrEqual(2)
  })

  // No keyboard height is reported in this test; focus alone lifts the bar. A screen of 812 px is
  // above 800, so 336 px are assumed, and the gap of 48 units on a 375 px window is 24 px, which
  // leaves 312 px.
  it('should use one line lifted above the assumed keyboard on iOS 15 and later', async () => {
    const page = await openAi({
      systemInfo: {
        platform: 'ios',
        osName: 'ios',
        system: 'iOS 17.2',
        screenHeight: 812,
        windowWidth: 375,
      },
    })
    const input = page.wrapper.get('[data-ai-input]')
    expect(input.element.tagName).toBe('INPUT')
    await input.trigger('focus')
    await settleAll()
    expect(vm(page).finalBottomOffset).toBe(336 - 24)
    expect(page.wrapper.get('[data-ai-input-bar]').attributes('style')).toContain('bottom: 312px')
    await input.trigger('blur')
    await settleAll()
    expect(vm(page).finalBottomOffset).toBe(0)
  })

  it('should open a shortcut’s web site in the browser', async () => {
    const page = await openAi()
    // The browser window the kit opens; happy-dom would fetch the address.
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: null } as Window)
    await page.wrapper.get('[data-ai-shortcut="taxi"]').trigger('click')
    await settleAll()
    expect(open).toHaveBeenCalledWith(settings.aiShortcuts.taxi, '_blank')
    expect(kit.log.last('openURL')?.outcome).not.toBe('fail')
    // The address belongs to the browser, so the app's own page stack must not move.
    expect(kit.log.of('navigateTo')).toEqual([])
  })
})
