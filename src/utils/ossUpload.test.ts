/*
 * Exercises uploads at two depths. The first suite sends real policy requests and form posts to a
 * server started for it; the later ones replace the network answer or `http.upload`, or call the
 * naming function directly. In the server suite the server and its data directory last for all
 * tests, while the kit, the user's session and the recorded storage posts are renewed before each
 * one. The spies on the upload and on the console belong together: the first yields the policy
 * texts, the second the log that must not contain them.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { AxiosError } from 'axios'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getOssCredentials } from '@/config/oss'
import { bootKit } from '@/kit/testing'
import { http } from '@/utils/request/client'
import { requestAppSetup, setupTestRequest, standInAdapter, startPinia } from '@test/request'
import { createSession } from '../../dev-backend/src/http/identity'
import { createServer } from '../../dev-backend/src/server'
import {
  BAD_EXTENSION,
  NO_CREDENTIALS,
  NO_EXTENSION,
  NO_FILE_NAME,
  makeRandomFileName,
  uploadAllToObjectStorage,
  uploadToObjectStorage,
  uploadToOss,
} from './ossUpload'

// Stores
import { useUserStore } from '@/stores/useUserStore'

// Types
import type { FastifyInstance } from 'fastify'
import type { UploadProgress } from '@/kit'
import type { Kit } from '@/kit/testing'
import type { OssCredentials } from '@/config/types'
import type { UploadRequest } from '@/utils/request/client'
import type { UploadResult } from './ossUpload'

/**
 * Twelve bytes, so the half-way report in the progress test is 6 of 12.
 */
const PHOTO_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])

/**
 * Used by the suites that answer without a server. `host` is where the form must be posted, while
 * `cdnUrl` and `objectKey` must come back unchanged in the result.
 */
const CREDENTIALS: OssCredentials = {
  accessKeyId: 'STS.key',
  securityToken: 'sts-token',
  policy: 'cG9saWN5',
  signature: 'c2lnbmF0dXJl',
  objectKey: 'media/u-1001/Ab12Cd.png',
  host: 'https://storage.test/oss',
  bucketName: 'kesta-media',
  cdnUrl: 'https://storage.test/oss/media/u-1001/Ab12Cd.png',
}

// happy-dom sends a form without upload progress events. This one reports the file half and
// then fully sent, later as a browser does (the task's listeners come after `send`); the file
// named by `slowFile` is sent 200 ms after the others.
function reportUploadProgress(slowFile = ''): void {
  // Taken before the stub replaces the global, so `super.send` still reaches the real request
  // class.
  const Native = globalThis.XMLHttpRequest
  class ReportingXhr extends Native {
    override send(body?: Document | XMLHttpRequestBodyInit | null): void {
      // A body that is not a form, or has no file, counts as 0 bytes and goes out without the
      // extra delay.
      const file = body instanceof FormData ? body.get('file') : null
      const total = file instanceof Blob ? file.size : 0
      const delay = file instanceof File && file.name === slowFile ? 200 : 0
      setTimeout(() => {
        for (const loaded of [total / 2, total]) {
          // Calls the handler set as `onprogress`; listeners added with `addEventListener` would
          // not hear these reports.
          this.upload.onprogress?.call(
            this,
            new ProgressEvent('progress', { lengthComputable: true, loaded, total }),
          )
        }
        // The request leaves after both reports, so a test sees progress for a file before the
        // storage has answered.
        super.send(body)
      }, delay)
    }
  }
  // Stays in place until `vi.unstubAllGlobals` runs, which the server suite does after each test.
  vi.stubGlobal('XMLHttpRequest', ReportingXhr)
}

/** Everything written to the console from now on, as one text. */
function recordConsole(): () => string {
  // All five levels are silenced as well as recorded, so a secret written at any of them would be
  // found.
  const levels = ['log', 'info', 'warn', 'error', 'debug'] as const
  const spies = levels.map((level) => vi.spyOn(console, level).mockImplementation(() => {}))
  // Reads the calls when it is invoked, not when it is created, so ask for the text after the
  // upload has ended. Errors are written out by message and stack because `JSON.stringify` turns a
  // plain Error into "{}".
  return () =>
    spies
      .flatMap((spy) => spy.mock.calls.flat())
      .map((arg) => (arg instanceof Error ? `${arg.message} ${arg.stack}` : JSON.stringify(arg)))
      .join('\n')
}

