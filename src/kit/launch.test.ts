/*
 * Runs the app-level operations of the kit against a booted test app: launch links, app state,
 * visibility, outside addresses, the web window and quitting. Tests start with bootKit, act
 * through the returned kit or the operation itself, then read the hook log, the rendered wrapper
 * or a list that a listener filled. Other tabs are played by extra BroadcastChannel objects, and
 * window.open is replaced by a spy where its result matters. Rendering and channel messages finish
 * later than the calls that cause them, hence the flushKit and vi.waitFor steps before some
 * checks.
 */
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'

// Utils
import {
  getAppState,
  getLaunchArguments,
  getVisibilityState,
  onAppStateChange,
  onVisibilityChange,
  openURL,
  openWebWindow,
  quitApp,
  setWebLocation,
} from './launch'
import { bootKit, flushKit, useKitFakeTimers } from './testing'

// Components
import KitHost from './host/KitHost.vue'

// Types
import type { AppState } from './launch'

const LINK = 'kesta://packageA/pay/payment-confirm?orderSn=o-1&paymentChannel=haipay'

// An App that notes the launch arguments each time it comes to the foreground.
function appNotingLaunchArguments(seen: string[]) {
  return defineComponent({
    name: 'App',
    onShow() {
      // Each foreground entry adds one item, with "" for an entry without a link, so the list
      // counts the entries as well as naming their links.
      seen.push(getLaunchArguments())
    },
    render: () => h(KitHost),
  })
}

describe('launch links', () => {
  it('hands the boot link to the first onShow only, and takes it out of the address', async () => {
    const seen: string[] = []
    const kit = await bootKit({ App: appNotingLaunchArguments(seen), launchLink: LINK })
    expect(location.search).toBe('')
    await kit.toBackground()
    await kit.toForeground()
    // Boot gives LINK; the return from the background brings no new link and gives "", so an old
    // link is not handled twice.
    expect(seen).toEqual([LINK, ''])
  })

  it('delivers a link by sending the app to the background and back', async () => {
    const seen: string[] = []
    const kit = await bootKit({ App: appNotingLaunchArguments(seen) })
    // Drops the hooks logged during boot, so the list below holds the delivery's hooks alone.
    kit.log.clear()
    await kit.deliverLaunchLink(LINK)
    expect(kit.log.hooks()).toEqual([
      'App#onHide',
      'pages/explore/index#onHide',
      'App#onShow',
      'pages/explore/index#onShow',
    ])
    expect(seen).toEqual(['', LINK])
  })
})

describe('app state', () => {
  function setDocumentHidden(hidden: boolean): void {
    // The getter is replaced before the event goes out, so a handler that reads
    // document.visibilityState sees the new value.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(hidden ? 'hidden' : 'visible')
    document.dispatchEvent(new Event('visibilitychange'))
  }

  it('follows the app to the background and back, after its hooks, until removed', async () => {
    const kit = await bootKit()
    const heard: [AppState, string | undefined][] = []
    // Pairs each state with the hook logged last at that moment. A listener called too early would
    // record the hook before the page's own.
    const off = onAppStateChange((state) => heard.push([state, kit.log.hooks().at(-1)]))
    expect(getAppState()).toBe('foreground')
    await kit.toBackground()
    expect(getAppState()).toBe('background')
    await kit.toForeground()
    // Hiding the document moves the app just as kit.toBackground does, so the two rounds together
    // make four entries.
    setDocumentHidden(true)
    setDocumentHidden(false)
    expect(getAppState()).toBe('foreground')
    // The move after removal must leave the list at four entries.
    off()
    await kit.toBackground()
    expect(heard).toEqual([
      ['background', 'pages/explore/index#onHide'],
      ['foreground', 'pages/explore/index#onShow'],
      ['background', 'pages/explore/index#onHide'],
      ['foreground', 'pages/explore/index#onShow'],
    ])
  })

  it('tells nothing when the app is already where it goes', async () => {
    const kit = await bootKit()
    const heard: AppState[] = []
    onAppStateChange((state) => heard.push(state))
    // The app is in the foreground after boot, so this is no move; nor is the second toBackground.
    // One entry remains.
    await kit.toForeground()
    await kit.toBackground()
    await kit.toBackground()
    expect(heard).toEqual(['background'])
  })
})

