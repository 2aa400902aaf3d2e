/**
 * Import cycles, and the one-way order of the app's folders (README, "Layout"); type-only
 * imports count too. Bottom to top: platform, kit, locale, records and helpers (config/types,
 * utils helpers and the request set-up utils/request), config (request functions, page table),
 * stores, utils services, components, pages (pages/, packageA/) and the entry (src/*).
 */
const TEST = '\\.test\\.ts$'
// Modules only tests import: shared set-up, the kit's harness, the stand-ins' test switches.
const TEST_ONLY = ['^test/', '^e2e/', '^dev-backend/test/', '^src/kit/testing/', '/testing\\.ts$']
const APP_CODE = '^src/(config|locale|stores|utils|components|pages|packageA)/|^src/[^/]+$'
const ENTRY = '^src/[^/]+$'
const PAGES = '^src/(pages|packageA)/'
// The kit's face: the modules that hand platform stand-ins on to the app.
const KIT_FACE = '^src/kit/(index|audio|controls|device|providers|video|host/stand-ins)\\.ts$'
// config above its records (types.ts, which sit with the helpers): the request functions and
// the page table.
const CONFIG = '^src/config/(?!types\\.ts$)'
// The request set-up the request functions stand on.
const REQUEST_SETUP = '^src/utils/(request/(client|unwrap|failureMessage)|requestCache)\\.ts$'

const code = (folder) => ({ path: folder, pathNot: [TEST, ...TEST_ONLY] })
const never = (name, comment, from, to) => ({ name, severity: 'error', comment, from, to })

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Imports run one way: a module never reaches itself again through its imports.',
      from: {},
      to: { circular: true },
    },
    never(
      'platform-above-app',
      'platform/ imports no app code: the kit hands it what it needs.',
      { path: '^src/platform/' },
      { path: APP_CODE },
    ),
    never(
      'platform-below-kit-face',
      "platform/ uses the kit's host services (errors, log, files, plugins, host/*), never the " +
        'kit modules that hand platform on (@/kit, audio, controls, device, providers, stand-ins).',
      code('^src/platform/'),
      { path: KIT_FACE, reachable: true },
    ),
    never(
      'kit-face-alone-imports-platform',
      "Only the kit's face imports platform/; the rest of the kit stays below it.",
      { path: '^src/kit/', pathNot: [KIT_FACE, TEST, ...TEST_ONLY] },
      { path: '^src/platform/' },
    ),
    never(
      'kit-above-app',
      'kit/ (its harness and build pieces too) imports no app code.',
      { path: '^src/kit/', pathNot: TEST },
      { path: APP_CODE },
    ),
    never('locale-below-app', 'locale/ imports nothing above the kit.', code('^src/locale/'), {
      path: '^src/(config|stores|utils|components|pages|packageA)/|^src/[^/]+$',
    }),
    never(
      'request-setup-below-config',
      "The request set-up (utils/request) stands below config's request functions and the stores.",
      code(REQUEST_SETUP),
      { path: [CONFIG, '^src/stores/'], reachable: true },
    ),
    never(
      'config-below-stores',
      'config/ reaches no store, service that reads one, component, page or entry module.',
      code('^src/config/'),
      { path: ['^src/(stores|components)/', PAGES, ENTRY], reachable: true },
    ),
    never(
      'stores-below-components',
      'A store imports no component, page or entry module.',
      code('^src/stores/'),
      { path: ['^src/components/', PAGES, ENTRY] },
    ),
    never(
      'utils-below-components',
      'utils/ imports no component, page or entry module: shared types live in utils/<domain>/.',
      code('^src/utils/'),
      { path: ['^src/components/', PAGES, ENTRY] },
    ),
    never(
      'components-below-pages',
      'A component imports no page or entry module.',
      code('^src/components/'),
      { path: [PAGES, ENTRY] },
    ),
    never(
      'pages-below-entry',
      'Pages import no entry module (main.ts, App.vue, appSetup.ts, page-components.ts).',
      code(PAGES),
      { path: ENTRY },
    ),
    never(
      'app-apart-from-test-code',
      'App code imports no test set-up, harness or test switches.',
      code('^src/'),
      { path: TEST_ONLY },
    ),
    never(
      'app-apart-from-backend',
      'Only tests reach dev-backend; a test helper that needs it lives in test/.',
      { path: '^src/', pathNot: TEST },
      { path: '^dev-backend/' },
    ),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.vue', '.js', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
}
