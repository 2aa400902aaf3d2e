/*
 * Checks what the app does on a cold start, on a fake clock so that delays are tested to the
 * millisecond. launch() boots App over a stored user record with a recording request adapter, a
 * mocked database opening and an in-memory messaging hub, and returns once the steps that wait for
 * the first screen have started. The tests then move the clock on and look at the hub, the stores
 * and the kit's log of calls. The last group boots the kit itself, to follow a launch link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { FIRST_SCREEN_QUIET_MS } from '@/kit'
import { bootKit, useKitFakeTimers } from '@/kit/testing'
import {
  lastAttributionInit,
  resetAttribution,
  useAttributionPlugin,
} from '@/platform/attribution/testing'
import { createMemoryHub, useMemoryHub } from '@test/im-hub'
import { signOutOnThisPhone } from '@/utils/account/signOut'
import { databaseManager } from '@/utils/database'
import { closeIM, getConnection } from '@/utils/im'
import { requestAppSetup, standInAdapter } from '@test/request'

// Stores
import { useChatStore } from '@/stores/useChatStore'
import { useUserStore } from '@/stores/useUserStore'

// Components
import App from './App.vue'

// Types
import type { Kit } from '@/kit/testing'
import type { MemoryHub } from '@test/im-hub'
import type { StandInAdapter } from '@test/request'
import type { UserInfo } from '@/stores/useUserStore'

const ME = 'u-1001'
const LOGIN_PAGE = '/packageA/login/login'

/**
 * Assigned when a test boots the kit, not in beforeEach: read earlier, it would still be the kit
 * of the test before, or undefined in the first one.
 */
let kit: Kit
let hub: MemoryHub
let token: string

/**
 * Serves twice: as the base that stored records are laid over, and as the state expected after a
 * forced sign-out. It has no accessToken or imtoken, so the sign-out check adds both as empty
 * strings.
 */
const SIGNED_OUT: UserInfo = {
  userName: '',
  userId: '',
  avatar: '',
  token: '',
  refreshToken: '',
  badge: 0,
}

// The statistics endpoint, taking every event.
const statisticsEndpoint = () => standInAdapter(() => ({ body: { code: 200, data: true } }))

interface Launched {
  statistics: StandInAdapter
  openDatabase: ReturnType<typeof vi.spyOn>
}

/** Starts the app cold over `stored` (the saved user record), under fake timers. */
async function launch(stored: Partial<UserInfo> | null, { plugin = true } = {}): Promise<Launched> {
  // Chosen before the boot, because the launch itself decides whether the attribution SDK is
  // started.
  useAttributionPlugin(plugin)
  const statistics = statisticsEndpoint()
  const openDatabase = vi.spyOn(databaseManager, 'init').mockResolvedValue()
  // The record is saved as JSON with the user nested under userInfo. Null leaves the storage
  // empty, which is a different start from a saved record whose ids are empty.
  const storage = stored
    ? { UserInfo: JSON.stringify({ userInfo: { ...SIGNED_OUT, ...stored } }) }
    : {}
  // Has to come before the boot, so that the timers set during the launch run on the fake clock.
  useKitFakeTimers()
  kit = await bootKit({ App, setup: requestAppSetup({ adapter: statistics }), storage })
  // Not before the first screen has loaded, however long the page takes to paint.
  await vi.advanceTimersByTimeAsync(FIRST_SCREEN_QUIET_MS - 1)
  expect(openDatabase).not.toHaveBeenCalled()
  await afterFirstScreen()
  return { statistics, openDatabase }
}

/** Lets the first screen load, after which the launch steps fetch their code and start. */
async function afterFirstScreen(): Promise<void> {
  // The first screen loads, then the waiting steps run, each in a task of its own.
  await vi.advanceTimersByTimeAsync(2)
  // The fake clock does not drive a dynamic import, so the same module is awaited here for real.
  // The setImmediate after it gives the launch steps a turn to start; nothing advances the clock
  // meanwhile, so it must stay a real one or this would hang.
  await import('@/utils/appLaunch')
  await new Promise((resolve) => setImmediate(resolve))
}

