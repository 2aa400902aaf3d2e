/*
 * Runs the follower notice page against canned answers and checks its follow button: the label,
 * the requests a tap sends, and what a refusal, a lost connection or a quick second tap leaves
 * behind. `answer` serves the requests from `followers` and `relationAnswer`, which a test changes
 * before it opens the page.
 */
import { beforeEach, describe, expect, it } from 'vitest'

// Utils
import { listReply } from '@test/factories/explore'
import { followNotice as follower } from '@test/factories/notices'
import { deferred } from '@test/deferred'
import { settle, startPage } from '@test/pageRun'

// Components
import FollowNoticePage from './attention.vue'

// Types
import type { FollowNotice } from '@/config/types'
import type { Deferred } from '@test/deferred'
import type { SeenCall, StandInAnswer } from '@test/request'
import type { PageRun } from '@test/pageRun'

const ME = 'u-2001'

/**
 * Both replies state their outcome in the body's `code`; a lost connection is played by an Error
 * instead.
 */
const OK = { body: { code: 200, message: 'ok', data: true } }
const REFUSED = { body: { code: 404, message: 'no live relationship', data: null } }

let followers: FollowNotice[]
let relationAnswer: () => StandInAnswer | Promise<StandInAnswer>
let run: PageRun

/**
 * The list is built when the request comes, so followers set after the page has loaded would not
 * be seen.
 */
function answer(call: SeenCall): StandInAnswer | Promise<StandInAnswer> {
  if (call.url === '/v1/kesta/relationship') return relationAnswer()
  return { body: listReply(followers) }
}

async function open(locale = 'en') {
  run = await startPage('packageA/news/attention', FollowNoticePage, answer, {
    storage: { UserInfo: JSON.stringify({ userInfo: { userId: ME } }) },
    locale,
  })
  await settle()
  return run.page
}

/**
 * A function, not a stored result: it searches the current page again, so a label read after a tap
 * is the new one.
 */
const buttons = () => run.page.wrapper.findAll('[data-follow-button]')
const relationCalls = () =>
  run.calls('/v1/kesta/relationship').map((call) => [call.method, call.body])

// Fresh values before each test keep a refusal or a changed list from reaching the next one.
beforeEach(() => {
  followers = [follower()]
  relationAnswer = () => OK
})

describe('FollowNoticePage', () => {
  it('should label each follower by whether the user follows back', async () => {
    followers = [follower({ follow_type: 'mutual' }), follower({ from_id: 'u-1003' })]
    await open('zh-Hans')
    expect(buttons().map((button) => button.text())).toEqual(['已关注', '关注'])
    expect(buttons()[0].classes()).toContain('follow-button--following')
    expect(run.page.wrapper.get('[data-notice-line]').text()).toBe('关注了你')
  })

  it('should follow back with a POST, then stop following with a PUT', async () => {
    await open()
    await buttons()[0].trigger('click')
    // The first request has to finish before the second tap, because a tap during a running
    // request sends nothing.
    await settle()
    expect(buttons()[0].text()).toBe('Following')

    await buttons()[0].trigger('click')
    await settle()
    expect(buttons()[0].text()).toBe('Follow')
    // The target u-1002 comes from the factory's default follower. Stopping sends the same pair of
    // users as following, with `status: 0` added.
    expect(relationCalls()).toEqual([
      ['POST', { types: 'attention', fromId: ME, toId: 'u-1002' }],
      ['PUT', { types: 'attention', fromId: ME, toId: 'u-1002', status: 0 }],
    ])
  })

  it.each([
    ['refuses', () => REFUSED],
    ['cannot be reached', () => new Error('Network Error')],
  ])('should leave the button as it was when the back-end %s', async (_, reply) => {
    relationAnswer = reply
    await open()
    await buttons()[0].trigger('click')
    await settle()
    expect(buttons()[0].text()).toBe('Follow')
  })

  it('should send one request for taps while one is under way', async () => {
    // The unresolved promise holds the first request open, so the second tap falls within it. Had
    // the first one finished, the second tap would rightly send a PUT and the count would be 2.
    const pending: Deferred<StandInAnswer> = deferred()
    relationAnswer = () => pending.promise
    await open()
    await buttons()[0].trigger('click')
    await buttons()[0].trigger('click')
    pending.resolve(OK)
    await settle()
    expect(relationCalls()).toHaveLength(1)
    expect(buttons()[0].text()).toBe('Following')
  })
})
