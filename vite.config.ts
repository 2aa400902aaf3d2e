import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { postcssRpx } from './src/kit/build/postcss-rpx.ts'
import { compileHints } from './src/kit/build/compile-hints.ts'
import { entryTexts } from './src/kit/build/entry-texts.ts'
import { fontFiles } from './src/kit/build/font-files.ts'
import { precompress } from './src/kit/build/precompress.ts'
import { splashFirst } from './src/kit/build/splash-first.ts'
import { staticDir } from './src/kit/build/static-dir.ts'
import { xhrOnly } from './src/kit/build/xhr-only.ts'

// Paths served by dev-backend; the dev server forwards them so the app's default
// "same origin" settings hold under `npm run dev` too.
const backendPaths = [
  '/v1',
  '/account',
  '/kesta',
  '/oss',
  '/files',
  '/v3',
  '/v4',
  '/stand-in',
  '/openApp',
  '/health',
  '/__dev',
]
const backend = process.env.DEV_BACKEND_URL ?? 'http://localhost:8080'
const ENTRY_PAGE = 'pages/explore/index'
const ENGLISH_TABLE = 'src/locale/en.ts'
const ENTRY_TEXTS = 'src/locale/enEntry.ts'
const OTHER_TABLES = ['src/locale/zh-Hans.ts', 'src/locale/zh-Hant.ts', 'src/locale/ja.ts']
// Shared chunks smaller than this (source bytes) are copied into their readers.
const INLINE_CHUNKS_BELOW_BYTES = 40 * 1024

export default defineConfig({
  plugins: [
    // "/static/…" addresses in templates are the app's fixed files, served as they are.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    // Vant controls used in templates are imported per chunk, with their styles.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    staticDir(),
    xhrOnly(),
    // A start on the entry page reads the English texts it shows, any other start the whole
    // English table (the other tables fall back on it); Vant's English texts are the default
    // language's. The page an address opens comes along.
    splashFirst({
      entryRoute: ENTRY_PAGE,
      everyStart: ['node_modules/vant/es/locale/lang/en-US.mjs'],
      entryStart: [ENTRY_TEXTS],
      pageStart: [ENGLISH_TABLE],
    }),
    entryTexts({
      table: ENGLISH_TABLE,
      part: ENTRY_TEXTS,
      roots: [`src/${ENTRY_PAGE}.vue`, 'src/main.ts', 'src/config/pages.ts'],
      // Other pages, and the other tables, whose texts are no names the entry page uses.
      stops: ['src/page-components.ts', ...OTHER_TABLES],
      srcDir: 'src',
    }),
    fontFiles(),
    compileHints(),
    precompress(),
  ],
  // vue-i18n's build flags: our own compiler and the composition API only, without its
  // components and directive (no template uses them), no devtools.
  define: {
    __INTLIFY_DROP_MESSAGE_COMPILER__: true,
    __VUE_I18N_LEGACY_API__: false,
    __VUE_I18N_FULL_INSTALL__: false,
    __INTLIFY_PROD_DEVTOOLS__: false,
  },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@test': fileURLToPath(new URL('./test', import.meta.url)),
      // dev-backend's way to the app's record types (tsx reads the same alias from tsconfig).
      '@app': fileURLToPath(new URL('./src', import.meta.url)),
      // The app brings its own message compiler, so vue-i18n's is left out of the build.
      'vue-i18n': 'vue-i18n/dist/vue-i18n.runtime.esm-bundler.js',
    },
  },
  css: {
    postcss: { plugins: [postcssRpx()] },
  },
  server: {
    proxy: {
      ...Object.fromEntries(backendPaths.map((path) => [path, backend])),
      '/im': { target: backend, ws: true },
    },
  },
  build: {
    target: 'es2022',
    // Read by the speed benchmarks to find what a cold start loads.
    manifest: true,
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      // Small shared chunks are copied into the chunks that read them (one module state
      // still): a cold start on a slow link pays a round trip per file, not per byte.
      preserveEntrySignatures: false,
      output: {
        codeSplitting: {
          // A copy brings its components' styles along, so a rule may load twice: the same
          // rule again, which the app's own overrides outrank (scoped, or :root:root). However
          // many pages read a small chunk, each gets its copy: the build grows, a start does not.
          inlineChunks: { maxSize: INLINE_CHUNKS_BELOW_BYTES, maxDuplicatedSize: Infinity },
          // What every start runs comes as two files, the libraries and the app's own code:
          // one compressed whole is smaller than its parts, and each part costs a request.
          groups: [
            { name: 'vendor', tags: ['$initial'], test: /[\\/]node_modules[\\/]/, priority: 2 },
            { name: 'startup', tags: ['$initial'], priority: 1 },
            // The small shared parts the entry page reads from its first screen on, as one file.
            {
              name: 'first-page',
              test: /[\\/]src[\\/]utils[\\/](pagedList|relativeTime)\.ts$|[\\/]node_modules[\\/]dayjs[\\/]/,
              priority: 3,
            },
          ],
        },
      },
    },
  },
})