describe('setWebLocation', () => {
  const peers: BroadcastChannel[] = []
  // splice(0) empties the list while handing its items over, so each channel is closed once and
  // cannot answer messages of a later test.
  afterEach(() => peers.splice(0).forEach((peer) => peer.close()))

  // A channel object never hears its own messages but hears those of others with the same name, so
  // a second one in the same process can act as another tab. With `answers` false it stays silent.
  function otherAppTab(answers: boolean): BroadcastChannel {
    const peer = new BroadcastChannel('kesta-kit-launch')
    peers.push(peer)
    peer.onmessage = (event: MessageEvent) => {
      if (answers) peer.postMessage({ type: 'launch-ack', id: event.data.id })
    }
    return peer
  }

  it('hands a "kesta:" link to the app tab that answers, and this tab counts as left', async () => {
    await bootKit()
    const received = new Promise<unknown>((resolve) => {
      // addEventListener keeps the onmessage handler that sends the ack; assigning onmessage here
      // would replace it and leave the link unanswered.
      otherAppTab(true).addEventListener('message', (event) => resolve(event.data))
    })
    const states: string[] = []
    onVisibilityChange((state) => states.push(state))
    await setWebLocation(LINK)
    expect(await received).toMatchObject({ type: 'launch-link', link: LINK })
    // setWebLocation resolves without waiting for the ack, so the change to "hidden" has to be
    // waited for.
    await vi.waitFor(() => expect(getVisibilityState()).toBe('hidden'))
    expect(states).toEqual(['hidden'])
  })

  it('changes nothing when no app tab answers within 500 ms', async () => {
    // The fake clock must be in place before the wait for an answer starts; a timer set on the
    // real clock would not move with advanceTimersByTime.
    useKitFakeTimers()
    await bootKit()
    otherAppTab(false)
    await setWebLocation('kesta://')
    vi.advanceTimersByTime(500)
    await flushKit()
    expect(getVisibilityState()).toBe('visible')
  })

  it('takes a link another app tab hands over as a launch link and answers it', async () => {
    const seen: string[] = []
    await bootKit({ App: appNotingLaunchArguments(seen) })
    const peer = otherAppTab(false)
    const answered = new Promise<unknown>((resolve) => {
      // Set before the link is posted, so the ack cannot arrive unheard.
      peer.onmessage = (event: MessageEvent) => resolve(event.data)
    })
    peer.postMessage({ type: 'launch-link', id: 'x-1', link: LINK })
    expect(await answered).toEqual({ type: 'launch-ack', id: 'x-1' })
    // The ack and the app's return to the foreground are awaited separately, as the first does not
    // prove the second has happened.
    await vi.waitFor(() => expect(seen).toEqual(['', LINK]))
  })

  it('refuses other schemes', async () => {
    await bootKit()
    await expect(setWebLocation('javascript:alert(1)')).rejects.toMatchObject({
      errMsg: 'setWebLocation:fail scheme not allowed',
    })
  })
})

describe('openURL', () => {
  it.each(['https://pay.example/checkout?x=1', 'mailto:help@kesta.test', 'tel:+8610'])(
    'opens %s in a new window without an opener',
    async (url) => {
      await bootKit()
      // The opener starts as an object, not null, so the last check can only pass if openURL
      // cleared it.
      const opened = { opener: {} as unknown }
      const open = vi.spyOn(window, 'open').mockReturnValue(opened as Window)
      await openURL(url)
      // No "noopener" feature is passed: with it window.open returns null, which openURL reports
      // as blocked.
      expect(open).toHaveBeenCalledWith(url, '_blank')
      expect(opened.opener).toBeNull()
    },
  )

  it.each([
    ['javascript:alert(1)', 'openURL:fail scheme not allowed'],
    ['data:text/html,<b>x</b>', 'openURL:fail scheme not allowed'],
    ['kesta://x', 'openURL:fail scheme not allowed'],
  ])('refuses %s', async (url, errMsg) => {
    await bootKit()
    const open = vi.spyOn(window, 'open')
    await expect(openURL(url)).rejects.toMatchObject({ errMsg })
    // The scheme is tested before window.open is reached, so no window appears even briefly.
    // "kesta:" links belong to setWebLocation and are refused here.
    expect(open).not.toHaveBeenCalled()
  })

  it('reports a window the browser blocked', async () => {
    await bootKit()
    vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(openURL('https://pay.example')).rejects.toMatchObject({
      errMsg: 'openURL:fail blocked',
    })
  })
})

describe('app windows and quitting', () => {
  it('should show a web window when opened, and close it when back is pressed', async () => {
    const kit = await bootKit()
    await openWebWindow('https://ride.example/start')
    // openWebWindow only stores the address; the iframe appears with the next render.
    await flushKit()
    expect(kit.wrapper.find('[data-kit-web-window] iframe').attributes('src')).toBe(
      'https://ride.example/start',
    )
    kit.log.clear()
    await kit.topPage().backPress()
    expect(kit.wrapper.find('[data-kit-web-window]').exists()).toBe(false)
    // Back is used up by the web window, so the page beneath neither hides nor shows.
    expect(kit.log.hooks()).toEqual([])
    await expect(openWebWindow('file:///etc/passwd')).rejects.toMatchObject({
      errMsg: 'openWebWindow:fail scheme not allowed',
    })
  })

  it('should show the closed screen without page hooks when the app quits', async () => {
    const kit = await bootKit()
    kit.log.clear()
    quitApp()
    await flushKit()
    expect(kit.wrapper.find('.kit-page').exists()).toBe(false)
    expect(kit.log.hooks()).toEqual([])
    const closed = kit.wrapper.find('[data-kit-cover="closed"]')
    expect(closed.text()).toContain('Kesta China was closed')
    await closed.find('[data-kit-cover-action]').trigger('click')
    // defineOp logs the call even when restartApp returns without reloading, so the log is enough
    // to show that the click arrived.
    expect(kit.log.of('restartApp')).toHaveLength(1)
  })
})
