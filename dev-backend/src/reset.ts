import { existsSync, rmSync } from 'node:fs'
import { parse, relative, resolve } from 'node:path'
import { readListenSettings } from './settings'

// `npm run backend:reset`: deletes the data folder, so the next start seeds afresh.
const dataDir = resolve(readListenSettings(process.env).dataDir)
const cwd = process.cwd()

// A mistyped DATA_DIR must never take the project or the disk with it.
const containsCwd = !relative(dataDir, cwd).startsWith('..')
if (dataDir === parse(dataDir).root || containsCwd) {
  console.error(`Refusing to delete ${dataDir}: it is not a data folder.`)
  process.exit(1)
}

if (existsSync(dataDir)) {
  rmSync(dataDir, { recursive: true, force: true })
  console.log(`Deleted ${dataDir}; the next start seeds a fresh database.`)
} else {
  console.log(`Nothing to delete: ${dataDir} does not exist.`)
}
