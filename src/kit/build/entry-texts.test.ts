/*
 * Checks how a text table is cut down to the entries that a page's code names. Parsing the table,
 * writing a part of it and finding keys in code run on strings, all from one small table. The walk
 * over imports reads real files, so that test builds a source tree in a temporary folder, which is
 * removed afterwards.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { keysNamed, partModule, reachedFiles, tableEntries } from './entry-texts'

const TABLE = `export default {
  'a.one': 'One',
  'a.two':
    'Two, "quoted"',
  "b.it's": "It's",
  'c.x': 'X',
  'c.y': 'Y',
  'page.title': 'Title',
} satisfies Record<string, string>
`

describe('tableEntries', () => {
  it('reads every key with its text as written, through `satisfies`', () => {
    expect(tableEntries(TABLE)).toEqual([
      { key: 'a.one', source: "'One'" },
      { key: 'a.two', source: `'Two, "quoted"'` },
      { key: "b.it's", source: `"It's"` },
      { key: 'c.x', source: "'X'" },
      { key: 'c.y', source: "'Y'" },
      { key: 'page.title', source: "'Title'" },
    ])
    expect(() => tableEntries('export default 1')).toThrow('no object literal')
  })

  it('writes a part that reads back as those entries alone, in table order', () => {
    const entries = tableEntries(TABLE)
    // The set lists `c.y` first, yet `a.two` is expected first: the order comes from the table,
    // not from the set.
    const part = partModule(entries, new Set(['c.y', 'a.two']))
    expect(tableEntries(part).map(({ key }) => key)).toEqual(['a.two', 'c.y'])
  })
})

describe('keysNamed', () => {
  const keys = tableEntries(TABLE).map(({ key }) => key)

  // A built key counts by its prefix: `c.${` gives "c.", which takes `c.x` and `c.y`. In the last
  // case ' a.one' fails on its leading space, and 'c.' is neither a key nor followed by a `+`.
  it.each([
    ['a key in quotes of any kind', 't(\'a.one\') + t("c.x") + t(`c.y`)', ['a.one', 'c.x', 'c.y']],
    ['a page title between percent signs', "titleText: '%page.title%'", ['page.title']],
    [
      'a family whose keys are built',
      "t(`c.${kind}`) + t('a.' + name)",
      ['c.x', 'c.y', 'a.one', 'a.two'],
    ],
    ['no word that is not a key', "t('a.three') + ' a.one' + 'c.'", []],
  ])('finds %s', (_, code, named) => {
    expect([...keysNamed(code, keys)].sort()).toEqual([...named].sort())
  })
})

describe('reachedFiles', () => {
  let root = ''
  const write = (file: string, text: string) => {
    mkdirSync(dirname(join(root, file)), { recursive: true })
    writeFileSync(join(root, file), text)
  }

  afterEach(() => rmSync(root, { recursive: true, force: true }))

  it('follows static and dynamic imports, "@/" and relative, but not the stops or packages', () => {
    root = mkdtempSync(join(tmpdir(), 'entry-texts-'))
    // '@/b/index' finds its file through the ".ts" ending; 'vue' starts with neither "@/" nor "."
    // and is skipped.
    write('src/page.vue', "import a from './a'\nconst b = () => import('@/b/index')\nimport 'vue'")
    write('src/a.ts', "export { c } from '@/c'")
    write('src/b/index.ts', "import '../pages'")
    // Closes a cycle, page to a to c and back to page, which ends because visited files are
    // remembered.
    write('src/c.ts', "import page from './page.vue'")
    // Nothing else imports other.vue, so its absence below shows that a stop's own imports are not
    // followed.
    write('src/pages.ts', "const other = () => import('./other.vue')")
    write('src/other.vue', "t('a.one')")
    const files = reachedFiles([join(root, 'src/page.vue')], join(root, 'src'), [
      join(root, 'src/pages.ts'),
    ])
    expect(files.map((file) => file.slice(root.length + 1)).sort()).toEqual([
      'src/a.ts',
      'src/b/index.ts',
      'src/c.ts',
      'src/page.vue',
    ])
  })
})