/**
 * Counts exact matches only: a login page opened with a query string would not be included.
 */
const loginPagesOpened = () =>
  kit.log.of('navigateTo').filter((entry) => entry.args[0] === LOGIN_PAGE).length

beforeEach(() => {
  // Besides keeping the test output quiet, the mocks record their calls, which a later test reads
  // to show that no failure was logged.
  for (const level of ['log', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {})
  }
  hub = createMemoryHub()
  // The hub and its user must be in place before launch(), since the messaging login starts within
  // it.
  useMemoryHub(hub)
  token = hub.addUser(ME)
})

afterEach(() => {
  closeIM()
  resetAttribution()
  vi.useRealTimers()
})

describe('App launch', () => {
  interface Expected {
    /** Logged in to messaging. */
    messaging: boolean
    /** The login page opened 1,000 ms after launch (and not before). */
    loginPage: boolean
    /** The user record was emptied 1,000 ms after launch, its access token included. */
    signedOut: boolean
    /**
     * The attribution SDK was initialised during the launch.
     */
    attribution: boolean
    /** The message database started opening; nobody signed in has no messages to open. */
    database: boolean
  }

  // The table is built while the tests are collected, before beforeEach has made a token, so
  // 'TOKEN' marks where the real one goes. Messaging needs both a user id and an accepted token;
  // the database needs the user id alone, so it is opened even where the login is refused.
  it.each<[string, Partial<UserInfo> | null, boolean, Expected]>([
    [
      'no stored user',
      null,
      true,
      { messaging: false, loginPage: false, signedOut: false, attribution: true, database: false },
    ],
    [
      'a user with a messaging token',
      { userId: ME, accessToken: 'sa-1', imtoken: 'TOKEN' },
      true,
      { messaging: true, loginPage: false, signedOut: false, attribution: true, database: true },
    ],
    [
      'a user without a messaging token',
      { userId: ME, userName: 'ada', accessToken: 'sa-1', imtoken: '' },
      true,
      { messaging: false, loginPage: true, signedOut: true, attribution: true, database: true },
    ],
    [
      'a messaging token without a user',
      { userId: '', imtoken: 'TOKEN' },
      true,
      { messaging: false, loginPage: false, signedOut: false, attribution: true, database: false },
    ],
    [
      'a messaging login refused for a signed-in user',
      { userId: ME, accessToken: 'sa-1', imtoken: 'expired' },
      true,
      { messaging: false, loginPage: false, signedOut: false, attribution: true, database: true },
    ],
    [
      'no attribution plugin in the build',
      { userId: ME, accessToken: 'sa-1', imtoken: 'TOKEN' },
      false,
      { messaging: true, loginPage: false, signedOut: false, attribution: false, database: true },
    ],
  ])('starts with %s', async (_, stored, plugin, expected) => {
    // Swaps the marker for the hub's token and passes other values, such as 'expired', through
    // unchanged. Null stays null and so means empty storage.
    const user = stored && {
      ...stored,
      imtoken: stored.imtoken === 'TOKEN' ? token : stored.imtoken,
    }
    const { statistics, openDatabase } = await launch(user, { plugin })

    expect(statistics.calls).toHaveLength(1)
    expect(statistics.calls[0]).toMatchObject({
      method: 'POST',
      url: '/kesta/api/statistics/event',
      body: { event_type: 'app_launch', page_path: 'onlaunch' },
    })
    const launchEvent = statistics.calls[0].body as Record<string, unknown>
    // With || an empty user id counts like no user at all: in both cases the event must carry no
    // id.
    expect(launchEvent.user_id).toBe(user?.userId || undefined)
    expect(openDatabase).toHaveBeenCalledTimes(expected.database ? 1 : 0)
    expect(lastAttributionInit() !== null).toBe(expected.attribution)

    // One millisecond short of the limit: the login page must still be closed and the user record
    // still whole, also for the user who is about to be signed out.
    await vi.advanceTimersByTimeAsync(999)
    expect(hub.core.isOnline(ME)).toBe(expected.messaging)
    expect(loginPagesOpened()).toBe(0)
    expect(useUserStore().userInfo.userId).toBe(user?.userId ?? '')

    await vi.advanceTimersByTimeAsync(1)
    expect(loginPagesOpened()).toBe(expected.loginPage ? 1 : 0)
    if (expected.signedOut) {
      expect(useUserStore().userInfo).toMatchObject({ ...SIGNED_OUT, accessToken: '', imtoken: '' })
    } else {
      // The stored fields must survive. In the refused login's row even the token 'expired' is
      // kept, and no login page opens.
      expect(useUserStore().userInfo).toMatchObject(user ?? SIGNED_OUT)
    }
  })

  it('opens the message database once somebody signs in after a launch without a user', async () => {
    const { openDatabase } = await launch(null)
    const store = useUserStore()
    // A change to the record that brings no user id must not open the database. Advancing by 0 ms
    // lets pending reactions run without moving the clock.
    store.setUserInfo({ nickName: 'still nobody' })
    await vi.advanceTimersByTimeAsync(0)
    expect(openDatabase).not.toHaveBeenCalled()

    store.setUserInfo({ userId: ME })
    await vi.advanceTimersByTimeAsync(0)
    expect(openDatabase).toHaveBeenCalledTimes(1)
    // A later sign-out and sign-in asks no second opening.
    store.setUserInfo({ userId: '' })
    store.setUserInfo({ userId: 'u-1002' })
    await vi.advanceTimersByTimeAsync(0)
    expect(openDatabase).toHaveBeenCalledTimes(1)
  })

  it('starts the attribution SDK with the launch options', async () => {
    await launch(null)
    // toEqual compares the whole options object, so an extra option with a defined value fails
    // here too.
    expect(lastAttributionInit()).toEqual({
      devKey: expect.stringMatching(/^\*{4}/),
      isDebug: false,
      appId: expect.any(String),
      timeToWaitForATTUserAuthorization: 10,
      onInstallConversionDataListener: true,
      onDeepLinkListener: true,
      collectAndroidID: false,
      collectIMEI: false,
    })
  })

  it('pushes the profile, then loads the chats 1,500 ms after the push has ended', async () => {
    // The push gets no answer and gives up after 15 s; the chats wait for it.
    hub.failNext('profile.set', 'timeout')
    // Replaced after the launch but still in time: the push takes 15,000 ms to fail and the chats
    // follow 1,500 ms later, so the first call is due at 16,500 ms. The test looks at 16,499 ms
    // and again one millisecond on.
    const initialize = vi.fn()
    await launch({ userId: ME, nickName: 'Ada', imtoken: token })
    useChatStore().initializeChatAtAppEntry = initialize
    expect(hub.core.isOnline(ME)).toBe(true)

    await vi.advanceTimersByTimeAsync(15_000 + 1_499)
    expect(initialize).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(initialize).toHaveBeenCalledTimes(1)
  })

  it('loads the stored user’s chats, the service’s included, after a normal launch', async () => {
    const partner = 'u-2002'
    hub.addUser(partner)
    // Sent before the app starts, so the message has to reach the chat list from what the hub
    // holds for the user.
    hub.inject(partner, { type: 'txt', msg: 'Welcome!', to: ME, chatType: 'singleChat' })
    await launch({ userId: ME, nickName: 'Ada', roleName: 'guide', imtoken: token })
    await vi.advanceTimersByTimeAsync(1_500)
    // vi.waitFor moves the fake clock on between its checks, so timers that the reading sets can
    // still fire.
    await vi.waitFor(() => expect(useChatStore().isChatInitialized).toBe(true))
    expect(useChatStore().currentUserInfo).toMatchObject({ userId: ME, roleName: 'guide' })
    expect(useChatStore().chatList).toMatchObject([
      { conversationId: partner, content: 'Welcome!' },
    ])
    // Reads the pushed profile back from the hub. The name arrives as nickname, while the role
    // stays out of it: ext is empty although the stored user is a guide.
    const profiles = await getConnection()?.fetchUserInfoById([ME])
    expect(profiles?.data[ME]).toEqual({ nickname: 'Ada', avatarurl: '', ext: '' })
  })

  // The last column is used twice: whether the list still counts as loading after 1,000 ms, and
  // whether the chats have been read in the end. After a refused login the loading must already be
  // over by then.
  it.each<[string, string, boolean]>([
    ['logs in and then reads it', 'token', true],
    ['cannot log in', 'expired', false],
  ])(
    'counts the chat list as loading from the messaging login on until it %s',
    async (_, imtoken, read) => {
      await launch({ userId: ME, nickName: 'Ada', imtoken: imtoken === 'token' ? token : imtoken })
      const chat = useChatStore()
      // Past the login, before the reading 1.5 s after it: still loading when it logged in.
      await vi.advanceTimersByTimeAsync(1_000)
      expect(chat.isChatListLoading).toBe(read)
      await vi.advanceTimersByTimeAsync(500)
      await vi.waitFor(() => expect(chat.isChatInitialized).toBe(read))
      expect(chat.isChatListLoading).toBe(false)
    },
  )

  it.each([
    ['the user signs out', () => signOutOnThisPhone()],
    ['messaging closes', () => closeIM()],
  ])('reads no chats, and logs no failure, when %s before the reading', async (_, end) => {
    await launch({ userId: ME, nickName: 'Ada', imtoken: token })
    const chat = useChatStore()
    // The login has to be complete first, so that the ending falls between the login and the
    // reading planned after it.
    await vi.waitFor(() => expect(hub.core.isOnline(ME)).toBe(true))
    // This spy still calls the real action, so a reading that did start would run and could log
    // its failure.
    const initialize = vi.spyOn(chat, 'initializeChatAtAppEntry')
    end()

    // Past the moment of the reading, until the list counts as no longer on its way.
    await vi.advanceTimersByTimeAsync(1_500)
    await vi.waitFor(() => expect(chat.isChatListLoading).toBe(false))
    expect(vi.mocked(console.error).mock.calls).toEqual([])
    expect(initialize).not.toHaveBeenCalled()
    expect(chat.isChatInitialized).toBe(false)
  })

  it('opens the login page after a refused messaging login when the sign-in expired meanwhile', async () => {
    await launch({ userId: ME, accessToken: 'sa-1', imtoken: 'expired' })
    // The user disappears while the 1,000 ms wait after the refused login is running. With the
    // user still signed in, the same launch opens no login page, as the table above expects.
    useUserStore().setUserInfo({ userId: '', accessToken: '' })
    await vi.advanceTimersByTimeAsync(1_000)
    expect(loginPagesOpened()).toBe(1)
  })
})

describe('App in the foreground', () => {
  it.each([
    [
      'a shared day tour',
      'kesta://?type=trip&tripId=t-123',
      ['/packageA/trip/details/details?tripId=t-123'],
    ],
    ['no launch link', undefined, []],
  ])('hands %s to the launch-link router', async (_, launchLink, opened) => {
    useKitFakeTimers()
    // The link's code is at hand, so the test's clock does not race its download.
    await import('@/utils/shareNavigation')
    const adapter = statisticsEndpoint()
    kit = await bootKit({ App, setup: requestAppSetup({ adapter }), launchLink })
    // Drops what the boot itself logged, so that only navigation from here on counts. The list is
    // compared whole: without a link, nothing may be opened, the login page included.
    kit.log.clear()
    await vi.advanceTimersByTimeAsync(1_000)
    expect(kit.log.of('navigateTo').map((entry) => entry.args[0])).toEqual(opened)
  })
})
