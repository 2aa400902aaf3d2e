import { createServer } from 'node:http'
import { AxiosError } from 'axios'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit } from '@/kit/testing'
import { requestAppSetup } from '@test/request'
import { http } from './client'

// Stores
import { useUserStore } from '@/stores/useUserStore'

// Types
import type { Server } from 'node:http'
import type { UploadTask } from '@/kit'
import type { Kit } from '@/kit/testing'

/**
 * One request as the server saw it. Node lower-cases header names, which is why "saToken" is
 * looked up as `satoken`.
 */
interface Received {
  path: string
  headers: Record<string, string | string[] | undefined>
  body: string
}

// A storage host on another origin, answering by path.
function storageHost(received: Received[]): Server {
  return createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*')
    response.setHeader('Access-Control-Allow-Headers', '*')
    // A preflight is answered before anything is recorded, so the first entry of `received` is the
    // upload itself.
    if (request.method === 'OPTIONS') return void response.end()
    let body = ''
    request.on('data', (chunk: Buffer) => (body += chunk.toString()))
    request.on('end', () => {
      received.push({ path: request.url ?? '', headers: request.headers, body })
      if (request.url === '/denied') {
        response.statusCode = 403
        return void response.end('<Error><Code>AccessDenied</Code></Error>')
      }
      response.setHeader('Content-Type', 'application/json')
      response.end(
        JSON.stringify({ code: 200, message: 'ok', data: { url: 'https://cdn.test/a.png' } }),
      )
    })
  })
}

describe('http.get over the browser transport', () => {
  it('sends at once where reading the XSRF cookie would wait on the cookie store', async () => {
    // A cookie store that never answers: a call waiting on it would never leave.
    const cookieStore = { get: vi.fn(() => new Promise(() => {})) }
    vi.stubGlobal('cookieStore', cookieStore)
    // The stubbed `send` does nothing, so the call never settles; the case therefore waits for
    // `send` to be called instead of awaiting the reply.
    const send = vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => {})
    try {
      void http.get('/v1/account/user', { params: { page_num: 1 } }).catch(() => {})
      await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1))
      expect(cookieStore.get).not.toHaveBeenCalled()
    } finally {
      send.mockRestore()
      vi.unstubAllGlobals()
    }
  })
})

describe('http.upload', () => {
  const received: Received[] = []
  const server = storageHost(received)
  let origin = ''
  let kit: Kit

  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    const address = server.address()
    origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  })

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

  beforeEach(async () => {
    // Emptied in place because the server's handler holds this same array; a new one would never
    // receive its requests.
    received.length = 0
    kit = await bootKit({ setup: requestAppSetup() })
    useUserStore().setUserInfo({ userId: 'u-1001', accessToken: 'sa-1' })
  })

  function upload(path: string, tasks: UploadTask[]) {
    const filePath = kit.createTempFile({ name: 'photo.png', type: 'image/png', bytes: 'PNGDATA' })
    return http.upload(`${origin}${path}`, {
      filePath,
      name: 'file',
      formData: { key: 'media/u-1001/ab12cd.png', success_action_status: '200' },
      header: { 'Content-Type': 'multipart/form-data' },
      getTask: (task) => tasks.push(task),
    })
  }

  it('sends the form fields then the file, without "saToken", and unwraps the reply', async () => {
    const tasks: UploadTask[] = []
    await expect(upload('/ok', tasks)).resolves.toEqual({ url: 'https://cdn.test/a.png' })
    // The caller follows progress on the kit's own task, which holds the raw reply.
    expect(tasks).toHaveLength(1)
    await expect(tasks[0]).resolves.toMatchObject({ statusCode: 200 })
    const [{ headers, body }] = received
    expect(headers.satoken).toBeUndefined()
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    const order = [
      'name="key"',
      'media/u-1001/ab12cd.png',
      'name="success_action_status"',
      'name="file"; filename="photo.png"',
      'PNGDATA',
    ]
    const positions = order.map((part) => body.indexOf(part))
    // `indexOf` gives -1 for a missing part, and positions such as -1, 40, 90 would still pass the
    // ascending check below, so presence is checked first.
    expect(positions.every((at) => at >= 0)).toBe(true)
    expect(positions).toEqual([...positions].sort((a, b) => a - b))
  })

  it('rejects a storage refusal with its status and keeps the user signed in', async () => {
    const error = await upload('/denied', []).catch((err: unknown) => err)
    expect(error).toBeInstanceOf(AxiosError)
    expect((error as AxiosError).response?.status).toBe(403)
    // The HTTP status is 403, but the body is XML text without a `code` field, so the error step
    // passes the client's error on and doesn't sign the user out.
    expect(useUserStore().userInfo.userId).toBe('u-1001')
  })
})
