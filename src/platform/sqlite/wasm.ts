import type { SqlJsStatic } from 'sql.js'
import { runsInNode } from './runtime'

let sqlJs: Promise<SqlJsStatic> | null = null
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

// In the browser the engine is fetched after the first page has painted: no first screen
// needs it, and its 340 KB would compete with that page's own files.
const afterFirstPaint = (): Promise<void> =>
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))

async function instantiate(): Promise<SqlJsStatic> {
  loads += 1
  try {
    const { default: initSqlJs } = await import('sql.js')
    if (runsInNode()) return await initSqlJs({ wasmBinary: await readWasmFromNodeModules() })
    await afterFirstPaint()
    const { default: wasmUrl } = await import('sql.js/dist/sql-wasm.wasm?url')
    return await initSqlJs({ locateFile: () => wasmUrl })
  } catch (error) {
    console.error('[sqlite] wasm load failed:', error)
    throw new Error('wasm load failed', { cause: error })
  }
}

/** The SQLite engine, loaded once per run; a failed load is tried again on the next call. */
export function loadSqlJs(): Promise<SqlJsStatic> {
  if (!sqlJs) {
    sqlJs = instantiate()
    sqlJs.catch(() => {
      sqlJs = null
    })
  }
  return sqlJs
}

/** How many times the engine was loaded since the last `forgetSqlJs`. */
export function sqlJsLoadCount(): number {
  return loads
}

/** Drops the loaded engine so the next open loads it afresh. */
export function forgetSqlJs(): void {
  sqlJs = null
  loads = 0
}
