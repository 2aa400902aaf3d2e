// Accounts made by e-mail code or by a sign-in provider are named by their address, and so are
// older stored ones: that address reaches its owner and administrators only, through no list,
// search, notice or chat profile of anyone else.
import { beforeAll, describe, expect, it } from 'vitest'
// Utils
import { postJson } from '../../test/api-client'
import { contentClient, type AskOptions } from '../../test/content-api'
import { openImSocket } from '../../test/im-socket'
import { imtokenOf } from '../../test/im-users'
import { ADA, ALICE, BOB, CATHY, GINA } from '../../test/people'
import { useTestServer } from '../../test/server'
import { signInWithCode } from '../../test/sign-in'
// Types
import type { Method } from '../../test/api-client'

const server = useTestServer()
const ask = contentClient(server)

/**
 * The part before the @ becomes the account's nickname, which the search test relies on.
 */
const CODE_ADDRESS = 'priya.sharma@example.org'
const STORED_ADDRESS = 'old.timer@example.net'
const FACEBOOK_ADDRESS = 'felix.newman@facebook.kesta.test'
const APPLE_ADDRESS = 'hidden.apple@privaterelay.kesta.test'
/**
 * Keep this in the order in which the set-up fills accounts, as the last test pairs the two by
 * index. The entries must be lower case, because replies are lowered before they are searched for
 * them.
 */
const ADDRESSES = [CODE_ADDRESS, STORED_ADDRESS, FACEBOOK_ADDRESS, APPLE_ADDRESS]
const STORED_USER = 'u-4999'
const CITY = '440100'
const TOUR = 't-1001'

/**
 * Both values are empty until the set-up has run, so anything built while tests are being
 * collected must read them through a function.
 */
const accounts: string[] = []
let ginaPost = ''

async function providerAccount(provider: 'facebook' | 'apple', identity: string) {
  const sheet = (await postJson(server, `/stand-in/oauth/${provider}/authorize`, { identity })).body
  const body =
    provider === 'facebook'
      ? { provider, accessToken: sheet.access_token }
      : { provider, identityToken: sheet.appleInfo.identityToken, user: '', nickname: '' }
  // The first data belongs to the answer's envelope and the second to the payload inside it.
  const answer = await postJson(server, '/account/api/auth/third-party/login', body)
  return answer.body.data.data.userId as string
}

// A guide from before names were kept private: its nickname is its address too. It guides the
// tiered tour, and three travellers follow it, so the lists of guides and of friends show it.
async function storedGuide(): Promise<string> {
  // Written straight into the tables, because the sign-in routes would not give an account its
  // address as nickname.
  const { db } = server.app.kesta
  db.prepare(
    `INSERT INTO users (user_id, user_name, nick_name, email, role_name, roles, created_datetime,
       updated_datetime)
     VALUES (?, ?, ?, ?, 'guide', '["guide"]', '2024-05-01 10:00:00', '2024-05-01 10:00:00')`,
  ).run(STORED_USER, STORED_ADDRESS, STORED_ADDRESS, STORED_ADDRESS)
  // The chat profile is a separate row with its own nickname, so it has to carry the address as
  // well for the chat test to mean anything.
  db.prepare('INSERT INTO im_profiles (user_id, nickname, avatarurl) VALUES (?, ?, ?)').run(
    STORED_USER,
    STORED_ADDRESS,
    '',
  )
  db.prepare('INSERT INTO trip_guides (trip_id, user_id) VALUES (?, ?)').run(TOUR, STORED_USER)
  // Follows go through the route, each made by the fan themselves, so whatever the server records
  // with a follow is there too.
  for (const fan of [ALICE, BOB, CATHY]) {
    const edge = { types: 'attention', fromId: fan, toId: STORED_USER }
    await ask('POST', '/v1/kesta/relationship', { as: fan, body: edge })
  }
  return STORED_USER
}

// Each account posts, comments on, likes and follows Gina, and lives in Guangzhou.
async function leaveTraces(userId: string): Promise<void> {
  // Each step feeds one of the reads below: the city for city matches, the post for the feed, and
  // the comment, like and follow for Gina's notices. ginaPost must already be set when this runs.
  const steps: [Method, string, unknown][] = [
    ['PUT', '/v1/account/user', { userId, local: CITY }],
    ['POST', '/v1/kesta/travel', { userId, authorId: userId, content: 'Dim sum at dawn' }],
    ['POST', '/kesta/api/comment', { tripId: ginaPost, userId, content: 'Lovely!' }],
    ['POST', '/v1/kesta/relationship', { types: 'likes', fromId: userId, toId: ginaPost }],
    ['POST', '/v1/kesta/relationship', { types: 'attention', fromId: userId, toId: GINA }],
  ]
  for (const [method, path, body] of steps) {
    // Some answers carry no code at all; those count as success, and any other code stops the
    // set-up here rather than leaving a list quietly short.
    const { code } = await ask(method, path, { as: userId, body })
    expect(code ?? 200).toBe(200)
  }
}

beforeAll(async () => {
  // One of Gina's posts with status 1 receives all the comments and likes, so it has to be found
  // before any traces are left.
  ginaPost = server.app.kesta.db
    .prepare('SELECT travel_id FROM travels WHERE author_id = ? AND status = 1 LIMIT 1')
    .pluck()
    .get(GINA) as string
  // The order is that of ADDRESSES: e-mail code, stored guide, Facebook, Apple. The arguments are
  // awaited one after another, so the accounts are also created in this order.
  accounts.push(
    (await signInWithCode(server, CODE_ADDRESS)).userId,
    await storedGuide(),
    await providerAccount('facebook', 'fb-new'),
    await providerAccount('apple', 'apple-no-user'),
  )
  for (const userId of accounts) await leaveTraces(userId)
})

