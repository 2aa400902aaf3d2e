import { spawn, type ChildProcess } from 'node:child_process'
import { setPriority } from 'node:os'

/** One step of a run: a command, started once the phases it comes after have passed. */
export interface Phase {
  name: string
  command: string[]
  after?: string[]
  env?: Record<string, string>
  /** A nice value above 0 lets the other phases have the processors first. */
  niceness?: number
}

export interface PhaseResult {
  name: string
  /** Skipped when a phase it comes after did not pass. */
  status: 'passed' | 'failed' | 'skipped'
  seconds: number
  /** What the command printed, standard output and errors in the order they came. */
  output: string
}

export interface PhaseRun {
  /** Every phase's result, in the order of the phases given. */
  results: Promise<PhaseResult[]>
  /** Ends the commands still running. */
  stop(): void
}

function runOne(phase: Phase, children: Set<ChildProcess>): Promise<PhaseResult> {
  const started = performance.now()
  const [file, ...args] = phase.command
  return new Promise((resolve) => {
    let output = ''
    const finish = (passed: boolean, note = '') =>
      resolve({
        name: phase.name,
        status: passed ? 'passed' : 'failed',
        seconds: (performance.now() - started) / 1000,
        output: output + note,
      })
    const child = spawn(file, args, {
      env: { ...process.env, ...phase.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    children.add(child)
    // The processes the command starts take the same niceness; where it cannot be set, the
    // phase runs as it is.
    if (phase.niceness && child.pid) {
      try {
        setPriority(child.pid, phase.niceness)
      } catch {
        // already ended, or not ours to change
      }
    }
    child.stdout.on('data', (chunk) => (output += String(chunk)))
    child.stderr.on('data', (chunk) => (output += String(chunk)))
    child.on('error', (error) => {
      children.delete(child)
      finish(false, `\n${phase.command.join(' ')} did not start: ${error.message}\n`)
    })
    child.on('close', (code, signal) => {
      children.delete(child)
      finish(code === 0, signal ? `\nended by ${signal}\n` : '')
    })
  })
}

/** Throws when a phase comes after one that is not there, or, through others, after itself. */
function checkOrder(phases: Phase[]): void {
  const byName = new Map(phases.map((phase) => [phase.name, phase]))
  const visit = (phase: Phase, path: string[]): void => {
    if (path.includes(phase.name))
      throw new Error(`phases in a loop: ${[...path, phase.name].join(' → ')}`)
    for (const name of phase.after ?? []) {
      const earlier = byName.get(name)
      if (!earlier) throw new Error(`${phase.name} comes after unknown ${name}`)
      visit(earlier, [...path, phase.name])
    }
  }
  phases.forEach((phase) => visit(phase, []))
}

/**
 * Runs every phase as early as it may: at once, or when all it comes after have passed.
 * `onDone` hears of each phase as it ends (or is skipped).
 */
export function runPhases(phases: Phase[], onDone: (result: PhaseResult) => void): PhaseRun {
  checkOrder(phases)
  const byName = new Map(phases.map((phase) => [phase.name, phase]))
  const children = new Set<ChildProcess>()
  const done = new Map<string, Promise<PhaseResult>>()
  const resultOf = (phase: Phase): Promise<PhaseResult> => {
    let result = done.get(phase.name)
    if (!result) {
      const before = (phase.after ?? []).map((name) => resultOf(byName.get(name)!))
      result = Promise.all(before).then((earlier) =>
        earlier.every(({ status }) => status === 'passed')
          ? runOne(phase, children)
          : { name: phase.name, status: 'skipped' as const, seconds: 0, output: '' },
      )
      void result.then(onDone)
      done.set(phase.name, result)
    }
    return result
  }
  return {
    results: Promise.all(phases.map(resultOf)),
    stop: () => children.forEach((child) => child.kill('SIGTERM')),
  }
}
