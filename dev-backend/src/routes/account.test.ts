/*
 * Checks the account routes over HTTP: reading and listing users, editing a profile, handing out
 * roles, finding people by city and uploading a file. The tests share one server and its seeded
 * database, so they lean on known users such as Bob (u-1002), Cathy (u-1003), the guide Gina
 * (u-2001) and the administrator Ada (u-3001). Writes are checked by reading the user back through
 * the API or by looking at the stored column. Groups that change seeded users post to the reset
 * route first; the paging group removes its own rows instead.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { unwrapReply } from '@app/utils/request/unwrap'
import { callApi, tokenFor } from '../../test/api-client'
import { PAGE_SIZES, readEveryPage } from '../../test/paging'
import { useTestServer } from '../../test/server'

const server = useTestServer()

const PRIVATE_FIELDS = ['phone', 'email', 'idNumber', 'license', 'audio']

/**
 * Without a `viewer` no token is sent, so the user is read as an anonymous visitor sees it. The
 * viewer decides which fields come back, so a test that looks for a private field has to pass the
 * owner or an administrator.
 */
async function readUser(userId: string, viewer?: string) {
  const token = viewer && tokenFor(server, viewer)
  const { result } = await callApi(server, 'GET', '/v1/account/user', {
    query: { userId },
    token,
  })
  return result.data[0]
}

/**
 * `pluck` returns the bare value instead of a row object. A column name cannot be a bound
 * parameter, so it is put into the SQL text; pass only names written in the tests.
 */
const column = (userId: string, name: string) =>
  server.app.kesta.db.prepare(`SELECT ${name} FROM users WHERE user_id = ?`).pluck().get(userId)

describe('GET /v1/account/user', () => {
  it.each([
    ['Bob', 'u-1002', false],
    ['nobody signed in', undefined, false],
    ['Cathy herself', 'u-1003', true],
    ['Ada, an administrator', 'u-3001', true],
  ])('shows Cathy’s private fields to %s: %s', async (_who, viewer, visible) => {
    const cathy = await readUser('u-1003', viewer)
    expect(cathy.userId).toBe('u-1003')
    // Asks for the key itself, so a private field sent as null or '' to the wrong viewer would
    // fail as well. The second argument names the field in the failure message.
    for (const field of PRIVATE_FIELDS) expect(field in cathy, field).toBe(visible)
    // These stay out for every viewer in the table, the owner and the administrator included.
    expect('password_hash' in cathy || 'passwordHash' in cathy || 'imtoken' in cathy).toBe(false)
  })

  it('keeps the real name public for guides only', async () => {
    expect((await readUser('u-2001', 'u-1002')).realName).toBe('Gina Huang')
    expect((await readUser('u-2002', 'u-1002')).realName).toBe('Hugo Zhang')
    expect('realName' in (await readUser('u-1003', 'u-1002'))).toBe(false)
  })

  // This guide's city is expected as a number where others have text, and u-2008 has no `local`
  // key whatsoever. Clients meet these forms, so the read must pass them on instead of tidying
  // them.
  it('emits the demo’s odd field forms and the role list', async () => {
    const guide = await readUser('u-2004', 'u-1002')
    expect(guide.local).toBe(440100)
    expect(guide.roles).toEqual(['guide'])
    expect('local' in (await readUser('u-2008'))).toBe(false)
  })

  const ids = (result: any): string[] => result.data.map((user: any) => user.userId)

  // The three forms have to select the same guides, so both the value asked for and the stored one
  // are compared without regard to type or outer spaces.
  it.each([
    ['text', '440100'],
    ['number', 440100],
    ['padded text', ' 440100 '],
  ])('finds the guides of a city given as %s', async (_form, local) => {
    const { result } = await callApi(server, 'GET', '/v1/account/user', {
      query: { types: 'guide', status: 1, local, page_size: 100 },
    })
    // u-2005 stores " 440100 "; "Guangzhou" (u-2006) and Beijing (u-2003) are other places.
    expect(ids(result)).toEqual(expect.arrayContaining(['u-2001', 'u-2002', 'u-2004', 'u-2005']))
    expect(ids(result)).not.toContain('u-2006')
    expect(ids(result)).not.toContain('u-2003')
    expect(ids(result)).not.toContain('u-1003')
    // Holds because a page of 100 has room for the whole city; with a smaller page the total would
    // exceed the rows returned.
    expect(result.total).toBe(result.data.length)
  })

  // The keyword ignores case and looks at real names only where they are public: 'huang' finds the
  // guide Gina Huang, while 'Cathy Lam' finds nobody, so a search cannot confirm a private name.
  it.each([
    ['a name keyword among guides', { types: 'guide', where: 'GINA' }, ['u-2001']],
    ['a guide’s real name', { types: 'guide', where: 'huang' }, ['u-2001']],
    ['a private real name', { where: 'Cathy Lam' }, []],
    ['the administrators', { roleName: 'admin' }, ['u-3001']],
    ['a guide by role list only', { roleName: 'guide', where: 'hugo' }, ['u-2002']],
    ['nobody', { where: 'no such person' }, []],
  ])('lists %s in the nested form', async (_name, query, expected) => {
    const { body, result } = await callApi(server, 'GET', '/v1/account/user', { query })
    expect(body.data.code).toBe(200)
    expect(Array.isArray(result.data)).toBe(true)
    expect(ids(result)).toEqual(expected)
  })

  it('pages the guides ten at a time, best weight first', async () => {
    const query = { types: 'guide', status: 1 }
    const first = await callApi(server, 'GET', '/v1/account/user', { query })
    const second = await callApi(server, 'GET', '/v1/account/user', {
      query: { ...query, page_num: 2 },
    })
    // No page size is given, so ten is the default.
    expect(first.result.data).toHaveLength(10)
    expect(second.result.data).toHaveLength(10)
    expect(first.result.total).toBeGreaterThan(30)
    expect(ids(first.result)[0]).toBe('u-2001')
    // The first guide of page two must not appear on page one, which would happen if the order
    // changed between the two requests.
    expect(ids(first.result)).not.toEqual(expect.arrayContaining([ids(second.result)[0]]))
  })
})

