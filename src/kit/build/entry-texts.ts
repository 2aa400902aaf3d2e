import { existsSync, readFileSync, statSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import ts from 'typescript'
import type { Plugin } from 'vite'

/** One entry of a flat text table: its key and its value as written in the source. */
export interface TableEntry {
  key: string
  source: string
}

/** The entries of the object literal a module exports by default (`export default {…}`). */
export function tableEntries(code: string): TableEntry[] {
  const file = ts.createSourceFile('table.ts', code, ts.ScriptTarget.Latest, true)
  let table = file.statements.find(ts.isExportAssignment)?.expression
  // `{…} satisfies T`, `{…} as T`, `({…})`
  while (
    table &&
    (ts.isSatisfiesExpression(table) ||
      ts.isAsExpression(table) ||
      ts.isParenthesizedExpression(table))
  ) {
    table = table.expression
  }
  if (!table || !ts.isObjectLiteralExpression(table)) {
    throw new Error('the table module exports no object literal')
  }
  return table.properties.flatMap((property) => {
    if (!ts.isPropertyAssignment(property)) return []
    const { name } = property
    const key = ts.isStringLiteral(name) || ts.isIdentifier(name) ? name.text : ''
    return key ? [{ key, source: property.initializer.getText(file) }] : []
  })
}

const IMPORTED = /(?:\bfrom|\bimport)\s*\(?\s*['"]([^'"]+)['"]/g
const EXTENSIONS = ['', '.ts', '.vue', '.js', '/index.ts']

/** The file `specifier` names from `from`: "@/" is `srcDir`; packages are not followed. */
function resolveImport(from: string, specifier: string, srcDir: string): string | null {
  const base = specifier.startsWith('@/')
    ? resolve(srcDir, specifier.slice(2))
    : specifier.startsWith('.')
      ? resolve(dirname(from), specifier)
      : null
  if (!base) return null
  const found = EXTENSIONS.map((ending) => `${base}${ending}`).find(
    (file) => existsSync(file) && statSync(file).isFile(),
  )
  return found ?? null
}

/**
 * Every source file `roots` reach through static and dynamic imports, less those that `stops`
 * names (their own imports are not followed either): the code a start on one page may run.
 */
export function reachedFiles(roots: string[], srcDir: string, stops: string[] = []): string[] {
  const stopped = new Set(stops.map((file) => resolve(file)))
  const seen = new Set<string>()
  const visit = (file: string) => {
    if (seen.has(file) || stopped.has(file)) return
    seen.add(file)
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(IMPORTED)) {
      const next = resolveImport(file, specifier, srcDir)
      if (next) visit(next)
    }
  }
  for (const root of roots) visit(resolve(root))
  return [...seen]
}

// A key in quotes or between percent signs (a page title); a family whose key is built in code
// ("`list.${kind}`", "'create.' + field").
const QUOTED = /['"`%]([\w.-]+)['"`%]/g
const BUILT_FAMILY = /['"`]([\w-]+(?:\.[\w-]+)*\.)(?:\$\{|['"`]\s*\+)/g

/** The keys of `keys` that `code` names, with every key of a family whose keys it builds. */
export function keysNamed(code: string, keys: readonly string[]): Set<string> {
  const known = new Set(keys)
  const named = new Set<string>()
  for (const [, word] of code.matchAll(QUOTED)) if (known.has(word)) named.add(word)
  for (const [, family] of code.matchAll(BUILT_FAMILY)) {
    for (const key of keys) if (key.startsWith(family)) named.add(key)
  }
  return named
}

/** The module text of the entries of `entries` that `wanted` holds, in table order. */
export function partModule(entries: TableEntry[], wanted: Set<string>): string {
  const lines = entries
    .filter(({ key }) => wanted.has(key))
    .map(({ key, source }) => `  ${JSON.stringify(key)}: ${source},`)
  return `export default {\n${lines.join('\n')}\n}\n`
}

export interface EntryTextsOptions {
  /** The whole table (`export default {…}`). */
  table: string
  /** The module that stands for the entry page's part of it: built as that part alone. */
  part: string
  /** Where a start on the entry page begins: its page, the app's entry, the page table. */
  roots: string[]
  /** Modules not followed: the page table's loaders, which lead to every other page. */
  stops: string[]
  /** The folder "@/" names. */
  srcDir: string
}

/**
 * Builds `part` as the texts of `table` that the code a start on the entry page may run names
 * (its page with everything it imports, at once or later), so that start need not wait for the
 * whole table; the other pages read the whole table.
 */
export function entryTexts(options: EntryTextsOptions): Plugin {
  const part = resolve(options.part)
  return {
    name: 'kesta-entry-texts',
    enforce: 'pre',
    transform(_code, id) {
      if (id.split('?')[0] !== part) return null
      const entries = tableEntries(readFileSync(options.table, 'utf8'))
      const keys = entries.map(({ key }) => key)
      const files = reachedFiles(options.roots, options.srcDir, [...options.stops, options.table])
      const wanted = new Set<string>()
      for (const file of files) {
        this.addWatchFile(file)
        for (const key of keysNamed(readFileSync(file, 'utf8'), keys)) wanted.add(key)
      }
      this.addWatchFile(resolve(options.table))
      return { code: partModule(entries, wanted), map: null }
    },
  }
}
