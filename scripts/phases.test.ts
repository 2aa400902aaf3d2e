/*
 * Checks the phase runner with real child processes: side-by-side starts, waiting, failure,
 * skipping, niceness and refused orders. Phases leave marker files in a temporary folder, which
 * shows whether and when a command ran without relying on the runner's own report. The run helper
 * awaits the results and indexes them by phase name for the checks.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { getPriority, tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
// Utils
import { runPhases, type Phase, type PhaseResult } from './phases'

const dirs: string[] = []
/**
 * Records the folder before handing it out, so the cleanup finds it even when the test fails
 * midway.
 */
const tempDir = () => {
  dirs.push(mkdtempSync(join(tmpdir(), 'kesta-phases-')))
  return dirs.at(-1)!
}
// splice(0) empties the list as it returns the folders, so the next test starts with none and no
// folder is removed twice.
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })))

/** A node command running `code`, with `dir` as its first argument. */
const node = (code: string, dir: string) => ['node', '-e', code, dir]

// Writes its own marker, then waits (up to 10 s) for the other's: passes only side by side.
const meetCode = (own: string, other: string) => `
  const { existsSync, writeFileSync } = require('node:fs')
  const dir = process.argv[1]
  writeFileSync(dir + '/${own}', '')
  const until = Date.now() + 10000
  const wait = () => existsSync(dir + '/${other}') ? console.log('${own} met ${other}')
    : Date.now() > until ? process.exit(1) : setTimeout(wait, 20)
  wait()`

/**
 * `heard` keeps the names in the order the runner calls back. `byName` keeps the order of the
 * results, which the status lists below rely on.
 */
async function run(phases: Phase[]) {
  const heard: string[] = []
  const results = await runPhases(phases, ({ name }) => heard.push(name)).results
  return { heard, byName: Object.fromEntries(results.map((result) => [result.name, result])) }
}

const statusOf = (result: PhaseResult) => result.status

describe('running phases', () => {
  it('should run independent phases side by side and a phase after the one it waits for', async () => {
    const dir = tempDir()
    const { byName, heard } = await run([
      { name: 'a', command: node(meetCode('a', 'b'), dir) },
      { name: 'b', command: node(meetCode('b', 'a'), dir) },
      {
        name: 'c',
        after: ['a'],
        command: node(
          "const dir = process.argv[1]; console.error('c saw a:', require('node:fs').existsSync(dir + '/a'))",
          dir,
        ),
      },
    ])
    // a and b each wait for the other's marker, so run one after the other the first would time
    // out and exit with 1.
    expect(Object.values(byName).map(statusOf)).toEqual(['passed', 'passed', 'passed'])
    expect(byName.a.output).toBe('a met b\n')
    // c writes with console.error, so this also shows that error output lands in `output`.
    expect(byName.c.output).toBe('c saw a: true\n')
    expect(heard.indexOf('c')).toBeGreaterThan(heard.indexOf('a'))
  })

  it('should fail a failing phase, skip what comes after it and still run the others', async () => {
    const dir = tempDir()
    const { byName } = await run([
      { name: 'build', command: node("console.log('half'); process.exit(2)", dir) },
      {
        name: 'flows',
        after: ['build'],
        command: node("require('node:fs').writeFileSync(process.argv[1] + '/ran', '')", dir),
      },
      { name: 'lint', command: node("console.log('clean')", dir) },
      { name: 'missing', command: ['./no-such-command'] },
    ])
    // One failure stops only what depends on it: flows is skipped, lint still runs. A command that
    // cannot start counts as failed instead of rejecting the whole run.
    expect(Object.values(byName).map(statusOf)).toEqual(['failed', 'skipped', 'passed', 'failed'])
    expect(byName.build.output).toBe('half\n')
    // The marker is missing, so the skipped command really never started.
    expect(existsSync(join(dir, 'ran'))).toBe(false)
    expect(byName.missing.output).toMatch(/no-such-command did not start/)
  })

  it("should run a phase at its niceness, and the others at the runner's", async () => {
    const dir = tempDir()
    // Read a moment after the start: the niceness is set once the command has started.
    const niceness = "setTimeout(() => console.log(require('node:os').getPriority()), 200)"
    const { byName } = await run([
      { name: 'batch', niceness: 10, command: node(niceness, dir) },
      { name: 'tests', command: node(niceness, dir) },
    ])
    // Niceness adds to the runner's own and stops at 19: from 0 the batch phase gets 10, from 12
    // it gets 19 rather than 22.
    expect([byName.batch.output, byName.tests.output]).toEqual([
      `${Math.min(19, getPriority() + 10)}\n`,
      `${getPriority()}\n`,
    ])
  })

  it.each([
    [
      'an unknown phase',
      [{ name: 'a', after: ['b'], command: ['true'] }],
      'a comes after unknown b',
    ],
    [
      'a loop',
      [
        { name: 'a', after: ['b'], command: ['true'] },
        { name: 'b', after: ['a'], command: ['true'] },
      ],
      'phases in a loop: a → b → a',
    ],
  ])('should refuse phases that come after %s', (_case, phases, message) => {
    // The refusal is thrown by the call itself, not through the results promise, so the call is
    // wrapped in a function for toThrow to catch.
    expect(() => runPhases(phases, () => {})).toThrow(message)
  })
})
