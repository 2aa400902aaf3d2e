import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { extname, join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
// Utils
import { readBackendSettings } from '../dev-backend/src/settings'

// The production build, and the test build the browser flows run on.
const BUILDS = ['dist', 'dist-e2e']
// What a browser reads as text; the .br and .gz copies hold the same bytes.
const TEXT_FILES = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt'])

function textFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => TEXT_FILES.has(extname(file)))
    .map((file) => join(folder, file))
}

/** The files of `build` that hold `secret`, as paths inside the build. */
function filesHolding(build: string, secret: string): string[] {
  const folder = resolve(build)
  return textFiles(folder)
    .filter((file) => readFileSync(file, 'utf8').includes(secret))
    .map((file) => file.slice(folder.length + 1))
}

describe('what the built app carries', () => {
  // The key signs partner entries on the server; in the app anyone could sign any number.
  const { rideSignKey } = readBackendSettings(process.env)

  it.each(BUILDS)('should hold no ride signing key in %s/', (build) => {
    if (!existsSync(join(build, 'index.html'))) {
      throw new Error(`No build in ${build}/: run "npm run build" and "npm run build:e2e" first`)
    }
    expect(textFiles(resolve(build)).some((file) => file.endsWith('.js'))).toBe(true)
    expect(filesHolding(build, rideSignKey)).toEqual([])
    expect(filesHolding(build, 'sqycKey=')).toEqual([])
  })
})
