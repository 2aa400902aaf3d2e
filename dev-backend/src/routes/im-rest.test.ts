/*
 * Exercises the chat-file store over real HTTP: uploading with an imtoken, reading the file back,
 * and the refusals. The server starts from an empty seed, so `beforeAll` adds the one user whose
 * token the uploads share. `upload` builds a valid request by default, and a test overrides just
 * the part it wants to be wrong.
 */
import { beforeAll, describe, expect, it } from 'vitest'
// Utils
import { postJson } from '../../test/api-client'
import { addImUser } from '../../test/im-users'
import { useTestServer } from '../../test/server'
import { CHAT_FILE_LIMIT } from './im-rest'

const server = useTestServer({ seed: 'empty' })
let token: string
/**
 * The two segments after /im/rest must match the server's app key, joined there as `org#app`.
 */
const CHAT_FILES = '/im/rest/1100000000000000/kestachat/chatfiles'

beforeAll(() => {
  token = addImUser(server.app.kesta.db, 'u-1001')
})

/**
 * The store takes the type from the form part and does not inspect the content, so these bytes
 * need not be a complete picture.
 */
const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3])

/**
 * Defaults are evaluated at call time, so `token` is already set by `beforeAll`. Pass `auth: null`
 * to send no header; undefined would bring the default back.
 */
async function upload({
  path = CHAT_FILES,
  auth = `Bearer ${token}`,
  field = 'file',
  bytes = PNG as BlobPart,
}: { path?: string; auth?: string | null; field?: string; bytes?: BlobPart } = {}) {
  const form = new FormData()
  form.append(field, new Blob([bytes], { type: 'image/png' }), 'photo.png')
  const response = await fetch(server.baseUrl + path, {
    method: 'POST',
    headers: auth ? { authorization: auth } : {},
    body: form,
  })
  return { status: response.status, body: await response.json() }
}

const markNextImproper = () => postJson(server, '/__dev/im/next-upload', { result: 'improper' })

describe('chat-file store', () => {
  it('stores a file uploaded with a user’s imtoken and serves it back at uri/uuid', async () => {
    const { status, body } = await upload()
    expect(status).toBe(200)
    expect(body).toEqual({
      uri: `${server.app.kesta.publicBaseUrl()}${CHAT_FILES}`,
      entities: [{ uuid: expect.stringMatching(/^[0-9a-f-]{36}$/), type: 'chatfile' }],
    })
    // The returned uri starts with the public base URL, so just its path is taken and requested
    // from the test server's own address.
    const address = new URL(`${body.uri}/${body.entities[0].uuid}`)
    const served = await fetch(server.baseUrl + address.pathname)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
  })

  it.each([
    ['no Authorization header', { auth: null }, 401, 'unauthorized'],
    ['an unknown imtoken', { auth: 'Bearer not-a-token' }, 401, 'unauthorized'],
    [
      'another application',
      { path: '/im/rest/1100000000000000/otherapp/chatfiles' },
      404,
      'application not found',
    ],
    ['no "file" field', { field: 'image' }, 400, 'file missing'],
    ['a file over 10 MB', { bytes: new Uint8Array(CHAT_FILE_LIMIT + 1) }, 413, 'file too large'],
  ])('refuses an upload with %s', async (_case, options, status, error) => {
    expect(await upload(options)).toEqual({ status, body: { error } })
  })

  it('refuses the next upload as "content improper" when the hook says so, and only that one', async () => {
    await markNextImproper()
    expect(await upload()).toEqual({ status: 400, body: { error: 'content improper' } })
    // The hook is used up by the refused upload, so the same request now succeeds.
    expect((await upload()).status).toBe(200)
  })

  it('answers 404 for a file it does not hold', async () => {
    const response = await fetch(
      `${server.baseUrl}${CHAT_FILES}/00000000-0000-0000-0000-000000000000`,
    )
    expect(response.status).toBe(404)
  })
})
