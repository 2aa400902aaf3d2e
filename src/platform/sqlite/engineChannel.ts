// The engine across a message port: the page asks, the worker holding the engine answers, so
// that compiling and running the engine's code never holds the page's main thread.
import { messageOf } from './engine'
import type {
  EngineDatabase,
  EngineStatement,
  SqlEngine,
  SqliteArg,
  SqliteRow,
  StatementFailure,
} from './engine'

type Work =
  | { kind: 'ready' }
  | { kind: 'open'; db: number; image: Uint8Array | null }
  | { kind: 'run'; db: number; sql: string; runs: SqliteArg[][] }
  | { kind: 'runEach'; db: number; statements: EngineStatement[] }
  | { kind: 'select'; db: number; sql: string; args: SqliteArg[] }
  | { kind: 'export'; db: number }
  | { kind: 'close'; db: number }

type Request = Work & { call: number }

type Reply =
  | { call: number; ok: true; result?: SqliteRow[] | StatementFailure[] | Uint8Array }
  | { call: number; ok: false; message: string }

/** What both ends need of a port (a worker, its global scope, a MessagePort). */
export interface EnginePort {
  postMessage(message: unknown, transfer: Transferable[]): void
  onmessage: ((event: MessageEvent) => void) | null
}

const buffersOf = (result: unknown): Transferable[] =>
  result instanceof Uint8Array ? [result.buffer as ArrayBuffer] : []

/** Answers the port's requests with `engine`, one at a time in the order they came. */
export function serveEngine(port: EnginePort, engine: Promise<SqlEngine>): void {
  // A failed load is answered to each request instead.
  engine.catch(() => {})
  const databases = new Map<number, EngineDatabase>()
  const database = (id: number): EngineDatabase => {
    const db = databases.get(id)
    if (!db) throw new Error(`no database ${id}`)
    return db
  }
  async function perform(
    work: Work,
  ): Promise<SqliteRow[] | StatementFailure[] | Uint8Array | undefined> {
    const ready = await engine
    switch (work.kind) {
      case 'ready':
        return undefined
      case 'open':
        databases.set(work.db, await ready.open(work.image))
        return undefined
      case 'run':
        await database(work.db).run(work.sql, work.runs)
        return undefined
      case 'runEach':
        return database(work.db).runEach(work.statements)
      case 'select':
        return database(work.db).select(work.sql, work.args)
      case 'export':
        return database(work.db).export()
      case 'close':
        await database(work.db).close()
        databases.delete(work.db)
        return undefined
    }
  }
  let queue: Promise<void> = Promise.resolve()
  port.onmessage = ({ data }: MessageEvent<Request>) => {
    queue = queue.then(() =>
      perform(data).then(
        (result) => port.postMessage({ call: data.call, ok: true, result }, buffersOf(result)),
        (error) => port.postMessage({ call: data.call, ok: false, message: messageOf(error) }, []),
      ),
    )
  }
}

export interface EngineConnection {
  engine: SqlEngine
  /** Settles once the far end's engine has loaded; rejects when it could not. */
  ready: Promise<void>
  /** The far end is gone: every call waiting, and every later one, fails with `reason`. */
  fail(reason: Error): void
}

/** The engine served at the other end of `port`. */
export function connectEngine(port: EnginePort): EngineConnection {
  const waiting = new Map<
    number,
    { resolve: (result: unknown) => void; reject: (e: Error) => void }
  >()
  let calls = 0
  let databases = 0
  let failure: Error | null = null

  port.onmessage = ({ data }: MessageEvent<Reply>) => {
    const call = waiting.get(data.call)
    waiting.delete(data.call)
    if (data.ok) call?.resolve(data.result)
    else call?.reject(new Error(data.message))
  }

  function ask<T>(work: Work, transfer: Transferable[] = []): Promise<T> {
    if (failure) return Promise.reject(failure)
    calls += 1
    const call = calls
    return new Promise<T>((resolve, reject) => {
      waiting.set(call, { resolve: resolve as (result: unknown) => void, reject })
      port.postMessage({ ...work, call } satisfies Request, transfer)
    })
  }

  const engine: SqlEngine = {
    async open(image) {
      databases += 1
      const db = databases
      // The stored image is handed over, not copied: nobody here reads it again.
      await ask({ kind: 'open', db, image }, image ? [image.buffer as ArrayBuffer] : [])
      return {
        run: (sql, runs) => ask({ kind: 'run', db, sql, runs }),
        runEach: (statements) => ask({ kind: 'runEach', db, statements }),
        select: (sql, args) => ask({ kind: 'select', db, sql, args }),
        export: () => ask({ kind: 'export', db }),
        close: () => ask({ kind: 'close', db }),
      }
    },
  }

  const ready = ask<void>({ kind: 'ready' })
  // The failure is the caller's that waits for it; nobody waiting is no error.
  ready.catch(() => {})
  return {
    engine,
    ready,
    fail(reason) {
      failure = reason
      for (const { reject } of waiting.values()) reject(reason)
      waiting.clear()
    },
  }
}
