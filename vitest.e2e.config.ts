import { availableParallelism, totalmem } from 'node:os'
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

// Each worker runs one flow file at a time, with its own server, port, data folder and
// Chromium: about two cores and up to a gigabyte and a half at its busiest. E2E_WORKERS sets
// the number outright.
const GIB = 1024 ** 3
const flowWorkers =
  Number(process.env.E2E_WORKERS) ||
  Math.max(
    1,
    Math.min(Math.floor(availableParallelism() / 2), Math.floor(totalmem() / (1.5 * GIB))),
  )

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'node',
      include: ['e2e/**/*.test.ts'],
      maxWorkers: flowWorkers,
      testTimeout: 60000,
      hookTimeout: 60000,
      reporters: ['default', 'json'],
      outputFile: { json: 'reports/e2e.json' },
    },
  }),
)