describe('the order of a guide list, page by page', () => {
  // Weighted first by weight, then newest, then by id; unweighted after them.
  const GUIDES: [string, number | null, string][] = [
    ['u-9301', 3, '2025-01-01 00:00:00'],
    ['u-9302', null, '2025-02-01 00:00:00'],
    ['u-9303', 3, '2025-01-01 00:00:00'],
    ['u-9304', 8, '2024-01-01 00:00:00'],
    ['u-9305', null, '2025-03-01 00:00:00'],
    ['u-9306', 3, '2025-01-05 00:00:00'],
  ]
  // Worked out from the rows above: weight 8 leads although it is the oldest. Of the three with
  // weight 3, u-9306 is newest; u-9301 and u-9303 share a date, so the id decides. The two without
  // a weight close the list, March before February.
  const ORDER = ['u-9304', 'u-9306', 'u-9301', 'u-9303', 'u-9305', 'u-9302']

  // The city 999999 belongs to these rows alone, so the expected order and total do not depend on
  // the seeded guides. The equal dates matter: without a final tie-break by id, rows could repeat
  // or go missing between pages.
  it('keeps the guides of a city in list order at every page size', async () => {
    const { db } = server.app.kesta
    const insert = db.prepare(
      `INSERT INTO users (user_id, nick_name, local, weight, role_name, roles, created_datetime,
         updated_datetime)
       VALUES (?, 'Pinned', '999999', ?, 'guide', '["guide"]', ?, ?)`,
    )
    // The creation time is bound twice, filling the update time too.
    for (const [id, weight, created] of GUIDES) insert.run(id, weight, created, created)
    for (const size of PAGE_SIZES) {
      const read = await readEveryPage(size, async (page_num, page_size) => {
        const { result } = await callApi(server, 'GET', '/v1/account/user', {
          query: { types: 'guide', status: 1, local: '999999', page_num, page_size },
        })
        return { ids: result.data.map((user: any) => user.userId), total: result.total }
      })
      // Collapsing the totals to a set shows that each page reported the same number, 6, whatever
      // its size.
      expect([read.ids, [...new Set(read.totals)]]).toEqual([ORDER, [ORDER.length]])
    }
    // This group does no reset, so the added guides are removed by hand; the pattern covers u-9301
    // to u-9306.
    db.prepare("DELETE FROM users WHERE user_id LIKE 'u-930%'").run()
  })
})

