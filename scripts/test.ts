// `npm test`: lint, type check, unit tests and both builds side by side, and the browser flows
// once their build is there. Each phase's output is printed whole when it ends, with its time;
// the run fails when any phase fails.
import { runPhases, type Phase, type PhaseResult } from './phases'

const npmRun = (script: string) => ['npm', 'run', '--silent', script]

// Tests wait on clocks, which a machine short of processors makes late; lint, type check and
// the production build wait on nothing and fill the gaps.
const BATCH = 10

const PHASES: Phase[] = [
  { name: 'lint', command: npmRun('lint'), niceness: BATCH },
  { name: 'typecheck', command: npmRun('typecheck'), niceness: BATCH },
  { name: 'unit', command: npmRun('test:unit') },
  { name: 'build', command: npmRun('build'), niceness: BATCH },
  { name: 'build:e2e', command: npmRun('build:e2e') },
  { name: 'e2e', command: npmRun('test:e2e'), after: ['build:e2e'] },
]

const seconds = (value: number) => `${value.toFixed(1)} s`
const started = performance.now()
const elapsed = () => seconds((performance.now() - started) / 1000)

function printPhase({ name, status, seconds: took, output }: PhaseResult): void {
  const rule = `━━ ${name}: ${status}${status === 'skipped' ? '' : ` in ${seconds(took)}`}`
  process.stdout.write(`\n${rule} (${elapsed()} into the run) ━━\n${output}`)
}

// Colours as on a terminal, when this run prints to one.
const colour: Record<string, string> = process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}
const phases = PHASES.map((phase) => ({ ...phase, env: { ...colour, ...phase.env } }))
console.log(`Running ${phases.map(({ name }) => name).join(', ')}; each prints when it ends.`)
const run = runPhases(phases, printPhase)
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    run.stop()
    process.exit(signal === 'SIGINT' ? 130 : 143)
  })
}

const results = await run.results
const width = Math.max(...results.map(({ name }) => name.length))
console.log(`\nnpm test: ${elapsed()} in all`)
for (const { name, status, seconds: took } of results) {
  console.log(
    `  ${name.padEnd(width)}  ${status.padEnd(7)}  ${status === 'skipped' ? '' : seconds(took)}`,
  )
}
process.exitCode = results.every(({ status }) => status === 'passed') ? 0 : 1
