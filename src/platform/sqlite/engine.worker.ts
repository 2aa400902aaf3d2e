// The worker that holds the SQLite engine for the page.
import initSqlJs from 'sql.js'
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url'
import { createLocalEngine } from './engine'
import { serveEngine, type EnginePort } from './engineChannel'

serveEngine(
  self as unknown as EnginePort,
  initSqlJs({ locateFile: () => wasmUrl }).then(createLocalEngine),
)
