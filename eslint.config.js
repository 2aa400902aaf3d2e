/*
 * Builds the lint configuration: shared presets first, then import boundaries for dev-backend and
 * for the app's source folders. The boundaries are all options of one rule, no-restricted-imports,
 * made from small pattern objects by backendImports and restrict. When several entries match a
 * file, the last one's options for a rule replace the earlier ones instead of adding to them, so
 * the order of entries matters and a narrower entry must repeat the patterns it still needs.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// dev-backend: its folders import one way, and it reaches the app only through '@app/…'.
const appByPath = [
  { regex: '^(\\.\\./){2,}src(/|$)', message: "Reach the app's modules through '@app/…'." },
  {
    group: ['@/*', '@test/*'],
    message: "The app's aliases are the app's; dev-backend uses '@app/…'.",
  },
]
const appRecordTypesOnly = {
  regex: '^@app/(?!(config/types|platform/im/types)$)',
  message:
    "The server shares only the app's record types ('@app/config/types', '@app/platform/im/types').",
}
/**
 * Makes a pattern for relative imports whose end matches `path`, at any depth. With 'server' it
 * refuses './server' and '../../src/server' but not './serverHub', as the whole last part must
 * match.
 */
const relative = (path, message) => ({ regex: `^\\.{1,2}/(.*/)?(${path})$`, message })
const noRoutes = relative('routes(/.*)?|server|main', 'Routes are registered by server.ts alone.')
/**
 * Each key is a folder of dev-backend/src and becomes a file glob below; its patterns come on top
 * of the shared ones.
 */
const backendFolderRules = {
  auth: [noRoutes],
  db: [
    noRoutes,
    relative('http(/.*)?', 'Tables and seeds know no requests.'),
    relative('im/serverHub', "A seed writes through the store, not the running server's hub."),
  ],
  domain: [
    noRoutes,
    relative('db/seed(/.*)?', 'Seed data is built from the domain, not the other way.'),
  ],
  http: [noRoutes],
  pictures: [
    noRoutes,
    relative('http(/.*)?|db(/.*)?|im(/.*)?', 'Pictures are made from bytes alone.'),
  ],
  im: [
    noRoutes,
    relative(
      'http(/.*)?|db(/.*)?',
      'The hub is reached from routes; it reads no requests or tables.',
    ),
  ],
}
/**
 * Puts appByPath into each set of options, because a later entry would otherwise drop it for the
 * files it matches.
 */
const backendImports = (...patterns) => ({
  'no-restricted-imports': ['error', { patterns: [...appByPath, ...patterns] }],
})
/**
 * Runs from the widest entry to the narrowest. A source file in dev-backend/src/db matches three
 * entries and takes the db one, which therefore names appRecordTypesOnly again; a test file there
 * matches only the first and may import more of the app.
 */
const devBackendBoundaries = [
  { files: ['dev-backend/**'], rules: backendImports() },
  {
    files: ['dev-backend/src/**'],
    ignores: ['**/*.test.ts'],
    rules: backendImports(appRecordTypesOnly),
  },
  {
    files: ['dev-backend/src/context.ts'],
    rules: backendImports(
      appRecordTypesOnly,
      relative(
        'db/(?!seed/types$).*|im(/.*)?|routes(/.*)?|server',
        'The context holds types only.',
      ),
    ),
  },
  ...Object.entries(backendFolderRules).map(([folder, patterns]) => ({
    files: [`dev-backend/src/${folder}/**`],
    ignores: ['**/*.test.ts'],
    rules: backendImports(appRecordTypesOnly, ...patterns),
  })),
]

// The one-way order of the folders is dependency-cruiser's (`.dependency-cruiser.cjs`, run by
// `npm run lint:cycles`); these rules name single modules a folder does not import.
const restrict = (...patterns) => ({
  'no-restricted-imports': ['error', { patterns: patterns.flat() }],
})
// Services that use the chat store; the store itself reaches the messaging connection only
// through the small modules of utils/im that import no store.
const storeUsers = [
  {
    regex:
      '^@/utils/(messageService|appLaunch|appTestHooks|im(/index|/connection|/routing|/orderNotice)?)$',
    message: 'a store does not import a service that imports the store',
  },
]
/**
 * Refuses '.' and './index', the two ways to name the index beside the importing file.
 */
const ownIndex = [{ regex: '^\\.(/index)?$', message: 'a folder does not import its own index' }]
/**
 * The utils entry leaves out utils/im, which has its own entry that also refuses the index under
 * its alias. Tests are exempt throughout.
 */
const importRules = [
  {
    files: ['src/{platform,config,components}/**/*.{ts,vue}', 'src/kit/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts', 'src/kit/testing/**'],
    rules: restrict(ownIndex),
  },
  {
    files: ['src/stores/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: restrict(storeUsers, ownIndex),
  },
  {
    files: ['src/utils/**/*.ts'],
    ignores: ['**/*.test.ts', 'src/utils/im/**'],
    rules: restrict(ownIndex),
  },
  {
    files: ['src/utils/im/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: restrict(ownIndex, [
      { regex: '^@/utils/im(/index)?$', message: 'utils/im does not import its own index' },
    ]),
  },
]

/**
 * Prettier's config stays last, since it switches off formatting rules that the presets before it
 * turn on.
 */
export default tseslint.config(
  {
    ignores: ['node_modules', 'dist', 'dist-e2e', 'coverage', 'reports', 'dev-backend/data'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-explicit-any': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  ...devBackendBoundaries,
  ...importRules,
  prettier,
)
