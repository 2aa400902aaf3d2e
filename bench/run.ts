// Runs every benchmark of this folder, one after another, each in a process of its own so that
// one run's memory and warm caches do not colour the next one's figures. The builds they
// measure are made first (BENCH_NO_BUILD=1 measures the builds already there).
// Run: npm run bench
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const folder = dirname(fileURLToPath(import.meta.url))
const benchmarks = readdirSync(folder)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort()

if (!process.env.BENCH_NO_BUILD) {
  for (const script of ['build', 'build:e2e']) {
    const build = spawnSync('npm', ['run', script], { stdio: ['ignore', 'ignore', 'inherit'] })
    if (build.status !== 0) throw new Error(`npm run ${script} failed`)
  }
}

for (const name of benchmarks) {
  console.log(`\n# ${name}`)
  // The same Node with the same TypeScript loader this runner was started with.
  const run = spawnSync(process.execPath, [...process.execArgv, join(folder, name)], {
    stdio: 'inherit',
  })
  if (run.status !== 0) process.exitCode = 1
}