/** The policy texts of every form the client was asked to post. */
function postedSecrets(upload: ReturnType<typeof spyOnUpload>): string[] {
  // Gives four texts for each call of `http.upload`, whether or not the post succeeded: one upload
  // yields 4, three yield 12.
  return upload.mock.calls.flatMap(([, request]) => {
    const form = request.formData as Record<string, string>
    return [form.OSSAccessKeyId, form.policy, form.Signature, form['x-oss-security-token']]
  })
}

/**
 * Records the arguments and still performs the real upload, unless the test goes on to set a
 * result with `mockResolvedValue`.
 */
function spyOnUpload() {
  return vi.spyOn(http, 'upload')
}

describe('uploads against the dev-backend storage', () => {
  // Created while the suite is being collected, because `createServer` needs it in `beforeAll`;
  // `afterAll` removes it.
  const dataDir = mkdtempSync(join(tmpdir(), 'kesta-oss-upload-'))
  const storagePosts: Record<string, unknown>[] = []
  let server: FastifyInstance
  let baseUrl = ''
  let kit: Kit

  beforeAll(async () => {
    server = createServer({ db: ':memory:', dataDir, devHooks: true })
    // Added before `listen`, since Fastify accepts no more hooks once it is listening. It keeps
    // the headers of each POST to exactly "/oss", so policy requests are not counted.
    server.addHook('onRequest', async (request) => {
      if (request.method === 'POST' && request.url === '/oss') storagePosts.push(request.headers)
    })
    // The policy names the host as "localhost"; listening there serves both address families.
    await server.listen({ port: 0, host: 'localhost' })
    // Port 0 lets the system choose a free port, which is known only after listening. Node types
    // the address as a record, a text or null, hence the narrowing.
    const address = server.server.address()
    baseUrl = `http://localhost:${address && typeof address === 'object' ? address.port : 0}`
  })

  // The server is closed first, so that it no longer works in the directory being deleted.
  afterAll(async () => {
    await server.close()
    rmSync(dataDir, { recursive: true, force: true })
  })

  afterEach(() => vi.unstubAllGlobals())

  beforeEach(async () => {
    // Emptied in place, because the server's hook holds on to this same array.
    storagePosts.length = 0
    kit = await bootKit({ setup: requestAppSetup({ baseURL: baseUrl }) })
    const { db, clock } = server.kesta
    // The session is written straight into the server's database with the server's own clock, so
    // the token is one this server knows and no sign-in request is needed. The user id comes back
    // in the object key as "media/u-1001/".
    useUserStore().setUserInfo({
      userId: 'u-1001',
      accessToken: createSession(db, clock, 'u-1001', 30).token,
    })
  })

  // A function rather than a value, because `kit` is replaced before each test and the file must
  // belong to the current one.
  const photo = (name = 'photo.JPG') =>
    kit.createTempFile({ name, type: 'image/jpeg', bytes: PHOTO_BYTES })

  it('stores the file at its address, reports progress and sends the policy only to storage', async () => {
    reportUploadProgress()
    const logged = recordConsole()
    const upload = spyOnUpload()
    const progress: UploadProgress[] = []

    const result = await uploadToObjectStorage(photo(), 'photo.JPG', (p) => progress.push(p))

    const objectKey = expect.stringMatching(/^media\/u-1001\/[A-Za-z0-9]{6}\.JPG$/)
    // Each address is compared with the other, which proves them equal; the next check then ties
    // them to the server and the object key.
    expect(result).toEqual({ success: true, cdnUrl: result.url, url: result.cdnUrl, objectKey })
    expect(result.cdnUrl).toBe(`${baseUrl}/oss/${result.objectKey}`)
    const size = PHOTO_BYTES.length
    expect(progress).toEqual([
      { progress: 50, totalBytesSent: size / 2, totalBytesExpectedToSend: size },
      { progress: 100, totalBytesSent: size, totalBytesExpectedToSend: size },
    ])
    // Reads the file back with a plain fetch, so the stored bytes are checked apart from the
    // upload client.
    const served = await fetch(result.cdnUrl)
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PHOTO_BYTES)

    expect(storagePosts).toHaveLength(1)
    // Node lower-cases header names, so this also covers a header sent as "saToken".
    expect(storagePosts[0].satoken).toBeUndefined()
    const secrets = postedSecrets(upload)
    // Four texts mean exactly one form was posted. Without this check the loop below would pass on
    // an empty list.
    expect(secrets).toHaveLength(4)
    const kitLog = JSON.stringify(kit.log.of('uploadFile'))
    for (const secret of secrets) {
      expect(logged()).not.toContain(secret)
      expect(kitLog).not.toContain(secret)
    }
  })

  it('rejects a refused policy with the client error and keeps the user signed in', async () => {
    // Fetched by hand, because `uploadToObjectStorage` asks for a fresh policy on each call and
    // could never use one twice.
    const credentials = (await getOssCredentials({ fileName: 'once.png' })) as OssCredentials
    await uploadToOss({ filePath: photo(), ossCredentials: credentials })

    // A policy serves one upload: the storage refuses the second with 403.
    const error = await uploadToOss({ filePath: photo(), ossCredentials: credentials }).catch(
      (err: unknown) => err,
    )

    // The error must arrive as the client made it, with status and body still readable, rather
    // than wrapped in a new Error.
    expect(error).toBeInstanceOf(AxiosError)
    expect((error as AxiosError).response?.status).toBe(403)
    expect(String((error as AxiosError).response?.data)).toContain('AccessDenied')
    expect(useUserStore().userInfo).toMatchObject({ userId: 'u-1001', accessToken: /.+/ })
  })

  it('keeps input order and reports each failure with its index while the others go on', async () => {
    // Holding back the first file makes the order of finishing differ from the order of input.
    reportUploadProgress('a.png')
    const logged = recordConsole()
    const upload = spyOnUpload()
    // Progress is a set because a sent file reports twice under the same index.
    const seen = { progress: new Set<number>(), success: [] as number[], failure: [] as string[] }
    // Index 0 is stored late, 1 has no name, 2 has a name but no file behind its address, and 3 is
    // stored first.
    const paths = [photo('a.png'), photo('b.png'), 'blob:missing#/c.png', photo('d.webp')]

    // Left without await so that the state right after the call can be examined. Each file's
    // function runs up to its first await within this call, and the missing name is found before
    // that.
    const uploading = uploadAllToObjectStorage(
      paths,
      ['a.png', '', 'c.png', 'd.webp'],
      (index) => seen.progress.add(index),
      (index) => seen.success.push(index),
      (index, error) => seen.failure.push(`${index}: ${(error as Error).message}`),
    )
    // The nameless file fails at once, before any request.
    expect(seen.failure).toEqual([`1: ${NO_FILE_NAME}`])
    const results = await uploading

    // Failed files leave no entry; the two stored ones keep their input order.
    expect(results.map((r: UploadResult) => r.objectKey.split('.').pop())).toEqual(['png', 'webp'])
    // All start at once: the first file, sent late, ends last.
    expect(seen.success).toEqual([3, 0])
    // Index 2 is absent: its file is not found, so it never reaches the point where progress is
    // reported.
    expect([...seen.progress].sort()).toEqual([0, 3])
    expect(seen.failure.sort()).toEqual([`1: ${NO_FILE_NAME}`, '2: uploadFile:fail file not found'])
    // The nameless file asks for no policy; the missing one gets one it never uses.
    expect(upload).toHaveBeenCalledTimes(3)
    expect(logged()).toContain('文件上传失败')
    // Covers the failed upload too: its policy had already been handed to the client when the
    // warning was logged.
    for (const secret of postedSecrets(upload)) expect(logged()).not.toContain(secret)
  })
})

