/*
 * Covers the choice of chunks that get the compile hint and the edit that adds it. The choice is
 * tested as a table of chunk facts, the edit on hand-made chunks with and without a source map.
 */
import { describe, expect, it } from 'vitest'
import { addCompileHint, COMPILE_ALL_HINT, runsAsItLoads } from './compile-hints'
import type { Rollup } from 'vite'

describe('which chunks compile as they load', () => {
  // Builds just the three facts `runsAsItLoads` reads; `isEntry` is off unless a row sets it.
  const chunk = (name: string, moduleIds: string[], isEntry = false) => ({
    name,
    isEntry,
    moduleIds,
  })
  // Each true row passes by a different route: the entry flag, a group name, or a module under
  // `src`, where one such module is enough even beside a library. The qrcode row has a `src`
  // folder too, but `node_modules` in its path rules it out.
  it.each([
    ['the entry', chunk('index', ['/app/index.html'], true), true],
    ['the libraries every start runs', chunk('vendor', ['/app/node_modules/vue/index.mjs']), true],
    ['a page', chunk('index', ['/app/src/pages/explore/index.vue']), true],
    [
      'a launch step with a library inside',
      chunk('useChatStore', ['/app/node_modules/pinia/x.js', '/app/src/stores/useChatStore.ts']),
      true,
    ],
    ['a Windows path', chunk('detail', ['C:\\app\\src\\packageA\\trip\\detail.vue']), true],
    [
      'the database engine',
      chunk('sql-wasm', ['/app/node_modules/sql.js/dist/sql-wasm.js']),
      false,
    ],
    [
      'a library with a folder named src',
      chunk('qrcode', ['/app/node_modules/qrcode/lib/src/core.js']),
      false,
    ],
    ['a build helper', chunk('preload', ['\0vite/preload-helper.js']), false],
  ])('%s', (_what, facts, expected) => {
    expect(runsAsItLoads(facts)).toBe(expected)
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
      // Reads `map.mappings` when called, so the file's text shows the shift only if it is written
      // after the mappings change.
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
    // A semicolon ends a generated line, so the leading one leaves the hint's line unmapped and
    // 'AAAA' now describes line two.
    expect(chunk.map?.mappings).toBe(';AAAA;AACA')
    expect(JSON.parse(mapFile.source).mappings).toBe(';AAAA;AACA')
  })
})
