/*
 * Exercises the check for a taken port at three levels: the text made from a listen error, the
 * probe run inside this process, and the two start scripts run as child processes. A test first
 * gets a port number, either held open by a listener or just released, then hands it to the
 * function or script and compares the message and exit code. Listeners that stay open are kept in
 * one shared array, which is closed and emptied after each test so that no held port reaches the
 * next one.
 */
import { execFile } from 'node:child_process'
import { createServer, type Server } from 'node:net'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { afterEach, describe, expect, it } from 'vitest'
// Utils
import { listenFailureText, portProblem } from './port'

const HOST = '127.0.0.1'
/**
 * These paths start from the working directory, so the tests have to be run from the folder that
 * holds `node_modules`, `dev-backend` and `package.json`.
 */
const TSX = resolve('node_modules/.bin/tsx')
const CHECK = resolve('dev-backend/src/check-port.ts')
const MAIN = resolve('dev-backend/src/main.ts')

let holders: Server[] = []

afterEach(async () => {
  await Promise.all(holders.map((server) => new Promise((done) => server.close(done))))
  holders = []
})

/** A port another program listens on. */
async function takenPort(): Promise<number> {
  const server = createServer()
  holders.push(server)
  // Port 0 lets the system pick an unused port; the listener then holds it until `afterEach`
  // closes it.
  await new Promise<void>((done) => server.listen(0, HOST, done))
  return (server.address() as { port: number }).port
}

/** A port nobody listens on now. */
async function freePort(): Promise<number> {
  const server = createServer()
  await new Promise<void>((done) => server.listen(0, HOST, done))
  const { port } = server.address() as { port: number }
  await new Promise((done) => server.close(done))
  return port
}

/** Runs `script` as npm does, with `PORT` (and any other setting) given. */
async function run(
  script: string,
  port: string,
  env: Record<string, string> = {},
): Promise<{ code: number; stderr: string }> {
  // `execFile` rejects when the script exits with a code other than 0, and the error carries that
  // code and the stderr text, so both outcomes come back in one shape.
  try {
    const { stderr } = await promisify(execFile)(TSX, [script], {
      env: { ...process.env, PORT: port, HOST, ...env },
    })
    return { code: 0, stderr }
  } catch (error) {
    const failed = error as { code: number; stderr: string }
    return { code: failed.code, stderr: failed.stderr }
  }
}

describe('the port check before the start', () => {
  it('says that a port in use is taken and how to choose another', async () => {
    const port = await takenPort()
    const problem = await portProblem(port, HOST)
    expect(problem).toContain(`Port ${port} on ${HOST} is already in use`)
    expect(problem).toContain(`PORT=${port + 1} npm start`)
  })

  it('finds a free port free and leaves it free', async () => {
    const port = await freePort()
    expect(await portProblem(port, HOST)).toBe('')
    const server = createServer()
    holders.push(server)
    // Listening here succeeds only if the probe has closed its own server.
    await new Promise<void>((done) => server.listen(port, HOST, done))
  })

  // 65535 has no port after it, so the advice falls back to 8080, while 8080 itself leads to 8081.
  it.each([
    ['EADDRINUSE', 8080, 'PORT=8081 npm start'],
    ['EADDRINUSE', 65535, 'PORT=8080 npm start'],
    ['EACCES', 80, 'may not listen on port 80'],
  ])('explains a listen failure %s on port %i', (code, port, text) => {
    const error = Object.assign(new Error(`listen ${code}`), { code })
    expect(listenFailureText(error, port, HOST)).toContain(text)
  })

  it('leaves other listen failures to the caller', () => {
    expect(listenFailureText(new Error('boom'), 8080, HOST)).toBeNull()
  })

  it('stops `npm start` on a taken port with the message alone, and lets it go on when free', async () => {
    const taken = await takenPort()
    const stopped = await run(CHECK, String(taken))
    expect(stopped.code).toBe(1)
    expect(stopped.stderr.trim()).toBe(
      [
        `Port ${taken} on ${HOST} is already in use, by another \`npm start\` or another program.`,
        `Stop that program, or choose another port: PORT=${taken + 1} npm start`,
      ].join('\n'),
    )
    expect(await run(CHECK, String(await freePort()))).toEqual({ code: 0, stderr: '' })
    const invalid = await run(CHECK, 'eighty')
    expect(invalid).toEqual({ code: 1, stderr: 'PORT must be a positive integer\n' })
    const { scripts } = JSON.parse(readFileSync('package.json', 'utf8')) as {
      scripts: Record<string, string>
    }
    expect(scripts.start.split('&&')[0].trim()).toBe('tsx dev-backend/src/check-port.ts')
  })

  it('stops the back-end on a taken port before it opens and seeds its database', async () => {
    const taken = await takenPort()
    // `data` is not created inside the new temporary folder, so its absence after the run shows
    // that the back-end stopped before touching its storage.
    const dataDir = join(mkdtempSync(join(tmpdir(), 'kesta-port-')), 'data')
    try {
      const stopped = await run(MAIN, String(taken), { DATA_DIR: dataDir })
      expect(stopped.code).toBe(1)
      expect(stopped.stderr).toContain(`Port ${taken} on ${HOST} is already in use`)
      // Stack trace lines start with this text; the user is to see the message without one.
      expect(stopped.stderr).not.toContain('    at ')
      expect(existsSync(dataDir)).toBe(false)
    } finally {
      rmSync(dirname(dataDir), { recursive: true, force: true })
    }
  })
})