describe('uploadToObjectStorage before any upload', () => {
  beforeEach(() => startPinia())

  // The last column counts the requests made. A bad name is refused before a policy is asked for,
  // so 0; an unusable answer costs the one request that brought it.
  it.each<[string, string, unknown, string, number]>([
    ['no file name', '', null, NO_FILE_NAME, 0],
    ['a name without extension', 'README', null, NO_EXTENSION, 0],
    ['a name ending in "."', 'photo.', null, BAD_EXTENSION, 0],
    [
      'an answer without accessKeyId',
      'photo.png',
      { cdnUrl: CREDENTIALS.cdnUrl },
      NO_CREDENTIALS,
      1,
    ],
    ['a refusal', 'photo.png', { code: 500, message: 'busy', data: null }, NO_CREDENTIALS, 1],
  ])('fails for %s', async (_case, fileName, answer, message, requests) => {
    const adapter = standInAdapter(() => ({ body: { code: 200, data: answer } }))
    setupTestRequest({ adapter })
    const upload = spyOnUpload()
    await expect(uploadToObjectStorage('blob:x#/photo.png', fileName)).rejects.toThrow(message)
    expect(adapter.calls).toHaveLength(requests)
    // Nothing may be posted to storage without a usable policy.
    expect(upload).not.toHaveBeenCalled()
  })

  it('asks for a policy under the new random name', async () => {
    const adapter = standInAdapter(() => ({ body: { code: 200, data: CREDENTIALS } }))
    setupTestRequest({ adapter })
    // An empty text is how the storage reports success, so the upload resolves and the test can
    // look at the policy request.
    spyOnUpload().mockResolvedValue('')
    await uploadToObjectStorage('blob:x#/photo.png', 'Holiday Photo.jpeg')
    // Of "Holiday Photo.jpeg" only ".jpeg" may reach the back-end; the user's own file name is not
    // sent.
    expect(adapter.calls[0]).toMatchObject({
      url: '/kesta/oss/credentials',
      params: { fileName: expect.stringMatching(/^[A-Za-z0-9]{6}\.jpeg$/) },
    })
  })
})

