// Set-up for code that calls the back-end: a persisting Pinia and the request client as the
// app configures it, answering through a stand-in adapter or a real server.
import { AxiosError } from 'axios'
import { createApp } from 'vue'

// Utils
import { installApp, installRequestClient, installStores } from '@/appSetup'

// Types
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import type { Pinia } from 'pinia'
import type { RequestTransport } from '@/appSetup'
import type { App } from 'vue'

/** A stand-in answer: an HTTP status (200 unless given) and a body, or a transport failure. */
export type StandInAnswer = { status?: number; body?: unknown } | Error

/** One call as the stand-in saw it, after the request step. */
export interface SeenCall {
  method: string
  url: string
  params: Record<string, unknown> | undefined
  headers: Record<string, string>
  /** The JSON body, parsed. */
  body: unknown
}

export interface StandInAdapter extends AxiosAdapter {
  calls: SeenCall[]
}

/**
 * A real Pinia persisting through kit storage, installed in `app` (plugins only run once
 * installed) and made active; a second one over the same storage is a restart.
 */
export function startPinia(app: App = createApp({})): Pinia {
  return installStores(app)
}

function seen(config: InternalAxiosRequestConfig): SeenCall {
  const text = typeof config.data === 'string' ? config.data : ''
  return {
    method: (config.method ?? 'get').toUpperCase(),
    url: config.url ?? '',
    params: config.params,
    headers: config.headers.toJSON(true) as Record<string, string>,
    body: text ? JSON.parse(text) : config.data,
  }
}

/**
 * An axios adapter that answers every call with `answer(call)`, settling as axios does: a
 * status outside 2xx rejects with the response, an `Error` is a transport failure.
 */
export function standInAdapter(
  answer: (call: SeenCall) => StandInAnswer | Promise<StandInAnswer>,
): StandInAdapter {
  const calls: SeenCall[] = []
  const adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const call = seen(config)
    calls.push(call)
    const given = await answer(call)
    if (given instanceof Error) throw given
    const status = given.status ?? 200
    const response: AxiosResponse = {
      data: given.body,
      status,
      statusText: '',
      headers: {},
      config,
    }
    if (status < 200 || status >= 300) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        'ERR_BAD_RESPONSE',
        config,
        null,
        response,
      )
    }
    return response
  }
  return Object.assign(adapter, { calls })
}

/** A stand-in adapter, or a real server such as dev-backend listening on a free port. */
export type TestRequestOptions = RequestTransport

/**
 * Sets the request client up as the app does, then points it at `adapter` (else the real
 * transport) and `baseURL`; the request cache starts the run empty.
 */
export function setupTestRequest(options: TestRequestOptions = {}): void {
  installRequestClient(options)
}

/**
 * A `bootKit` setup doing what the app's own set-up does for requests: a persisting Pinia,
 * then the request client (each boot, a restart included, gets a new Pinia).
 */
export function requestAppSetup(options: TestRequestOptions = {}): (app: App) => void {
  return (app) => installApp(app, { transport: options, requestsOnly: true })
}
