import { createLocalEngine, type SqlEngine } from './engine'
import { connectEngine } from './engineChannel'
import { runsInNode } from './runtime'

let engine: Promise<SqlEngine> | null = null
let loads = 0

async function readWasmFromNodeModules(): Promise<ArrayBuffer> {
  // Variable specifiers keep the browser build from bundling Node's modules.
  const fsModule = 'node:fs/promises'
  const moduleModule = 'node:module'
  const { readFile } = await import(/* @vite-ignore */ fsModule)
  const { createRequire } = await import(/* @vite-ignore */ moduleModule)
  const require = createRequire(import.meta.url)
  const file: Buffer = await readFile(require.resolve('sql.js/dist/sql-wasm.wasm'))
  return file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength) as ArrayBuffer
}

// Under Node (tests, benchmarks) no screen waits: the engine runs in this thread.
async function loadInNode(): Promise<SqlEngine> {
  // Named by a variable too: the browser build loads the engine only in its worker.
  const sqlJsModule = 'sql.js'
  const { default: initSqlJs } = (await import(
    /* @vite-ignore */ sqlJsModule
  )) as typeof import('sql.js')
  return createLocalEngine(await initSqlJs({ wasmBinary: await readWasmFromNodeModules() }))
}

// In the browser the engine is started after the first page has painted: most first screens
// do not need it, and its 340 KB would compete with that page's own files. A first screen
// that shows stored rows says so, and the engine starts at once.
let firstScreenWaits = false
let stopWaiting: (() => void) | null = null

const afterFirstPaint = (): Promise<void> =>
  firstScreenWaits
    ? Promise.resolve()
    : new Promise((resolve) => {
        stopWaiting = resolve
        requestAnimationFrame(() => setTimeout(resolve, 0))
      })

/** The screen being opened shows stored rows: the engine starts without waiting to paint. */
export function startEngineForFirstScreen(): void {
  firstScreenWaits = true
  stopWaiting?.()
}

// A worker holds the engine: compiling its WebAssembly as each kind of statement first runs,
// and the statements themselves, would otherwise hold the page's main thread for tens of
// milliseconds at a time.
async function loadInWorker(): Promise<SqlEngine> {
  await afterFirstPaint()
  const worker = new Worker(new URL('./engine.worker.ts', import.meta.url), { type: 'module' })
  const connection = connectEngine(worker)
  worker.onerror = (event) => {
    event.preventDefault()
    connection.fail(new Error(event.message || 'the engine worker failed'))
  }
  try {
    await connection.ready
  } catch (error) {
    worker.terminate()
    throw error
  }
  return connection.engine
}

async function instantiate(): Promise<SqlEngine> {
  loads += 1
  try {
    return await (runsInNode() ? loadInNode() : loadInWorker())
  } catch (error) {
    console.error('[sqlite] wasm load failed:', error)
    throw new Error('wasm load failed', { cause: error })
  }
}

/** The SQLite engine, loaded once per run; a failed load is tried again on the next call. */
export function loadEngine(): Promise<SqlEngine> {
  if (!engine) {
    engine = instantiate()
    engine.catch(() => {
      engine = null
    })
  }
  return engine
}

/** How many times the engine was loaded since the last `forgetEngine`. */
export function engineLoadCount(): number {
  return loads
}

/** Drops the loaded engine so the next open loads it afresh. */
export function forgetEngine(): void {
  engine = null
  loads = 0
  firstScreenWaits = false
  stopWaiting = null
}