/** Every address found anywhere in a reply. */
const addressesIn = (reply: unknown): string[] =>
  ADDRESSES.filter((address) => JSON.stringify(reply).toLowerCase().includes(address))

describe('e-mail addresses', () => {
  // Each read, with the calls that make it (the accounts exist once the set-up has run).
  const publicReads: [string, Method, string, () => AskOptions[]][] = [
    ['the user list', 'GET', '/v1/account/user', () => [{ query: { page_size: 100 } }]],
    ['a user search', 'GET', '/v1/account/user', () => [{ query: { where: 'e', page_size: 100 } }]],
    [
      'the users',
      'GET',
      '/v1/account/user',
      () => accounts.map((userId) => ({ query: { userId } })),
    ],
    ['friends to follow', 'POST', '/account/api/findFriends/recommendUser', () => [{ body: {} }]],
    [
      'a friend search',
      'POST',
      '/account/api/findFriends/searchUser',
      () => [{ body: { nickName: 'e', userName: 'e' } }],
    ],
    ['the feed', 'GET', '/v1/kesta/travel', () => [{ query: { page_size: 100 } }]],
    ['the comments', 'GET', '/kesta/api/comment', () => [{ query: { tripId: ginaPost } }]],
    ['a tour’s guides', 'GET', `/v1/kesta/trip/${TOUR}/guides`, () => [{}]],
  ]
  // These routes are asked by Gina, and three of them name her in content as well, since the
  // notices are about her posts and followers.
  const signedInReads: [string, string, Record<string, string>][] = [
    ['city matches', '/v1/account/getUserByCity', { content: CITY, page_size: '100' }],
    ['like notices', '/v1/kesta/getUserLike', { content: GINA }],
    ['comment notices', '/v1/kesta/getUserComment1', { content: GINA }],
    ['follower notices', '/v1/kesta/getUserAttention', { content: GINA }],
  ]

  it.each(publicReads)(
    'are in no %s for a signed-out or foreign caller',
    async (_name, method, path, calls) => {
      // The first round is signed out, the second signed in as someone who is neither the owner
      // nor an administrator.
      for (const as of [undefined, GINA]) {
        for (const options of calls()) {
          const { body } = await ask(method, path, { ...options, as })
          // An error answer would hold no address either, so success is checked before the absence
          // means anything.
          expect(body.code).toBe(200)
          // The read shows one of the accounts at least, without its address.
          expect(accounts.some((userId) => JSON.stringify(body).includes(userId))).toBe(true)
          expect(addressesIn(body)).toEqual([])
        }
      }
    },
  )

  it.each(signedInReads)('are in no %s of another user', async (_name, path, query) => {
    const { body, result } = await ask('GET', path, { query, as: GINA })
    // One account may be missing from a list: with four accounts, three rows are enough. The lower
    // bound keeps an empty list from passing.
    expect(result.data.length).toBeGreaterThanOrEqual(accounts.length - 1)
    expect(addressesIn(body)).toEqual([])
  })

  it('are in no chat profile of another user', async () => {
    const im = await openImSocket(server)
    const { imAppKey } = server.app.kesta.settings
    const token = imtokenOf(server.app.kesta.db, BOB)
    await im.ask({ seq: 1, op: 'login', appKey: imAppKey, user: BOB, token })
    // Bob asks for all accounts in one request, over the socket rather than HTTP, so this reply is
    // built apart from the lists above.
    const profiles = await im.ask({ seq: 2, op: 'profile.get', ids: accounts })
    im.socket.close()
    // Every account must come back with a profile, or the check for addresses would pass on
    // nothing.
    expect(Object.keys((profiles as { data: object }).data)).toHaveLength(accounts.length)
    expect(addressesIn(profiles)).toEqual([])
  })

  it('are matched by no search, while the nickname still is', async () => {
    // The same text is sent as nickname and user name, so a match on either field would show up.
    const search = (nickName: string) =>
      ask('POST', '/account/api/findFriends/searchUser', { body: { nickName, userName: nickName } })
    const listed = (userName: string) =>
      ask('GET', '/v1/account/user', { query: { where: userName, page_size: 100 } })
    // Fragments are tried as well as whole addresses: a bare @ or a domain that matched would
    // reveal that a hidden address contains it.
    for (const address of ['@', 'example.org', ...ADDRESSES]) {
      expect((await search(address)).result.data).toEqual([])
      expect((await listed(address)).result.data).toEqual([])
    }
    // The nickname still finds the account, while the user name, which is the address, comes back
    // blank to a signed-out caller.
    const priya = (await search('priya.sharma')).result.data
    expect(priya).toEqual([expect.objectContaining({ nickName: 'priya.sharma', userName: '' })])
    const felix = (await listed('Felix')).result.data
    expect(felix).toEqual([expect.objectContaining({ nickName: 'Felix Newman', userName: '' })])
  })

  it('reach their owner and administrators', async () => {
    // Pairs accounts[0] with ADDRESSES[0] and so on, then reads each account once as its owner and
    // once as the administrator Ada.
    for (const [userId, address] of accounts.map((id, i) => [id, ADDRESSES[i]])) {
      for (const as of [userId, ADA]) {
        const { result } = await ask('GET', '/v1/account/user', { query: { userId }, as })
        expect(result.data[0]).toMatchObject({ userName: address, email: address })
      }
    }
  })
})
