import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
// Utils
import { pathOf } from './paths'
import { replyExpired, replyFail } from './reply'

export const FAULT_MODES = [
  'code500',
  'http500',
  'dataFalse',
  'transport',
  'delay',
  'expired',
  'dupFirst',
  'nestedExpired400',
] as const

export type FaultMode = (typeof FAULT_MODES)[number]

/** One injected failure for a method and path; `times` null means until cleared. */
export interface Fault {
  method: string
  path: string
  mode: FaultMode
  times: number | null
  delayMs: number
}

const DEFAULT_DELAY_MS = 1000
const MAX_DELAY_MS = 120_000

function isPositiveInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0
}

/** Checks a fault request body; throws a readable error for a bad one. */
export function parseFault(input: unknown): Fault {
  const body = (input ?? {}) as Record<string, unknown>
  const { method, path, mode, times, delayMs } = body
  if (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method)) throw new Error('method needed')
  if (typeof path !== 'string' || !path.startsWith('/')) throw new Error('path must start with /')
  if (!FAULT_MODES.includes(mode as FaultMode)) {
    throw new Error(`mode must be one of ${FAULT_MODES.join(', ')}`)
  }
  if (times !== undefined && times !== null && !isPositiveInteger(times)) {
    throw new Error('times must be a positive integer')
  }
  const delay = delayMs ?? DEFAULT_DELAY_MS
  if (typeof delay !== 'number' || !Number.isInteger(delay) || delay < 0 || delay > MAX_DELAY_MS) {
    throw new Error(`delayMs must be an integer from 0 to ${MAX_DELAY_MS}`)
  }
  return {
    method: method.toUpperCase(),
    path: pathOf(path),
    mode: mode as FaultMode,
    times: times ?? null,
    delayMs: delay,
  }
}

/** The faults in force, matched in the order they were added. */
export class FaultTable {
  private faults: Fault[] = []

  add(fault: Fault): void {
    this.faults.push({ ...fault })
  }

  clear(): void {
    this.faults = []
  }

  /** The first fault for this request, used up by one when it has a count. */
  take(method: string, path: string): Fault | null {
    const index = this.faults.findIndex((f) => f.method === method.toUpperCase() && f.path === path)
    if (index === -1) return null
    const fault = this.faults[index]
    if (fault.times !== null && --fault.times === 0) this.faults.splice(index, 1)
    return { ...fault }
  }
}

const sleep = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms))

/** The first row of a list reply twice (flat list in `data`, or nested in `data.data`). */
export function duplicateFirstRow(payload: string): string {
  let body: { data?: unknown }
  try {
    body = JSON.parse(payload)
  } catch {
    return payload
  }
  const holder = body.data as { data?: unknown } | unknown[] | null | undefined
  const list = Array.isArray(holder) ? holder : Array.isArray(holder?.data) ? holder.data : null
  if (!list?.length) return payload
  list.splice(1, 0, structuredClone(list[0]))
  return JSON.stringify(body)
}

async function applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply) {
  switch (fault.mode) {
    case 'code500':
      return replyFail(reply, 500, 'injected fault')
    case 'http500':
      return reply.code(500).send({ code: 500, message: 'injected fault', data: null })
    case 'dataFalse':
      return reply.send({ code: 200, message: 'ok', data: false })
    case 'expired':
      return replyExpired(reply)
    case 'nestedExpired400':
      return reply.send({
        code: 200,
        message: 'ok',
        data: { code: 400, message: 'token 无效', data: 'token 无效' },
      })
    case 'transport':
      reply.hijack()
      request.raw.socket.destroy()
      return reply
    case 'delay':
      await sleep(fault.delayMs)
      return undefined
    case 'dupFirst':
      return undefined
  }
}

/**
 * Applies the faults of the test hooks to matching requests. The hooks' own paths are never
 * faulted, so a test can always clear what it set.
 */
export function registerFaults(app: FastifyInstance): void {
  const duplicating = new WeakSet<FastifyRequest>()
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url)
    if (path.startsWith('/__dev/')) return
    const fault = app.kesta.faults.take(request.method, path)
    if (!fault) return
    if (fault.mode === 'dupFirst') duplicating.add(request)
    return applyFault(fault, request, reply)
  })
  app.addHook('onSend', async (request, _reply, payload) => {
    if (!duplicating.has(request)) return payload
    if (typeof payload === 'string') return duplicateFirstRow(payload)
    if (!Buffer.isBuffer(payload)) return payload
    // A body that is no JSON text (a compressed one) goes as it is.
    const text = payload.toString()
    const doubled = duplicateFirstRow(text)
    return doubled === text ? payload : doubled
  })
}
