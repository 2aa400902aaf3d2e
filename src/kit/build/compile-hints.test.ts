import { describe, expect, it } from 'vitest'
import { addCompileHint, COMPILE_ALL_HINT, runsAsItLoads } from './compile-hints'
import type { Rollup } from 'vite'

describe('which chunks compile as they load', () => {
  it.each([
    ['the entry', { name: 'index', isEntry: true, facadeModuleId: '/app/index.html' }, true],
    [
      'the libraries every start runs',
      { name: 'vendor', isEntry: false, facadeModuleId: null },
      true,
    ],
    [
      'the app code every start runs',
      { name: 'startup', isEntry: false, facadeModuleId: null },
      true,
    ],
    [
      'a page',
      { name: 'index', isEntry: false, facadeModuleId: '/app/src/pages/explore/index.vue' },
      true,
    ],
    [
      'a page of the second package',
      { name: 'detail', isEntry: false, facadeModuleId: '/app/src/packageA/trip/detail.vue' },
      true,
    ],
    [
      'the database engine',
      { name: 'sql-wasm', isEntry: false, facadeModuleId: '/app/node_modules/sql.js/sql-wasm.js' },
      false,
    ],
    [
      'a tap-only component',
      {
        name: 'ks-comment-box',
        isEntry: false,
        facadeModuleId: '/app/src/components/ks-comment-box/ks-comment-box.vue',
      },
      false,
    ],
    [
      'a locale table',
      { name: 'zh-TW', isEntry: false, facadeModuleId: '/app/src/locale/zh-TW.ts' },
      false,
    ],
  ])('%s', (_what, chunk, expected) => {
    expect(runsAsItLoads(chunk)).toBe(expected)
  })
})

describe('addCompileHint', () => {
  const chunkOf = (code: string, map: Rollup.SourceMap | null) =>
    ({ type: 'chunk', fileName: 'assets/a.js', code, map }) as unknown as Rollup.OutputChunk

  it('puts the hint on the first line, ahead of what the build put there', () => {
    const chunk = chunkOf('const __deps=[];\nimport"./b.js";', null)
    addCompileHint(chunk, {})
    expect(chunk.code.split('\n')).toEqual([
      COMPILE_ALL_HINT,
      'const __deps=[];',
      'import"./b.js";',
    ])
  })

  it('moves the source map, and its file, one line down', () => {
    const map = {
      version: 3,
      sources: ['a.ts'],
      mappings: 'AAAA;AACA',
      toString(): string {
        return JSON.stringify({
          version: map.version,
          sources: map.sources,
          mappings: map.mappings,
        })
      },
    }
    const chunk = chunkOf('a;\nb;', map as unknown as Rollup.SourceMap)
    const mapFile = { type: 'asset', fileName: 'assets/a.js.map', source: '' }
    addCompileHint(chunk, { 'assets/a.js.map': mapFile } as unknown as Rollup.OutputBundle)
    expect(chunk.map?.mappings).toBe(';AAAA;AACA')
    expect(JSON.parse(mapFile.source).mappings).toBe(';AAAA;AACA')
  })
})