describe('PUT /v1/account/user', () => {
  beforeEach(async () => {
    // The tests below rename users and change roles, and several expect the seeded values, such as
    // Bob's nickname, so each starts from a fresh database.
    await fetch(`${server.baseUrl}/__dev/reset`, { method: 'POST' })
  })

  const put = (viewer: string | undefined, body: object) =>
    callApi(server, 'PUT', '/v1/account/user', {
      body,
      token: viewer && tokenFor(server, viewer),
    })

  // Sends back the whole user as it was read, the way a client does that edits a copy. Fields the
  // owner may not set are ignored without an error, so the answer is still `true` and the allowed
  // fields are stored.
  it('stores the owner’s profile and drops roles, e-mail and counters sent back with it', async () => {
    const bob = await readUser('u-1002', 'u-1002')
    const answer = await put('u-1002', {
      ...bob,
      nickName: 'Bobby',
      sign: 'On the road',
      languages: ['English'],
      roles: ['admin'],
      roleName: 'admin',
      email: 'mallory@kesta.test',
      attentionNum: 999,
      accessToken: 'whatever',
    })
    expect(answer.result).toBe(true)
    const after = await readUser('u-1002', 'u-1002')
    // The languages went in as an array and come back as JSON text.
    expect([after.nickName, after.sign, after.languages]).toEqual([
      'Bobby',
      'On the road',
      '["English"]',
    ])
    expect([after.roles, after.roleName, after.email]).toEqual([
      ['common'],
      'common',
      'bob@kesta.test',
    ])
  })

  it('stores the fields of the profile editor, counting an emoji as one character', async () => {
    // 100 Chinese characters and 200 emoji make 300, the longest signature allowed. Each emoji
    // takes two units in a JavaScript string, so `length` gives 500 here and a check based on it
    // would refuse the text.
    const sign = `${'汉'.repeat(100)}${'😀'.repeat(200)}`
    const body = {
      userId: 'u-2001',
      nickName: ' Gina H ',
      sign,
      gender: 'Female',
      country: 'Spain',
    }
    expect((await put('u-2001', body)).result).toBe(true)
    const after = await readUser('u-2001', 'u-2001')
    // The spaces around the nickname are expected back: the name is stored as typed.
    expect([after.nickName, after.sign, after.country, after.roles]).toEqual([
      ' Gina H ',
      sign,
      'Spain',
      ['guide'],
    ])
  })

  it('stores the certification form’s fields and leaves the roles to administrators', async () => {
    // The brief of 500 characters sits exactly on its limit; 501 are refused further down. Asking
    // for the guide role does not fail the request, it just has no effect.
    const save = {
      userId: 'u-1003',
      realName: 'Cathy L.',
      phone: '+1 604 555 0103',
      local: '510100',
      brief: 'b'.repeat(500),
      audio: 'https://kesta.test/files/cert/u-1003/v.webm',
      languages: '["English","French"]',
      label: '["Food"]',
      images: JSON.stringify(
        Array.from({ length: 10 }, (_, i) => `https://kesta.test/oss/${i}.jpg`),
      ),
      otherCards: '[]',
      license: '[]',
      roles: ['guide'],
    }
    expect((await put('u-1003', save)).result).toBe(true)
    const after = await readUser('u-1003', 'u-1003')
    expect([after.realName, after.local, after.languages, after.license, after.audio]).toEqual([
      'Cathy L.',
      '510100',
      '["English","French"]',
      '[]',
      save.audio,
    ])
    expect(after.roles).toEqual(['common'])
  })

  // u-2004 starts with its city as a number; after the owner's write the plain text is returned,
  // so the odd form must not outlive the edit.
  it('replaces an odd demo form once the owner writes the field', async () => {
    expect((await put('u-2004', { userId: 'u-2004', local: '110000' })).result).toBe(true)
    expect((await readUser('u-2004')).local).toBe('110000')
  })

  // `expected` is either `true` or a refusal code. A follower count is accepted from anyone yet
  // changes none of the columns checked below, but the user must exist, hence the 404. Being an
  // administrator opens up roles only: another user's signature is still refused with 4030.
  it.each([
    ['a follower count from anyone', 'u-1002', { userId: 'u-2001', attentionNum: 999 }, true],
    ['roles from a non-owner', 'u-1002', { userId: 'u-2001', roles: ['admin'] }, 4030],
    ['a profile field from a non-owner', 'u-1002', { userId: 'u-2001', nickName: 'Mallory' }, 4030],
    ['a profile field from an administrator', 'u-3001', { userId: 'u-2001', sign: 'x' }, 4030],
    [
      'an unknown role from an administrator',
      'u-3001',
      { userId: 'u-2001', roleName: 'king' },
      400,
    ],
    ['an unknown user', 'u-1002', { userId: 'u-0000', attentionNum: 1 }, 404],
    ['a nickname of 51 characters', 'u-2001', { userId: 'u-2001', nickName: 'n'.repeat(51) }, 400],
    ['a signature of 301 characters', 'u-2001', { userId: 'u-2001', sign: '汉'.repeat(301) }, 400],
    ['a brief of 501 characters', 'u-2001', { userId: 'u-2001', brief: 'b'.repeat(501) }, 400],
    ['a recording address too long', 'u-2001', { userId: 'u-2001', audio: 'a'.repeat(1001) }, 400],
    [
      'a picture path as the avatar',
      'u-2001',
      { userId: 'u-2001', avatar: 'kitfile://tmp/a.jpg' },
      400,
    ],
  ])('answers %s', async (_name, viewer, body, expected) => {
    const answer = await put(viewer, body)
    if (expected === true) expect(answer.result).toBe(true)
    else expect(answer.result.code).toBe(expected)
    // A refusal for lack of rights must not look like a lost sign-in, or the client would sign the
    // user out.
    expect(answer.expired).toBe(false)
    // Nothing about Gina changed either way.
    expect([
      column('u-2001', 'nick_name'),
      column('u-2001', 'roles'),
      column('u-2001', 'sign'),
    ]).toEqual(['Gina', '["guide"]', ''])
  })

  it('lets an administrator set another user’s roles', async () => {
    const answer = await put('u-3001', { userId: 'u-1003', roleName: 'guide', roles: ['guide'] })
    expect(answer.result).toBe(true)
    expect([column('u-1003', 'role_name'), column('u-1003', 'roles')]).toEqual([
      'guide',
      '["guide"]',
    ])
  })

  // The rows vary the spelling: a zero-width space instead of a blank, an accented í, a Cyrillic
  // К, a hyphen, and Chinese words for official customer service. Names are therefore compared by
  // how they look, not by their exact characters, and the rule covers all three name fields.
  it.each([
    ['nickName', 'Kesta Service'],
    ['nickName', 'Kesta\u200bService'],
    ['nickName', 'Kesta Servíce'],
    ['nickName', 'Кesta Service'],
    ['userName', 'kesta-orders'],
    ['realName', '官方 客服'],
  ])('refuses the %s %j, a name of the service or its accounts', async (field, name) => {
    const answer = await put('u-1002', { userId: 'u-1002', [field]: name })
    // Compares the whole body, since this refusal names the offending field in its message.
    expect(answer.body).toEqual({ code: 400, message: `${field} is reserved`, data: null })
    expect(column('u-1002', 'nick_name')).toBe('Bob')
  })

  it('keeps an official account’s messaging nickname to itself', async () => {
    // Written straight to the messaging profile, so the name exists nowhere in `users`: the
    // reserved names must be looked up there too. Bob's version differs in case and has a hyphen
    // for a space, and is still refused.
    server.app.kesta.db
      .prepare("UPDATE im_profiles SET nickname = 'Kesta Help Desk' WHERE user_id = ?")
      .run('u-9000001')
    expect((await put('u-1002', { nickName: 'kesta help-desk' })).code).toBe(400)
    expect((await put('u-9000001', { nickName: 'Kesta Help Desk' })).result).toBe(true)
  })

  it('lets the service’s own accounts keep their names, and a stored name be sent back', async () => {
    expect((await put('u-9000001', { nickName: 'Kesta Service' })).result).toBe(true)
    // The name is planted by SQL to stand for one stored earlier. Sent back unchanged it passes,
    // so Bob can still save his signature; changing it to another reserved spelling is refused.
    server.app.kesta.db
      .prepare("UPDATE users SET nick_name = 'Kesta Servis' WHERE user_id = ?")
      .run('u-1002')
    const bob = await readUser('u-1002', 'u-1002')
    expect((await put('u-1002', { ...bob, sign: 'Hello' })).result).toBe(true)
    expect((await put('u-1002', { ...bob, nickName: 'Kesta Servíce' })).code).toBe(400)
  })

  it('signs an anonymous writer out instead of storing anything', async () => {
    const answer = await put(undefined, { userId: 'u-1002', nickName: 'x' })
    expect(answer.expired).toBe(true)
    // The stored name is read as well, since an expired answer alone would not prove that nothing
    // was written.
    expect(column('u-1002', 'nick_name')).toBe('Bob')
  })
})

