/*
 * Exercises the HTTP calls, transfers and connection reports of `./network` with the transport
 * replaced: uploads talk to a fake `XMLHttpRequest` that the test answers by hand, the other calls
 * to a mocked `fetch`. An upload gets as far as `send` inside the `uploadFile` call itself, so a
 * test can pick up `FakeXhr.last` right after starting it and then settle it through `respond`,
 * `onerror`, `abort` or the clock. Requests and downloads are judged by what the mock received and
 * by the resolved result. Fake timers, stubbed globals and the `connection` property are shared
 * state, so they are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// Utils
import { downloadFile, getNetworkType, onNetworkStatusChange, request, uploadFile } from './network'
import { createTempFile, setNetworkType } from './testing/services'

/** Records what the upload sends and lets the test answer it. */
class FakeXhr {
  /**
   * The instance built most recently. The upload code creates its own request object, so this is
   * how a test gets hold of it.
   */
  static last: FakeXhr
  method = ''
  url = ''
  headers: Record<string, string> = {}
  body: FormData | null = null
  status = 0
  responseText = ''
  aborted = false
  upload: { onprogress: ((event: Partial<ProgressEvent>) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null

  constructor() {
    FakeXhr.last = this
  }
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value
  }
  send(body: FormData) {
    this.body = body
  }
  abort() {
    this.aborted = true
  }
  /**
   * Stores status and text before running `onload`, because the upload reads both inside that
   * handler.
   */
  respond(status: number, text: string) {
    this.status = status
    this.responseText = text
    this.onload?.()
  }
}

const ossForm = {
  OSSAccessKeyId: 'key-id',
  policy: 'policy-text',
  Signature: 'signature',
  key: 'uploads/u-1/photo.jpg',
}

/**
 * The stub has to be in place before `uploadFile` runs, since the request object is built during
 * that call. `options` is spread last so that a test can add to the defaults.
 */
function startUpload(options: { timeout?: number } = {}) {
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
  const filePath = createTempFile({ name: 'photo.jpg', type: 'image/jpeg', bytes: '0123456789' })
  return uploadFile({
    url: 'https://oss.test/bucket',
    filePath,
    name: 'file',
    formData: ossForm,
    header: { 'Content-Type': 'multipart/form-data', 'x-trace': 'abc' },
    ...options,
  })
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  // The `getNetworkType` cases put an own `connection` on the navigator. Deleting it when a test
  // never defined one is no error.
  Reflect.deleteProperty(navigator, 'connection')
})

describe('uploadFile', () => {
  it('sends the form fields in order and the file part last with its name', async () => {
    const task = startUpload()
    const xhr = FakeXhr.last
    const parts = [...xhr.body!.entries()]
    // `formData` gives four parts in key order, so the file is the fifth one, at index 4.
    expect(parts.map(([name]) => name)).toEqual([...Object.keys(ossForm), 'file'])
    expect(parts.slice(0, 4).map(([, value]) => value)).toEqual(Object.values(ossForm))
    expect((parts[4][1] as File).name).toBe('photo.jpg')
    expect(xhr).toMatchObject({ method: 'POST', url: 'https://oss.test/bucket' })
    // `startUpload` also passed a multipart Content-Type, which must not reach the request.
    expect(xhr.headers).toEqual({ 'x-trace': 'abc' })

    xhr.respond(200, '')
    await expect(task).resolves.toEqual({ statusCode: 200, data: '' })
  })

  it('reports whole percentages to listeners added before it settles', async () => {
    const task = startUpload()
    const progress = vi.fn()
    task.onProgressUpdate(progress)
    // 417 of 1000 bytes is 41.7 %, reported as 41 because percentages are rounded down. The
    // listener is gone before the second event, so 900 is never recorded.
    FakeXhr.last.upload.onprogress!({ loaded: 417, total: 1000, lengthComputable: true })
    task.offProgressUpdate(progress)
    FakeXhr.last.upload.onprogress!({ loaded: 900, total: 1000, lengthComputable: true })
    expect(progress.mock.calls).toEqual([
      [{ progress: 41, totalBytesSent: 417, totalBytesExpectedToSend: 1000 }],
    ])
    FakeXhr.last.respond(200, 'ok')
    await task
  })

  it('resolves an HTTP error status with its body', async () => {
    const task = startUpload()
    FakeXhr.last.respond(403, '<Error>AccessDenied</Error>')
    await expect(task).resolves.toEqual({ statusCode: 403, data: '<Error>AccessDenied</Error>' })
  })

  it.each([
    ['a time-out at 60000 ms', 'uploadFile:fail timeout', () => vi.advanceTimersByTime(60000)],
    ['a transport failure', 'uploadFile:fail network error', () => FakeXhr.last.onerror!()],
    ['an abort', 'uploadFile:fail abort', (task: { abort(): void }) => task.abort()],
  ])('rejects on %s', async (_, errMsg, act) => {
    // The clock must be faked before the upload starts, because its time limit is set during the
    // call.
    vi.useFakeTimers()
    const task = startUpload()
    // One millisecond short of the limit nothing may have settled yet: the first outcome wins, so
    // an early time-out would show up as the wrong `errMsg` in the abort and network cases.
    vi.advanceTimersByTime(59999)
    act(task)
    await expect(task).rejects.toMatchObject({ errMsg })
  })

  // No fake request is stubbed here, as the lookup of the path fails before one would be built.
  it('rejects an unknown file', async () => {
    await expect(
      uploadFile({ url: 'https://oss.test', filePath: 'blob:http://x/gone#/a.jpg', name: 'file' }),
    ).rejects.toMatchObject({ errMsg: 'uploadFile:fail file not found' })
  })
})

