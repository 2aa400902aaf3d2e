import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'node',
      include: ['e2e/**/*.test.ts'],
      fileParallelism: false,
      testTimeout: 60000,
      hookTimeout: 60000,
      reporters: ['default', 'json'],
      outputFile: { json: 'reports/e2e.json' },
    },
  }),
)