describe('uploadToOss', () => {
  it('posts the policy fields in order, then the file, with the storage options', async () => {
    const upload = spyOnUpload().mockResolvedValue('')
    await uploadToOss({ filePath: 'blob:x#/photo.png', ossCredentials: CREDENTIALS })
    const [url, request] = upload.mock.calls[0] as [string, UploadRequest]
    expect(url).toBe(CREDENTIALS.host)
    // Compared as a list of entries because `toEqual` on two records ignores the order of their
    // keys, and the order is what this test protects.
    expect(Object.entries(request.formData ?? {})).toEqual([
      ['OSSAccessKeyId', 'STS.key'],
      ['policy', 'cG9saWN5'],
      ['Signature', 'c2lnbmF0dXJl'],
      ['x-oss-security-token', 'sts-token'],
      ['key', 'media/u-1001/Ab12Cd.png'],
      ['success_action_status', '200'],
    ])
    // `toMatchObject` ignores further fields, here the form data checked above and the absent
    // `getTask`. The timeout is the value of `appConfig.networkTimeout.uploadFile`.
    expect(request).toMatchObject({
      filePath: 'blob:x#/photo.png',
      name: 'file',
      header: { 'Content-Type': 'multipart/form-data' },
      timeout: 60000,
      custom: { skipResponseInterceptor: true, isOssUpload: true },
    })
  })

  // A null in the last column means the upload must resolve. A reply without `statusCode` counts
  // as success, and one with it must say exactly 200, so 204 is refused as well. A text body
  // enters the message as it is, a record as JSON.
  it.each<[string, unknown, string | null]>([
    ['the empty success body', '', null],
    ['a result with status 200', { statusCode: 200, data: '' }, null],
    [
      'a result with status 500',
      { statusCode: 500, data: 'busy' },
      '上传失败，状态码: 500，响应数据: busy',
    ],
    [
      'a result with a record body',
      { statusCode: 204, data: { code: 'NoContent' } },
      '上传失败，状态码: 204，响应数据: {"code":"NoContent"}',
    ],
  ])('judges %s', async (_case, reply, failure) => {
    spyOnUpload().mockResolvedValue(reply)
    const call = uploadToOss({ filePath: 'blob:x#/photo.png', ossCredentials: CREDENTIALS })
    if (failure) await expect(call).rejects.toThrow(failure)
    else {
      await expect(call).resolves.toEqual({
        success: true,
        cdnUrl: CREDENTIALS.cdnUrl,
        objectKey: CREDENTIALS.objectKey,
        response: reply,
      })
    }
  })
})

describe('makeRandomFileName', () => {
  // The cut is at the last dot: "archive.tar.gz" keeps ".gz" alone, and in ".env", where that dot
  // comes first, the whole name is the extension.
  it.each([
    ['photo.JPG', /^[A-Za-z0-9]{6}\.JPG$/],
    ['archive.tar.gz', /^[A-Za-z0-9]{6}\.gz$/],
    ['.env', /^[A-Za-z0-9]{6}\.env$/],
  ])('turns %s into six random characters and its last extension', (name, form) => {
    expect(makeRandomFileName(name)).toMatch(form)
  })

  it.each([
    ['', NO_FILE_NAME],
    ['README', NO_EXTENSION],
    ['photo.', BAD_EXTENSION],
  ])('refuses %j', (name, message) => {
    // Wrapped in a function because the error is thrown at once, not through a promise.
    expect(() => makeRandomFileName(name)).toThrow(message)
  })

  // 500 names of 6 characters make 3000 draws from 62, about 48 for each character, so one missing
  // by chance is practically ruled out. Both sides are sorted because only the set of characters
  // matters.
  it('draws from all 62 letters and digits', () => {
    const drawn = new Set(
      Array.from({ length: 500 }, () => makeRandomFileName('a.png').slice(0, 6)).join(''),
    )
    expect([...drawn].sort().join('')).toBe(
      [...'0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'].sort().join(''),
    )
  })
})
