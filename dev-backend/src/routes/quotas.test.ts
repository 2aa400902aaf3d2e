// Writes that cost the server have quotas: uploads and reports per hour, live sessions per
// account. A server with small ones shows them.
import { describe, expect, it } from 'vitest'
// Utils
import { callApi, postJson, tokenFor } from '../../test/api-client'
import { contentClient, countRows } from '../../test/content-api'
import { openImSocket } from '../../test/im-socket'
import { imtokenOf } from '../../test/im-users'
import { ALICE, BOB, CATHY, GINA } from '../../test/people'
import { useTestServer } from '../../test/server'
import { setClock } from '../../test/sign-in'

/**
 * The tests share this server and its counters, so each relies on a user or a quota that the
 * others have not used up.
 */
const server = useTestServer({
  settings: { uploadsPerHour: 3, reportsPerHour: 3, sessionsPerAccount: 2 },
})
const ask = contentClient(server)
/**
 * In milliseconds: 3,600,000.
 */
const HOUR = 60 * 60_000

/**
 * Asking for upload credentials counts against the quota even though no file is sent here.
 */
const credentials = (as: string) =>
  ask('GET', '/kesta/oss/credentials', { as, query: { fileName: 'river.png' } })

function fileUpload(as: string) {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png')
  // No content type is set, because fetch writes the multipart one with its boundary itself. The
  // parsed body is returned, since this endpoint's refusal is read from the code inside it.
  return fetch(`${server.baseUrl}/v1/file/upload`, {
    method: 'POST',
    body: form,
    headers: { saToken: tokenFor(server, as) },
  }).then((response) => response.json())
}

function chatFile(as: string) {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png')
  const { imAppKey } = server.app.kesta.settings
  // The '#' in the app key becomes a '/', which turns the key into two path segments. The raw
  // response is returned because this endpoint reports a refusal by its HTTP status.
  return fetch(`${server.baseUrl}/im/rest/${imAppKey.replace('#', '/')}/chatfiles`, {
    method: 'POST',
    body: form,
    headers: { Authorization: `Bearer ${imtokenOf(server.app.kesta.db, as)}` },
  })
}

const TOO_MANY_UPLOADS = { code: 429, message: 'too many uploads, try again later', data: null }
const TOO_MANY_REPORTS = { code: 429, message: 'too many reports, try again later', data: null }

describe('uploads', () => {
  it('are counted per user across policies, files and chat files, and come back after an hour', async () => {
    // These three uploads, each of a different kind, use up the quota of three together. After
    // them each kind is refused in turn, which would not happen if they were counted apart.
    expect((await credentials(BOB)).result).toHaveProperty('cdnUrl')
    expect((await fileUpload(BOB)).code).toBe(200)
    expect((await chatFile(BOB)).status).toBe(200)
    expect((await credentials(BOB)).result).toEqual(TOO_MANY_UPLOADS)
    expect(await fileUpload(BOB)).toEqual(TOO_MANY_UPLOADS)
    const refused = await chatFile(BOB)
    expect([refused.status, await refused.json()]).toEqual([429, { error: 'too many uploads' }])
    expect((await credentials(ALICE)).result).toHaveProperty('cdnUrl')
    // One second past the hour puts the earlier uploads outside the window.
    await setClock(server, HOUR + 1000)
    expect((await credentials(BOB)).result).toHaveProperty('cdnUrl')
    // Sets the clock back so the tests that follow on the same server do not run an hour ahead.
    await setClock(server, 0)
  })
})

describe('reports', () => {
  // Sorted by id, so the same posts are picked on each run; the test below needs at least four
  // live ones.
  const post = () =>
    server.app.kesta.db
      .prepare('SELECT travel_id FROM travels WHERE status = 1 ORDER BY travel_id')
      .pluck()
      .all() as string[]
  const report = (as: string | undefined, targetId: string) =>
    ask('POST', '/kesta/api/report', {
      as,
      body: { targetType: 'post', targetId, reason: 'report.reason.spam' },
    })

  it('store the same report of the same reporter once, and at most three an hour', async () => {
    const before = countRows(server, 'reports')
    const [first, second, third, fourth] = post()
    // Sent one after another, because the order decides who is refused. The repeated report is
    // answered true and stores nothing, yet it still takes from the quota: the counts run 1, 2, 3,
    // and the fourth request is refused.
    const answers = [
      await report(undefined, first),
      await report(undefined, first),
      await report(undefined, second),
      await report(undefined, third),
    ]
    expect(answers.map(({ result }) => result)).toEqual([true, true, true, TOO_MANY_REPORTS])
    // Three accepted answers but two new rows, since the second report repeated the first.
    expect(countRows(server, 'reports')).toBe(before + 2)
    // A signed-in reporter has a quota of their own.
    expect((await report(CATHY, fourth)).result).toBe(true)
    expect(countRows(server, 'reports')).toBe(before + 3)
  })
})

describe('sessions', () => {
  // Each call opens another session of the same account.
  const signIn = async () => {
    const answer = await postJson(server, '/account/api/passwordLogin/login', {
      email: 'gina@kesta.test',
      password: 'gina-pass',
    })
    return answer.body.data.data[0] as { accessToken: string; imtoken: string }
  }
  // A session that was ended shows up as an expired answer.
  const isLive = async (token: string) =>
    !(await callApi(server, 'GET', '/v1/account/user', { query: { userId: GINA }, token })).expired

  it('end oldest first once an account has more than two', async () => {
    const sessions = []
    // The sign-ins must not run in parallel, or it would be unclear which session is the oldest.
    for (let i = 0; i < 4; i += 1) sessions.push(await signIn())
    const live = await Promise.all(sessions.map(({ accessToken }) => isLive(accessToken)))
    // With a limit of two, the third sign-in ends the first session and the fourth ends the
    // second.
    expect(live).toEqual([false, false, true, true])
    const im = await openImSocket(server)
    const { imAppKey: appKey } = server.app.kesta.settings
    // The chat token of an ended session must stop working along with its access token, so the
    // login fails and the socket is closed with 4001.
    const login = { seq: 1, op: 'login', appKey, user: GINA, token: sessions[0].imtoken }
    expect(await im.ask(login)).toMatchObject({ ok: false, error: { code: 'AUTH_FAILED' } })
    expect(await im.closed).toBe(4001)
  })
})
