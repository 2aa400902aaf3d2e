import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { chromium, type Browser } from 'playwright-core'

// Offline and quiet: no updates, sync, first-run screens or QUIC probes. Playwright adds
// --no-sandbox itself where it must.
export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // A stand-in microphone (a tone), granted without asking, for the voice recordings.
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
]

const isExecutable = (file: string): boolean => {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** The browser to drive: `CHROMIUM_PATH`, else `chromium` found on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  if (env.CHROMIUM_PATH) {
    if (isExecutable(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH
    throw new Error(`CHROMIUM_PATH ${env.CHROMIUM_PATH} is not an executable file`)
  }
  const found = (env.PATH ?? '')
    .split(delimiter)
    .filter(Boolean)
    .map((folder) => join(folder, 'chromium'))
    .find(isExecutable)
  if (!found) {
    throw new Error('chromium not found: install Debian’s "chromium" or set CHROMIUM_PATH')
  }
  return found
}

/** Launches the system Chromium headless. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS })
}
