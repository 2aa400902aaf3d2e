import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      restoreMocks: true,
      testTimeout: 20000,
      // Seeding a test server takes about a second alone, and ten times that on a busy machine.
      hookTimeout: 30000,
      reporters: ['default', 'json'],
      outputFile: { json: 'reports/unit.json' },
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            environment: 'happy-dom',
            include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
            setupFiles: ['test/setup.ts'],
            // Vant's modules import their CSS, which Node cannot load; inlined, Vite handles it.
            server: { deps: { inline: ['vant'] } },
          },
        },
        {
          extends: true,
          test: {
            name: 'backend',
            environment: 'node',
            include: ['dev-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
            setupFiles: ['dev-backend/test/setup.ts'],
            // Each file's server seeds afresh and hashes every demo password, which takes far
            // longer than usual on a busy machine.
            hookTimeout: 60000,
            // The back-end keeps its state in each file's own server, none in its modules: the
            // files of a worker share the loaded modules, and the seed's password hashes.
            isolate: false,
          },
        },
      ],
    },
  }),
)
