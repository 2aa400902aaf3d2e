import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync, setStorageSync } from '@/kit'
import { bootKit } from '@/kit/testing'
import { requestAppSetup, standInAdapter } from '@test/request'
import { PROFILE_UPDATE_KEY, PROFILE_UPDATE_LIMIT, toggleRelation } from './postRelations'

// Stores
import { useUserStore } from '@/stores/useUserStore'

// Types
import type { SeenCall, StandInAdapter, StandInAnswer } from '@test/request'
import type { PostRelation, RelationChange, RelationPost } from './postRelations'

type Answer = (call: SeenCall) => StandInAnswer

const ME = { userId: 'u-1001', userName: 'alice' }
/**
 * The data matters as well as the code: a notice answered with code 200 but `data: false` counts
 * as failed in the table of stops below.
 */
const done: Answer = () => ({ body: { code: 200, message: 'ok', data: true } })
/**
 * Replies by method and URL, such as `PUT /v1/kesta/travel`; a route without an entry gets `done`.
 */
const answers = new Map<string, Answer>()
let adapter: StandInAdapter

/**
 * Comparing this whole list checks the order and also that no extra request went out.
 */
const sent = () => adapter.calls.map((call) => [`${call.method} ${call.url}`, call.body])

const post = (change: Partial<RelationPost> = {}): RelationPost => ({
  travelId: 't-2001',
  authorId: 'u-2001',
  likes: 3,
  collects: 0,
  isLike: 0,
  isCollect: 0,
  isAttention: 0,
  ...change,
})

/**
 * A rejection becomes the outcome 'failed', so the changes reported before it can still be
 * compared.
 */
async function toggle(shown: RelationPost, relation: PostRelation) {
  const changes: RelationChange[] = []
  const outcome = await toggleRelation(shown, relation, (change) => changes.push(change)).then(
    () => 'done',
    () => 'failed',
  )
  return { outcome, changes }
}

/**
 * `toId` fills `noteId` too: the post's id for likes and collects, the author's id for a follow.
 */
const edge = (types: string, toId: string) => ({ types, fromId: ME.userId, toId, noteId: toId })

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  answers.clear()
  // The map is read at call time, so an answer set after this line still takes effect.
  adapter = standInAdapter((call) => (answers.get(`${call.method} ${call.url}`) ?? done)(call))
  await bootKit({ setup: requestAppSetup({ adapter }) })
  useUserStore().setUserInfo(ME)
})