describe('PUT /v1/account/role', () => {
  // Only an administrator may use this route, and even then it does not hand out the admin role.
  // The accepted row must update both the single role name and the role list, which are stored in
  // separate columns.
  it.each([
    ['an administrator approving a guide', 'u-3001', { userId: 'u-1004', roleName: 'guide' }, true],
    ['a guide', 'u-2001', { userId: 'u-1004', roleName: 'guide' }, 4030],
    ['a role not handed out', 'u-3001', { userId: 'u-1004', roleName: 'admin' }, 400],
    ['an unknown user', 'u-3001', { userId: 'u-0000', roleName: 'guide' }, 404],
  ])('answers %s', async (_name, viewer, body, expected) => {
    // The reset before each test in the profile group does not reach this one, so each row does
    // its own and finds Dan with the common role.
    await fetch(`${server.baseUrl}/__dev/reset`, { method: 'POST' })
    const answer = await callApi(server, 'PUT', '/v1/account/role', {
      body: { ...body, userName: 'dan', nickName: 'Dan', device: 'web' },
      token: tokenFor(server, viewer),
    })
    if (expected === true) {
      expect(answer.result).toBe(true)
      expect([column('u-1004', 'role_name'), column('u-1004', 'roles')]).toEqual([
        'guide',
        '["guide"]',
      ])
    } else {
      expect(answer.result.code).toBe(expected)
      expect(column('u-1004', 'roles')).toBe('["common"]')
    }
  })
})

