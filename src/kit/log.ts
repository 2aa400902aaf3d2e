import { KitError } from './errors'

export type KitLogOutcome = 'ok' | 'fail' | 'hook'

export interface KitLogEntry {
  seq: number
  time: number
  op: string
  args: unknown[]
  outcome: KitLogOutcome
  errMsg?: string
}

interface Fault {
  reason: string
  times: number
  throws: boolean
}

const LOG_LIMIT = 500
const entries: KitLogEntry[] = []
const faults = new Map<string, Fault>()
let seq = 0

// Operations whose arguments may carry stored values, bodies or tokens; only the
// first argument (a key or an address) is kept for them.
const FIRST_ARG_ONLY = new Set([
  'setStorageSync',
  'getStorageSync',
  'removeStorageSync',
  'request',
  'uploadFile',
  'downloadFile',
  'setClipboardData',
  'createDownload',
])

function safeArgs(op: string, args: unknown[]): unknown[] {
  if (FIRST_ARG_ONLY.has(op)) {
    const first = args[0]
    if (typeof first === 'string') return [first]
    const url = (first as { url?: unknown } | null)?.url
    return typeof url === 'string' ? [{ url: url.split('?')[0] }] : []
  }
  return args.map(describeArg)
}

// Elements and component instances are large, circular and kept alive by the log; name them.
function describeArg(arg: unknown): unknown {
  if (typeof arg === 'function') return '[function]'
  if (typeof Node !== 'undefined' && arg instanceof Node) return '[element]'
  if (arg && typeof arg === 'object' && '$el' in arg) return '[component]'
  return arg
}

/** Appends one entry to the kit log (kept to its last 500 entries). */
export function writeKitLog(
  op: string,
  args: unknown[],
  outcome: KitLogOutcome,
  errMsg?: string,
): void {
  seq += 1
  entries.push({ seq, time: Date.now(), op, args: safeArgs(op, args), outcome, errMsg })
  if (entries.length > LOG_LIMIT) entries.splice(0, entries.length - LOG_LIMIT)
}

/** A copy of the kit log, oldest first. */
export function readKitLog(): KitLogEntry[] {
  return entries.slice()
}

export function clearKitLog(): void {
  entries.length = 0
}

/** Makes the next `times` calls of `op` fail with `reason` (tests only). */
export function injectFault(
  op: string,
  reason = 'mock failure',
  { times = 1, throws = false }: { times?: number; throws?: boolean } = {},
): void {
  faults.set(op, { reason, times, throws })
}

export function clearFaults(): void {
  faults.clear()
}

function takeFault(op: string): Fault | null {
  const fault = faults.get(op)
  if (!fault) return null
  fault.times -= 1
  if (fault.times <= 0) faults.delete(op)
  return fault
}

function errMsgOf(err: unknown): string {
  return (err as { errMsg?: string } | null)?.errMsg ?? String(err)
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function'
}

/**
 * Wraps a public kit operation: logs each call and its outcome and applies injected faults.
 * `kind` tells how an injected fault surfaces: "async" rejects, "sync" throws.
 */
export function defineOp<A extends unknown[], R>(
  name: string,
  impl: (...args: A) => R,
  kind: 'async' | 'sync' = 'async',
): (...args: A) => R {
  return (...args: A): R => {
    const fault = takeFault(name)
    if (fault) {
      const error = new KitError(name, fault.reason)
      writeKitLog(name, args, 'fail', error.errMsg)
      if (kind === 'sync' || fault.throws) throw error
      return Promise.reject(error) as R
    }
    let result: R
    try {
      result = impl(...args)
    } catch (err) {
      writeKitLog(name, args, 'fail', errMsgOf(err))
      throw err
    }
    if (isThenable(result)) {
      const tracked = Promise.resolve(result).then(
        (value) => {
          writeKitLog(name, args, 'ok')
          return value
        },
        (err: unknown) => {
          writeKitLog(name, args, 'fail', errMsgOf(err))
          throw err
        },
      )
      // Upload and download tasks are promises with methods; keep them on the result.
      return Object.assign(tracked, result) as R
    }
    writeKitLog(name, args, 'ok')
    return result
  }
}

/** Logs a warning of the kit itself. */
export function kitWarn(message: string, ...values: unknown[]): void {
  console.warn(`[kit] ${message}`, ...values)
}
