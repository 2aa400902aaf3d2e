// Utils
import { kitFail } from './errors'
import { defineOp } from './log'
import { downloadName, isOkStatus, mimeOf, readBody } from './host/fetch-body'
import { lookupFile } from './host/file-registry'
import { overrides } from './host/overrides'
import { addListener, callListener, listeners } from './host/listeners'
import { getAppConfig, isRegistered } from './host/registry'
import { addTempFile } from './host/temp-files'
import { createTransferTask } from './host/transfer-task'

// Types
import type { NetworkType } from './host/overrides'
import type { TransferTask } from './host/transfer-task'

export type { NetworkType } from './host/overrides'
export type { TransferTask } from './host/transfer-task'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS'
export type RequestHeader = Record<string, string | number | boolean>

export interface RequestOptions {
  url: string
  method?: HttpMethod
  data?: unknown
  header?: RequestHeader
  /**
   * Milliseconds. When left out, the limit comes from `defaultTimeout`.
   */
  timeout?: number
  /**
   * "json" is the default and still yields text when the body does not parse; "text" skips
   * parsing.
   */
  dataType?: 'json' | 'text'
}

export interface RequestResult<T = unknown> {
  statusCode: number
  data: T
  /**
   * Keyed by lower-case header names, as `Headers` lists them.
   */
  header: Record<string, string>
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  /**
   * Null and undefined fields are left out; other values that are not strings are sent as JSON
   * text.
   */
  formData?: Record<string, unknown>
  header?: RequestHeader
  timeout?: number
  /**
   * Called for each progress event, ahead of the listeners added to the task.
   */
  onProgress?: (progress: UploadProgress) => void
}

export interface UploadResult {
  statusCode: number
  /**
   * The response body as raw text; unlike `request`, an upload does not parse JSON.
   */
  data: string
}

export interface UploadProgress {
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface DownloadOptions {
  url: string
  header?: RequestHeader
  timeout?: number
}

export interface DownloadResult {
  statusCode: number
  /** The downloaded file; "" unless the status is 2xx. */
  tempFilePath: string
  /**
   * Bytes of the body received, also filled in when the status is an error and no file is kept.
   */
  size: number
}

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export type UploadTask = TransferTask<UploadResult, UploadProgress>
export type DownloadTask = TransferTask<DownloadResult, DownloadProgress>

type TimeoutKind = 'request' | 'uploadFile' | 'downloadFile'

const DEFAULT_TIMEOUT = 60000
/**
 * Methods whose `data` goes into the address; with the others it becomes the body.
 */
const QUERY_METHODS: readonly string[] = ['GET', 'DELETE', 'HEAD']

/**
 * Used in parameter defaults, so it runs on each call that gives no timeout. A call made before
 * the app is registered gets 60000 ms, a later one the configured value for its kind.
 */
function defaultTimeout(kind: TimeoutKind): number {
  return isRegistered() ? getAppConfig().networkTimeout[kind] : DEFAULT_TIMEOUT
}

/**
 * Falls back to a fixed text for thrown values that are not errors and for errors with an empty
 * message.
 */
function reasonOf(err: unknown): string {
  return err instanceof Error && err.message ? err.message : 'network error'
}

/**
 * Whole percentage, rounded down and capped: 417 of 1000 gives 41. An unknown total of 0 gives 0,
 * which avoids a division by zero.
 */
function percent(done: number, total: number): number {
  return total > 0 ? Math.min(100, Math.floor((done * 100) / total)) : 0
}

function fieldText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value)
}

/**
 * Adds `data` to an address. Object entries are encoded and null or undefined ones dropped: `{ a:
 * 1, b: null }` on "/x?k=1" gives "/x?k=1&a=1". Data that is not an object is appended as it
 * stands, without encoding, so a string must already be a valid query.
 */
