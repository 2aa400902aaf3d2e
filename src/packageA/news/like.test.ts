/*
 * Runs the like and comment notice pages through one shared set of tests, then checks apart what
 * differs between them. `rows` and `publishedPosts` feed `answer`, which reads them when a request
 * arrives, so a test sets them before it opens the page. `open` leaves the mounted page in `run`,
 * and the helpers that read lines and navigations from it work only after that.
 */
import { beforeEach, describe, expect, it } from 'vitest'

// Utils
import { flushKit } from '@/kit/testing'
import { listReply } from '@test/factories/explore'
import { commentNotice as comment, likeNotice as like } from '@test/factories/notices'
import { settle, startPage } from '@test/pageRun'

// Components
import CommentNoticePage from './comment.vue'
import LikeNoticePage from './like.vue'

// Types
import type { Component } from 'vue'
import type { SeenCall, StandInAnswer } from '@test/request'
import type { PageRun } from '@test/pageRun'

const ME = 'u-1001'
const SIGNED_IN = { UserInfo: JSON.stringify({ userInfo: { userId: ME } }) }

let rows: unknown[] | Error
let publishedPosts: string[]
let run: PageRun

function answer(call: SeenCall): StandInAnswer {
  if (call.url === '/v1/kesta/travel') {
    const travelId = (call.params as { travelId: string }).travelId
    // Echoes the requested id as a one-row list when it is in `publishedPosts`, else gives an
    // empty list. So 't-2001' counts as published and 't-9999' as gone.
    return { body: listReply(publishedPosts.includes(travelId) ? [{ travelId }] : []) }
  }
  // An Error is returned, not thrown: as an answer it stands for a failed request.
  if (rows instanceof Error) return rows
  return { body: listReply(rows) }
}

/**
 * Each entry holds the test name, route, component and the path of the page's list request, in the
 * order the describe.each callback takes them.
 */
const PAGES: [string, string, Component, string][] = [
  ['LikeNoticePage', 'packageA/news/like', LikeNoticePage, '/v1/kesta/getUserLike'],
  ['CommentNoticePage', 'packageA/news/comment', CommentNoticePage, '/v1/kesta/getUserComment1'],
]

async function open(route: string, component: Component, locale = 'en', storage = SIGNED_IN) {
  run = await startPage(route, component, answer, { storage, locale })
  await settle()
  // Drops what was logged while the page opened, so that `opened` and `switched` hold just what
  // the taps caused. The requests in `run.calls` are kept apart from this log and can still be
  // counted.
  run.kit.log.clear()
  return run.page
}

const lines = () => run.page.wrapper.findAll('[data-notice-line]').map((line) => line.text())
const opened = () => run.kit.log.of('navigateTo').map((entry) => entry.args[0])
const switched = () => run.kit.log.of('switchTab').map((entry) => entry.args[0])

beforeEach(() => {
  rows = []
  publishedPosts = ['t-2001']
})

describe.each(PAGES)('%s', (_, route, component, path) => {
  it("should ask for the signed-in user's notices once and draw them in their order", async () => {
    // The like factory feeds the comment page too, since these shared tests rest on fields both
    // kinds of row have. The first row sets no nickname, so 'Bob' below is the factory's default.
    rows = [like({ user_id: 'u-1002' }), like({ user_id: 'u-1003', nick_name: 'Cathy' })]
    await open(route, component)
    expect(run.calls(path).map((call) => call.params)).toEqual([{ content: ME }])
    const names = run.page.wrapper.findAll('[data-notice-name]').map((name) => name.text())
    expect(names).toEqual(['Bob', 'Cathy'])
  })

  it.each([
    ['an empty list', 'en', () => [] as unknown[], 'No relevant information'],
    ['a failed request, in Chinese', 'zh-Hans', () => new Error('Network Error'), '暂无相关信息'],
  ])('should say there is nothing for %s', async (_case, locale, reply, text) => {
    rows = reply()
    await open(route, component, locale)
    expect(run.page.wrapper.get('[data-notice-empty]').text()).toBe(text)
  })

  it("should open a user's profile, or the Me tab for one's own avatar", async () => {
    // The second row carries the id stored in SIGNED_IN, so its avatar has to lead to the tab
    // through switchTab, not to a profile page through navigateTo.
    rows = [like({ user_id: 'u-1002' }), like({ user_id: ME })]
    const page = await open(route, component)
    const avatars = page.wrapper.findAll('[data-notice-avatar]')
    await avatars[0].trigger('click')
    await avatars[1].trigger('click')
    await flushKit()
    expect(opened()).toEqual(['/packageA/member/profile?userId=u-1002'])
    expect(switched()).toEqual(['/pages/profile/index'])
  })

  it('should open a post that is still published, and say when it is gone', async () => {
    rows = [like({ travel_id: 't-2001' }), like({ travel_id: 't-9999' }), like({ travel_id: '' })]
    const page = await open(route, component)
    const pictures = page.wrapper.findAll('[data-notice-picture]')
    await pictures[0].trigger('click')
    // The post is looked up by a request before anything opens, so the reply has to arrive before
    // the log is read.
    await settle()
    expect(opened()).toEqual(['/packageA/post/details?travelId=t-2001'])

    await pictures[1].trigger('click')
    await settle()
    expect(run.kit.toast()).toMatchObject({ title: 'This post has been deleted', duration: 2000 })

    await pictures[2].trigger('click')
    await settle()
    // Three taps make two lookups, for 't-2001' and 't-9999'. The row with an empty travel id has
    // nothing to ask for and sends no request.
    expect(run.calls('/v1/kesta/travel')).toHaveLength(2)
  })
})

describe('LikeNoticePage', () => {
  it('should tell saves from likes', async () => {
    rows = [like({ types: 'collects' }), like({ types: 'likes' })]
    await open('packageA/news/like', LikeNoticePage)
    expect(lines()).toEqual(['collects your post', 'liked your post'])
  })

  it('should do nothing on a tap while signed out', async () => {
    rows = [like()]
    // Without stored user data there is no own id, and a tap then opens no profile. The cast is
    // needed because the parameter takes its type from SIGNED_IN, where UserInfo is required.
    const page = await open('packageA/news/like', LikeNoticePage, 'en', {} as typeof SIGNED_IN)
    await page.wrapper.get('[data-notice-avatar]').trigger('click')
    await flushKit()
    expect(opened()).toEqual([])
  })
})

describe('CommentNoticePage', () => {
  it('should show each comment', async () => {
    rows = [comment({ content: 'Lovely shot!' }), comment({ content: '' })]
    await open('packageA/news/comment', CommentNoticePage)
    // A comment without text still gets its line, so rows and lines stay matched one to one.
    expect(lines()).toEqual(['Lovely shot!', ''])
  })

  it.each([
    ['status -1', { status: -1 }],
    ['is_deleted', { is_deleted: true }],
  ])('should say a post marked gone by %s is deleted without asking', async (_, marks) => {
    rows = [comment(marks)]
    const page = await open('packageA/news/comment', CommentNoticePage)
    await page.wrapper.get('[data-notice-picture]').trigger('click')
    await settle()
    expect(run.kit.toast()?.title).toBe('This post has been deleted')
    // Either mark settles the matter alone: the toast comes from the row's own data, and the
    // lookup of the post is skipped.
    expect(run.calls('/v1/kesta/travel')).toEqual([])
  })
})