describe('GET /v1/account/getUserByCity', () => {
  it('lists the people of a city without the caller, with gender and labels', async () => {
    const { result } = await callApi(server, 'GET', '/v1/account/getUserByCity', {
      query: { content: '440100' },
      token: tokenFor(server, 'u-2001'),
    })
    expect(result.code).toBe(200)
    expect(result.data.length).toBeGreaterThan(0)
    expect(result.data.map((user: any) => user.userId)).not.toContain('u-2001')
    for (const user of result.data) {
      // The id is sent under both spellings, and they must agree.
      expect(user.user_id).toBe(user.userId)
      expect(user).toHaveProperty('gender')
      expect(user).toHaveProperty('label')
      expect(user).not.toHaveProperty('phone')
    }
  })

  // A missing city is answered like an unknown one: an empty list, not a refusal.
  it.each([
    ['an unknown city', { content: '999999' }],
    ['no city', {}],
  ])('answers an empty list for %s', async (_name, query) => {
    const { result } = await callApi(server, 'GET', '/v1/account/getUserByCity', {
      query,
      token: tokenFor(server, 'u-1001'),
    })
    expect(result.data).toEqual([])
  })

  it('needs a signed-in caller', async () => {
    const answer = await callApi(server, 'GET', '/v1/account/getUserByCity', {
      query: { content: '440100' },
    })
    expect(answer.expired).toBe(true)
  })
})

describe('POST /v1/file/upload', () => {
  // Sends a multipart form and returns the raw JSON body, not the unwrapped result. No content
  // type is set by hand, because `fetch` adds it with the boundary that separates the parts.
  const upload = (bytes: Uint8Array<ArrayBuffer>, token?: string, name = 'certificate.PNG') => {
    const form = new FormData()
    form.append('save', 'oss')
    form.append('file', new Blob([bytes], { type: 'image/png' }), name)
    return fetch(`${server.baseUrl}/v1/file/upload`, {
      method: 'POST',
      body: form,
      headers: token ? { saToken: token } : {},
    }).then((response) => response.json())
  }

  it('stores the file under an unguessable name and serves it at url + outData[0]', async () => {
    const { result } = unwrapReply(
      await upload(new Uint8Array([1, 2, 3]), tokenFor(server, 'u-1003')),
    ) as any
    expect(result.url).toBe(`${server.app.kesta.publicBaseUrl()}/files/`)
    // The stored path holds the uploader's id and 32 random-looking hex digits. Nothing of the
    // sent name remains but its extension, in lower case: `certificate.PNG` ends in `.png`.
    expect(result.outData[0]).toMatch(/^cert\/u-1003\/[0-9a-f]{32}\.png$/)
    const served = await fetch(`${server.baseUrl}/files/${result.outData[0]}`)
    expect(served.headers.get('content-type')).toContain('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]))
  })

  // The first file is a single byte, so its refusal can come only from the missing sign-in. The
  // second is 20,971,521 bytes, one more than 20 MB.
  it.each([
    ['without a sign-in', undefined, 1, 403],
    ['over 20 MB', 'u-1003', 20 * 1024 * 1024 + 1, 413],
  ])('refuses a file %s', async (_name, viewer, size, code) => {
    const body = await upload(new Uint8Array(size), viewer && tokenFor(server, viewer))
    expect(body.code).toBe(code)
  })
})