function withQuery(url: string, data: unknown): string {
  if (data === undefined || data === null || data === '') return url
  const query =
    typeof data === 'object'
      ? Object.entries(data as Record<string, unknown>)
          .filter(([, value]) => value !== undefined && value !== null)
          .map(
            ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(fieldText(value))}`,
          )
          .join('&')
      : String(data)
  // An object that is empty, or holds only null and undefined, must not leave a bare "?" behind.
  if (!query) return url
  return `${url}${url.includes('?') ? '&' : '?'}${query}`
}

/**
 * Builds headers from the entries that `skip` does not reject. Names differing only in case are
 * one header, and the last value given wins.
 */
function headersOf(header: RequestHeader | undefined, skip: (name: string) => boolean): Headers {
  const headers = new Headers()
  for (const [name, value] of Object.entries(header ?? {})) {
    if (!skip(name)) headers.set(name, String(value))
  }
  return headers
}

function isContentType(name: string): boolean {
  return name.toLowerCase() === 'content-type'
}

function parseBody(text: string, dataType: RequestOptions['dataType']): unknown {
  // An empty body, as after a HEAD call, stays "" and is not run through the parser, which would
  // throw on it.
  if (dataType !== 'json' || text === '') return text
  try {
    return JSON.parse(text)
  } catch {
    // Error pages often are not JSON: "Bad Gateway" with status 502 reaches the caller as that
    // text instead of failing the request.
    return text
  }
}

/** Aborts `controller` after `ms`; tells afterwards whether the time ran out. */
function startTimer(controller: AbortController, ms: number) {
  let expired = false
  const timer = setTimeout(() => {
    // Set before the abort, so that code reacting to the abort already sees why it happened.
    expired = true
    controller.abort()
  }, ms)
  // `expired` is a function because the flag changes later; returning the value would freeze it at
  // false. `stop` must be called once the work ends, or the timer stays pending until its time is
  // up.
  return { expired: () => expired, stop: () => clearTimeout(timer) }
}

async function sendRequest({
  url,
  method = 'GET',
  data,
  header,
  timeout = defaultTimeout('request'),
  dataType = 'json',
}: RequestOptions): Promise<RequestResult> {
  // The method list is in upper case and compared exactly, so the method is brought to upper case
  // first.
  const verb = method.toUpperCase()
  const headers = headersOf(header, () => false)
  let target = url
  let body: string | undefined
  if (QUERY_METHODS.includes(verb)) target = withQuery(url, data)
  else if (data !== undefined && data !== null) {
    body = typeof data === 'string' ? data : JSON.stringify(data)
    // A Content-Type from the caller is kept. Without one, string data is labelled JSON too.
    if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json')
  }
  const controller = new AbortController()
  const timer = startTimer(controller, timeout)
  try {
    const response = await fetch(target, { method: verb, headers, body, signal: controller.signal })
    // The time limit covers reading the body as well, since the timer is stopped only in
    // `finally`.
    const text = await response.text()
    return {
      statusCode: response.status,
      data: parseBody(text, dataType),
      header: Object.fromEntries(response.headers.entries()),
    }
  } catch (err) {
    // An aborted `fetch` rejects without saying that time ran out, so the timer is asked first.
    throw kitFail('request', timer.expired() ? 'timeout' : reasonOf(err))
  } finally {
    timer.stop()
  }
}

/**
 * A plain HTTP call (no app interceptors). Every HTTP status resolves; a transport failure or
 * a time-out rejects.
 */
export const request = defineOp('request', sendRequest)

/**
 * Uses `XMLHttpRequest` because it reports upload progress, which `fetch` does not. Everything
 * that can end the upload (answer, network error, time-out, abort by the caller) goes through
 * `settle`, so exactly one of them decides the task's result.
 */
function sendUpload({
  url,
  filePath,
  name,
  formData,
  header,
  timeout = defaultTimeout('uploadFile'),
  onProgress,
}: UploadOptions): UploadTask {
  return createTransferTask<UploadResult, UploadProgress>(
    ({ report, onAbort }) =>
      new Promise((resolve, reject) => {
        const file = lookupFile(filePath)
        if (!file) {
          // An unknown path ends here, before a timer or a request exists that would need cleaning
          // up.
          reject(kitFail('uploadFile', 'file not found'))
          return
        }
        const form = new FormData()
        for (const [key, value] of Object.entries(formData ?? {})) {
          if (value !== undefined && value !== null) form.append(key, fieldText(value))
        }
        // Appended after the loop, so the file part follows all the form fields whatever their
        // names.
        form.append(name, file.blob, file.name)

        const xhr = new XMLHttpRequest()
        let settled = false
        const settle = (finish: () => void) => {
          // Later outcomes are ignored. For example, an abort called after the answer arrived
          // neither rejects the task nor touches the request.
          if (settled) return
          settled = true
          clearTimeout(timer)
          finish()
        }
        // By the time `xhr.abort()` runs, `settled` is already true, so an event it sets off
        // cannot settle the task a second time.
        const fail = (reason: string) =>
          settle(() => {
            xhr.abort()
            reject(kitFail('uploadFile', reason))
          })
        const timer = setTimeout(() => fail('timeout'), timeout)

        // Headers can be set only on an opened request, so this has to come before they are
        // copied.
        xhr.open('POST', url)
        // The browser writes the multipart Content-Type with its boundary itself.
        headersOf(header, isContentType).forEach((value, key) => xhr.setRequestHeader(key, value))
        xhr.upload.onprogress = (event: ProgressEvent) => {
          // When the browser cannot tell the total, the file size stands in. It leaves out the
          // form fields, so more bytes than that may be sent: 12 sent for a 10-byte file would be
          // 120 %, which `percent` caps at 100, while `totalBytesSent` stays 12.
          const total = event.lengthComputable ? event.total : file.size
          const progress = {
            progress: percent(event.loaded, total),
            totalBytesSent: event.loaded,
            totalBytesExpectedToSend: total,
          }
          onProgress?.(progress)
          report(progress)
        }
        // Runs for any complete HTTP answer, so a 403 resolves with its status and body.
        xhr.onload = () => settle(() => resolve({ statusCode: xhr.status, data: xhr.responseText }))
        xhr.onerror = () => fail('network error')
        // Registered before `send`, like the other handlers, so that no outcome can be missed.
        onAbort(() => fail('abort'))
        xhr.send(form)
      }),
  )
}

/**
 * Sends a temp or saved file as a multipart form: the `formData` fields in key order, then the
 * file part `name` with the file's real name. Every HTTP status resolves.
 */
export const uploadFile = defineOp('uploadFile', sendUpload)

/**
 * Fetches the address under one abort controller shared by the time limit and the caller's abort.
 * The two flags tell these apart afterwards, because the rejected `fetch` looks the same in both
 * cases.
 */
function sendDownload({
  url,
  header,
  timeout = defaultTimeout('downloadFile'),
}: DownloadOptions): DownloadTask {
  return createTransferTask<DownloadResult, DownloadProgress>(async ({ report, onAbort }) => {
    const controller = new AbortController()
    const timer = startTimer(controller, timeout)
    let aborted = false
    onAbort(() => {
      aborted = true
      controller.abort()
    })
    try {
      const response = await fetch(url, {
        headers: headersOf(header, () => false),
        signal: controller.signal,
      })
      // The body is read whatever the status is, so `size` and the progress reports also exist for
      // an error answer.
      const blob = await readBody(response, (received, total) =>
        report({
          progress: percent(received, total),
          totalBytesWritten: received,
          totalBytesExpectedToWrite: total,
        }),
      )
      // The MIME type supplies an extension the address lacks: ".../12345" sent as video/mp4
      // becomes "12345.mp4".
      const name = downloadName(url, mimeOf(response.headers.get('content-type')))
      return {
        statusCode: response.status,
        tempFilePath: isOkStatus(response.status) ? addTempFile(blob, name) : '',
        size: blob.size,
      }
    } catch (err) {
      // The caller's abort is checked first and wins even if the time has run out as well.
      const reason = aborted ? 'abort' : timer.expired() ? 'timeout' : reasonOf(err)
      throw kitFail('downloadFile', reason)
    } finally {
      timer.stop()
    }
  })
}

/** Downloads `url` into a temp file named from the address. Every HTTP status resolves. */
export const downloadFile = defineOp('downloadFile', sendDownload)

/**
 * The part of the browser's connection details read here. Not every browser has them, hence the
 * optional fields and the cast where they are read.
 */
interface BrowserConnection {
  type?: string
  effectiveType?: string
}

/**
 * The order decides: a set override beats everything, being offline beats the connection details,
 * and `type` beats `effectiveType`. So wifi with an `effectiveType` of "4g" is "wifi", while
 * cellular with "slow-2g" is "2g".
 */
function currentNetworkType(): NetworkType {
  if (overrides.networkType) return overrides.networkType
  // Compared with false exactly, so an undefined value does not count as offline.
  if (navigator.onLine === false) return 'none'
  const connection = (navigator as Navigator & { connection?: BrowserConnection }).connection
  // A cable is reported as "wifi", since `NetworkType` is answered here without a value for wired
  // connections.
  if (connection?.type === 'wifi' || connection?.type === 'ethernet') return 'wifi'
  switch (connection?.effectiveType) {
    case '4g':
      return '4g'
    case '3g':
      return '3g'
    case '2g':
    case 'slow-2g':
      return '2g'
    default:
      return 'unknown'
  }
}

/** The kind of connection: "wifi", "4g", "3g", "2g", "none" or "unknown". */
export const getNetworkType = defineOp(
  'getNetworkType',
  async (): Promise<{ networkType: NetworkType }> => ({ networkType: currentNetworkType() }),
)

/** What `onNetworkStatusChange` listeners hear. */
export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

/**
 * Reads the state once per event and hands the same object to every listener, so a listener should
 * not change it.
 */
function reportNetworkStatus(): void {
  const status: NetworkStatus = {
    isConnected: navigator.onLine !== false,
    networkType: currentNetworkType(),
  }
  // Loops over a copy, so a listener that removes itself or adds another does not disturb the
  // round in progress.
  for (const listener of [...listeners.networkStatus]) {
    callListener('network status', listener, status)
  }
}

/**
 * True once the window handlers are attached. One pair serves all listeners and stays attached
 * when the last one is removed.
 */
let watchingNetwork = false

/** Calls `listener` each time the browser reports going online or offline; returns its removal. */
export const onNetworkStatusChange = defineOp(
  'onNetworkStatusChange',
  (listener: (status: NetworkStatus) => void): (() => void) => {
    if (!watchingNetwork) {
      window.addEventListener('online', reportNetworkStatus)
      window.addEventListener('offline', reportNetworkStatus)
      watchingNetwork = true
    }
    // The returned removal concerns this listener alone, not the window handlers.
    return addListener(listeners.networkStatus, listener)
  },
  'sync',
)
