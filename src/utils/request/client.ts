import axios, { AxiosError } from 'axios'

// Utils
import { uploadFile } from '@/kit'

// Types
import type { AxiosAdapter, AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios'
import type { RequestHeader, UploadTask } from '@/kit'
import type { QueryParams } from '@/config/types'

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The caller's free record of flags; neither step of the client reads it. */
    custom?: Record<string, unknown>
  }
}

/** Options of one call as the request functions pass them. */
export interface RequestOptions {
  /** The query (GET; also accepted by DELETE). */
  params?: QueryParams
  /** Extra headers. */
  header?: RequestHeader
  custom?: Record<string, unknown>
}

/** One multipart upload of a local file. */
export interface UploadRequest {
  filePath: string
  /** The form field of the file. */
  name: string
  formData?: Record<string, unknown>
  timeout?: number
  /** Receives the upload task as soon as it exists, to follow its progress. */
  getTask?: (task: UploadTask) => void
  header?: RequestHeader
  custom?: Record<string, unknown>
}

/** The client settings `setConfig` changes. */
export interface ClientConfig {
  baseURL: string
  header: RequestHeader
  timeout: number
  /** How calls are sent; tests hand in a stand-in. */
  adapter?: AxiosRequestConfig['adapter']
}

// The back-end reads its sign-in from a header, never from an XSRF cookie; reading that cookie
// where the browser has a cookie store is asynchronous and holds every call back a task or more,
// the first page's included.
const instance: AxiosInstance = axios.create({ withXSRFToken: false })

// Only the flat entries: axios keeps per-method header records beside them.
function flatHeaders(headers: object): RequestHeader {
  return Object.fromEntries(
    Object.entries(headers).filter(([, value]) =>
      ['string', 'number', 'boolean'].includes(typeof value),
    ),
  ) as RequestHeader
}

function parseUploadBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

// Uploads run through the same steps as every call; only the sending is the kit's.
function uploadAdapter({ filePath, name, formData, getTask }: UploadRequest): AxiosAdapter {
  return async (config) => {
    const task = uploadFile({
      url: instance.getUri({ ...config, params: undefined }),
      filePath,
      name,
      formData,
      header: config.headers.toJSON(true) as RequestHeader,
      timeout: config.timeout || undefined,
    })
    getTask?.(task)
    const { statusCode, data } = await task
    const response: AxiosResponse = {
      data: parseUploadBody(data),
      status: statusCode,
      statusText: '',
      headers: {},
      config,
      request: task,
    }
    if (config.validateStatus && !config.validateStatus(statusCode)) {
      const code = statusCode < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE
      throw new AxiosError(
        `Request failed with status code ${statusCode}`,
        code,
        config,
        task,
        response,
      )
    }
    return response
  }
}

function callOptions({ params, header, custom }: RequestOptions): AxiosRequestConfig {
  return { params, headers: header, custom }
}

// The response step hands back the unwrapped reply, not axios's response record.
function send<T>(config: AxiosRequestConfig): Promise<T> {
  return instance.request(config) as unknown as Promise<T>
}

/** The shared request client of every back-end call. */
export const http = {
  /** GET with the query in `params`. */
  get<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
    return send<T>({ method: 'get', url: path, ...callOptions(options) })
  },
  /** POST of a JSON body. */
  post<T = unknown>(path: string, body?: unknown, options: RequestOptions = {}): Promise<T> {
    return send<T>({ method: 'post', url: path, data: body, ...callOptions(options) })
  },
  /** PUT of a JSON body. */
  put<T = unknown>(path: string, body?: unknown, options: RequestOptions = {}): Promise<T> {
    return send<T>({ method: 'put', url: path, data: body, ...callOptions(options) })
  },
  /** DELETE; a query may go in `params`. */
  delete<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
    return send<T>({ method: 'delete', url: path, ...callOptions(options) })
  },
  /** Multipart upload of one file through the kit, with progress on the task `getTask` gets. */
  upload<T = unknown>(url: string, request: UploadRequest): Promise<T> {
    return send<T>({
      method: 'post',
      url,
      ...callOptions(request),
      timeout: request.timeout,
      adapter: uploadAdapter(request),
    })
  },
  /** Changes the client settings: `change` gets the current ones and returns the new ones. */
  setConfig(change: (config: ClientConfig) => ClientConfig): void {
    const { defaults } = instance
    const next = change({
      baseURL: defaults.baseURL ?? '',
      header: flatHeaders(defaults.headers),
      timeout: defaults.timeout ?? 0,
      adapter: defaults.adapter,
    })
    defaults.baseURL = next.baseURL
    defaults.headers = { ...next.header } as typeof defaults.headers
    defaults.timeout = next.timeout
    defaults.adapter = next.adapter
  },
  /** The request and response steps that run on every call. */
  interceptors: instance.interceptors,
}