describe('the relationship chain of a post', () => {
  // Columns: name, fields changed on the post, relation, expected changes, expected calls. A like
  // takes 3 likes to 4; an unlike at 0 stays at 0, and its text flag '1' counts as set. Taking a
  // relation back is a PUT with status 0 and sends no notice.
  it.each<[string, Partial<RelationPost>, PostRelation, RelationChange[], unknown[][]]>([
    [
      'a like',
      {},
      'likes',
      [{ isLike: 1 }, { likes: 4 }],
      [
        ['POST /v1/kesta/relationship', edge('likes', 't-2001')],
        [
          'POST /v1/kesta/message',
          { fromId: ME.userId, toId: 'u-2001', content: 'alice 点赞了您', types: 'system' },
        ],
        ['PUT /v1/kesta/travel', { travelId: 't-2001', likes: 4 }],
      ],
    ],
    [
      'an unlike of a post at 0 likes',
      { likes: 0, isLike: '1' },
      'likes',
      [{ isLike: 0 }, { likes: 0 }],
      [
        ['PUT /v1/kesta/relationship', { ...edge('likes', 't-2001'), status: 0 }],
        ['PUT /v1/kesta/travel', { travelId: 't-2001', likes: 0 }],
      ],
    ],
    [
      'a collect',
      {},
      'collects',
      [{ isCollect: 1 }, { collects: 1 }],
      [
        ['POST /v1/kesta/relationship', edge('collects', 't-2001')],
        [
          'POST /v1/kesta/message',
          { fromId: ME.userId, toId: 'u-2001', content: 'alice 收藏了您', types: 'system' },
        ],
        ['PUT /v1/kesta/travel', { travelId: 't-2001', collects: 1 }],
      ],
    ],
    [
      'a follow, which keeps no count',
      {},
      'attention',
      [{ isAttention: 1 }],
      [
        ['POST /v1/kesta/relationship', edge('attention', 'u-2001')],
        [
          'POST /v1/kesta/message',
          { fromId: ME.userId, toId: 'u-2001', content: 'alice 关注了您', types: 'system' },
        ],
      ],
    ],
    [
      'an unfollow, which tells nobody',
      { isAttention: 1 },
      'attention',
      [{ isAttention: 0 }],
      [['PUT /v1/kesta/relationship', { ...edge('attention', 'u-2001'), status: 0 }]],
    ],
  ])(
    'should send %s in order and change the screen after it',
    async (_name, shown, relation, changes, calls) => {
      const result = await toggle(post(shown), relation)
      expect(result).toEqual({ outcome: 'done', changes })
      expect(sent()).toEqual(calls)
    },
  )

  it('should begin the notice with a blank for a user without an account name', async () => {
    useUserStore().setUserInfo({ userName: '' })
    await toggle(post(), 'likes')
    // The notice is the second call, after the relationship.
    expect(adapter.calls[1].body).toMatchObject({ content: ' 点赞了您' })
  })

  // The last column counts the calls made, including the failing one. A refused count comes third,
  // when the flag and the new count have already been reported, and neither is taken back.
  it.each<[string, string, Answer, RelationChange[], number]>([
    [
      'a refused relationship',
      'POST /v1/kesta/relationship',
      () => ({ body: { code: 4030, message: 'no', data: null } }),
      [],
      1,
    ],
    [
      'an unreachable back-end',
      'POST /v1/kesta/relationship',
      () => new Error('Network Error'),
      [],
      1,
    ],
    [
      'a notice that did nothing',
      'POST /v1/kesta/message',
      () => ({ body: { code: 200, message: 'ok', data: false } }),
      [],
      2,
    ],
    [
      'a refused count',
      'PUT /v1/kesta/travel',
      () => ({ body: { code: 500, message: 'no', data: null } }),
      [{ isLike: 1 }, { likes: 4 }],
      3,
    ],
  ])('should stop at %s, keeping what was done', async (_name, route, answer, changes, calls) => {
    answers.set(route, answer)
    const result = await toggle(post(), 'likes')
    expect(result).toEqual({ outcome: 'failed', changes })
    expect(adapter.calls).toHaveLength(calls)
    expect(getStorageSync(PROFILE_UPDATE_KEY)).toBe('')
  })

  it('should tell the Me tab of likes and collects, keeping the latest ones', async () => {
    // The list starts full, so the two toggles below can only fit if earlier entries give way.
    const older = Array.from({ length: PROFILE_UPDATE_LIMIT }, (_, i) => ({
      type: 'like',
      travelId: `t-${i}`,
      isLike: 1,
    }))
    setStorageSync(PROFILE_UPDATE_KEY, older)
    await toggle(post(), 'likes')
    // This post starts out collected, so the toggle takes it back and stores `isCollect: 0`.
    await toggle(post({ isCollect: 1, collects: 2 }), 'collects')
    const kept = getStorageSync(PROFILE_UPDATE_KEY) as unknown[]
    expect(kept).toHaveLength(PROFILE_UPDATE_LIMIT)
    // New entries go at the end in the order of the toggles, under the types 'like' and 'collect',
    // not the plural relation names.
    expect(kept.slice(-2)).toEqual([
      { type: 'like', travelId: 't-2001', isLike: 1 },
      { type: 'collect', travelId: 't-2001', isCollect: 0 },
    ])
  })
})
