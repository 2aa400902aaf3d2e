// Utils
import { onStorageFull } from '@/kit'
import { appConfig } from '@/config/pages'
import { settings } from '@/platform/settings'
import { clearLoginStatus } from '@/utils/clearLoginStatus'
import { evictRequestCache, setCachedResponse } from '@/utils/requestCache'
import { http } from './client'
import { expiryMessage, isExpiredReply, unwrapReply } from './unwrap'

// Stores
import { useUserStore } from '@/stores/useUserStore'

// Types
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import type { TokenExpiredError } from './unwrap'

export const JSON_CONTENT_TYPE = 'application/json;charset=UTF-8'

// The login check waits this long after an expired reply.
const EXPIRY_LOGIN_DELAY = 500

// Only these carry a body; a DELETE goes without one.
const BODY_METHODS = ['POST', 'PUT', 'PATCH']

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i

let steps: { request: number; response: number } | null = null

function upper(method: string | undefined): string {
  return (method ?? 'get').toUpperCase()
}

/**
 * The request step: an empty body for a POST or PUT that has none, "saToken" on calls to
 * the back-end (paths relative to the base URL, never a full address of another host), and
 * the JSON content type on a POST that names none.
 */
export function prepareRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const method = upper(config.method)
  if (config.data === undefined && BODY_METHODS.includes(method)) config.data = {}
  if (!ABSOLUTE_URL.test(config.url ?? '')) {
    const { accessToken } = useUserStore().userInfo
    if (accessToken !== undefined) config.headers.set('saToken', accessToken)
  }
  if (method === 'POST' && !config.headers.has('Content-Type')) {
    config.headers.set('Content-Type', JSON_CONTENT_TYPE)
  }
  return config
}

function expire(code: 403 | 400, message: string, data: unknown): Promise<never> {
  void clearLoginStatus(message, EXPIRY_LOGIN_DELAY, true)
  const rejection: TokenExpiredError = { code, message, data, isTokenExpired: true }
  return Promise.reject(rejection)
}

// The reply reaches the caller before the cache holds it.
function offerToCache(config: InternalAxiosRequestConfig, result: unknown): void {
  const data = (result as { data?: unknown } | null)?.data
  setTimeout(() => {
    setCachedResponse(config.url ?? '', config.params ?? {}, upper(config.method), data || result)
  }, 0)
}

// The response step: unwraps the reply; an expired sign-in becomes a rejection.
function handleReply(response: AxiosResponse): unknown {
  const body: unknown = response.data
  const { result, code } = unwrapReply(body)
  if (isExpiredReply(code, body)) {
    return expire(code as 403 | 400, expiryMessage(result, body), result)
  }
  if (upper(response.config.method) === 'GET' && body) offerToCache(response.config, result)
  return result
}

// The error step: an expired sign-in in the error body, else the client's error unchanged.
function handleFailure(error: unknown): Promise<never> {
  const failure = error as { data?: unknown; response?: { data?: unknown } } | null
  const body: unknown = failure?.data || failure?.response?.data || {}
  const code = (body as { code?: unknown } | null)?.code
  if (isExpiredReply(code, body)) return expire(code as 403 | 400, expiryMessage(body), body)
  return Promise.reject(error)
}

/**
 * Configures the shared request client once, before the first call: base URL, empty default
 * headers, time-out, the request and response steps, and room-making for a full storage.
 */
export function setupRequestInterceptors(): void {
  http.setConfig((config) => ({
    ...config,
    baseURL: settings.apiBaseUrl,
    header: {},
    timeout: appConfig.networkTimeout.request,
  }))
  // A restart of the app (or a test) sets the client up again: the old steps go first.
  if (steps) {
    http.interceptors.request.eject(steps.request)
    http.interceptors.response.eject(steps.response)
  }
  steps = {
    request: http.interceptors.request.use(prepareRequest),
    // The steps hand the caller the unwrapped reply instead of axios's response record.
    response: http.interceptors.response.use(
      handleReply as (response: AxiosResponse) => AxiosResponse,
      handleFailure,
    ),
  }
  // A full quota drops the request cache first, so the user record can still be written.
  onStorageFull(evictRequestCache)
}