describe('request', () => {
  function stubFetch(body: string, status = 200) {
    // Builds a new `Response` for each call, because a response body can be read only once. The
    // mock is returned so that a test can inspect its calls.
    const fetch = vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, { status }))
    vi.stubGlobal('fetch', fetch)
    return fetch
  }

  it('puts GET data in the query, leaving out null and undefined', async () => {
    const fetch = stubFetch('{"status":"1"}')
    const result = await request({
      url: 'https://maps.test/regeo?key=k',
      data: { location: '121.47,31.23', extra: null, none: undefined, radius: 100 },
    })
    // The address already has a query, so the data is joined with "&". The comma is encoded as %2C
    // and the number 100 becomes plain text.
    expect(fetch.mock.calls[0][0]).toBe(
      'https://maps.test/regeo?key=k&location=121.47%2C31.23&radius=100',
    )
    expect(result).toMatchObject({ statusCode: 200, data: { status: '1' } })
  })

  it('sends other data as JSON and keeps a body that is not JSON as text', async () => {
    const fetch = stubFetch('Bad Gateway', 502)
    const result = await request({ url: 'https://api.test/x', method: 'POST', data: { a: 1 } })
    const init = fetch.mock.calls[0][1]!
    expect(init.body).toBe('{"a":1}')
    // Read through `Headers`, which ignores the case of header names.
    expect(new Headers(init.headers).get('content-type')).toBe('application/json')
    expect(result).toMatchObject({ statusCode: 502, data: 'Bad Gateway' })
  })

  it.each([
    ['a time-out', 'request:fail timeout', true],
    ['a transport failure', 'request:fail Failed to fetch', false],
  ])('rejects on %s', async (_, errMsg, hangs) => {
    // Faked before the call, so that the 5000 ms limit runs on the test's clock.
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) =>
        hangs
          ? new Promise((_, reject) =>
              init.signal!.addEventListener('abort', () => reject(new Error('aborted'))),
            )
          : Promise.reject(new TypeError('Failed to fetch')),
      ),
    )
    const answer = request({ url: 'https://api.test/x', timeout: 5000 })
    // The hanging `fetch` settles only when its signal aborts, and then with the message
    // "aborted". The expected `errMsg` still says "timeout", which shows that the expired timer
    // outranks the error's own text.
    if (hangs) vi.advanceTimersByTime(5000)
    await expect(answer).rejects.toMatchObject({ errMsg })
  })
})

describe('downloadFile', () => {
  it.each([
    [
      'names the file after the address',
      'https://cdn.test/media/cover.png',
      'image/png',
      200,
      'cover.png',
    ],
    [
      'adds the extension of the MIME type',
      'https://cdn.test/media/12345',
      'video/mp4',
      200,
      '12345.mp4',
    ],
    ['falls back to "download"', 'https://cdn.test/', 'application/octet-stream', 200, 'download'],
    ['keeps no file for an error status', 'https://cdn.test/a.png', 'text/html', 404, null],
  ])('%s', async (_, url, type, status, name) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('data', { status, headers: { 'content-type': type } })),
    )
    const { statusCode, tempFilePath, size } = await downloadFile({ url })
    // The size is that of the body "data", 4 bytes, and is reported for the 404 as well, although
    // no file is kept for it.
    expect({ statusCode, size }).toEqual({ statusCode: status, size: 4 })
    // The file name follows "#/" in the temp path. Its dot is escaped so that it matches only a
    // real dot.
    if (name) expect(tempFilePath).toMatch(new RegExp(`^blob:.+#/${name.replace('.', '\\.')}$`))
    else expect(tempFilePath).toBe('')
  })
})

describe('getNetworkType', () => {
  // The wifi case has an `effectiveType` of "4g" too, which shows that `type` is looked at first.
  it.each([
    ['offline', false, undefined, 'none'],
    ['on wifi', true, { type: 'wifi', effectiveType: '4g' }, 'wifi'],
    ['on a slow mobile connection', true, { type: 'cellular', effectiveType: 'slow-2g' }, '2g'],
    ['without connection details', true, undefined, 'unknown'],
  ])('reports %s', async (_, onLine, connection, networkType) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine)
    // Must be configurable, or the clean-up after the test could not delete it.
    Object.defineProperty(navigator, 'connection', { value: connection, configurable: true })
    await expect(getNetworkType()).resolves.toEqual({ networkType })
  })

  it('answers what a test set', async () => {
    setNetworkType('4g')
    await expect(getNetworkType()).resolves.toEqual({ networkType: '4g' })
  })
})

describe('onNetworkStatusChange', () => {
  it('reports each online and offline event until removed', () => {
    const heard: unknown[] = []
    const remove = onNetworkStatusChange((status) => heard.push(status))
    const onLine = vi.spyOn(navigator, 'onLine', 'get')
    // The report reads `navigator.onLine` and not the kind of event, so the mocked value has to
    // change before each dispatch.
    onLine.mockReturnValue(false)
    window.dispatchEvent(new Event('offline'))
    onLine.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    remove()
    // Sent after the removal, so the list must still hold just two entries.
    window.dispatchEvent(new Event('online'))
    expect(heard).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: expect.any(String) },
    ])
  })
})
