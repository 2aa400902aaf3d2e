// The locale keys the app's code names, read from its sources: for the tests of the tables.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

/** A key as the tables write one ("create.payment_success", "no.follw&fan", "select-city"). */
export const KEY_SHAPE = /^(select-city|[A-Za-z0-9_-]+(\.[A-Za-z0-9_&-]+)+)$/

// A quoted text without a placeholder of its own (a template text with `${…}` is built).
const LITERAL = /(['"`])((?:(?!\1)[^\\\n$])+)\1/g
// Where a lookup starts: `$t(`, `t(`, `i18n.global.t(`, `$te(` …; the key is in its argument.
const LOOKUP = /(?:\$|\b)te?\(/g
// A key a constant table hands to a lookup: `labelKey: '…'`, `textKey: "…"`.
const KEY_PROPERTY = /\b\w*Key\s*:\s*(['"`])((?:(?!\1)[^\\\n$])+)\1/g
// A constant table of keys: `const REASON_KEYS = [...]`, `const TAG_KEYS: Record<…> = {...}`.
const KEY_TABLE = /\bconst\s+\w*_KEYS\b[^=]*=\s*([[{])/g
const TABLE_FILE = /^locale\/(en|zh-Hans|zh-Hant|ja)\.ts$/
// A navigation title of the page table, looked up by the kit: '%pages.order-list%'.
const TITLE = /(['"`])%([^%'"`\s]+)%\1/g

/** The text from the bracket at `open` to the one that closes it (quoted texts skipped). */
function bracketed(source: string, open: number): string {
  const closing: Record<string, string> = { '(': ')', '[': ']', '{': '}' }
  const stack: string[] = []
  let quote = ''
  for (let at = open; at < source.length; at += 1) {
    const char = source[at]
    if (quote) {
      if (char === '\\') at += 1
      else if (char === quote) quote = ''
    } else if (char === "'" || char === '"' || char === '`') quote = char
    else if (closing[char]) stack.push(closing[char])
    else if (char === stack.at(-1)) {
      stack.pop()
      if (!stack.length) return source.slice(open, at + 1)
    }
  }
  return source.slice(open)
}

function literalsIn(text: string): string[] {
  return [...text.matchAll(LITERAL)].map((match) => match[2])
}

/** The keys one source file names: in lookups, in key properties and in key tables. */
export function keysNamedIn(source: string): string[] {
  const named = [
    ...[...source.matchAll(LOOKUP)].flatMap((match) =>
      literalsIn(bracketed(source, match.index + match[0].length - 1)),
    ),
    ...[...source.matchAll(KEY_PROPERTY)].map((match) => match[2]),
    ...[...source.matchAll(KEY_TABLE)].flatMap((match) =>
      literalsIn(bracketed(source, match.index + match[0].length - 1)),
    ),
    ...[...source.matchAll(TITLE)].map((match) => match[2]),
  ]
  return named.filter((text) => KEY_SHAPE.test(text))
}

/**
 * Every key the code under src/ names (tests and the tables themselves left out) whose family
 * word is one of `families`, with the files that name it (relative to src/).
 */
export function appLocaleKeys(families: ReadonlySet<string>): Map<string, string[]> {
  const files = readdirSync('src', { recursive: true, encoding: 'utf8' }).filter(
    (name) => /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') && !TABLE_FILE.test(name),
  )
  const keys = new Map<string, string[]>()
  for (const file of files.sort()) {
    for (const key of keysNamedIn(readFileSync(join('src', file), 'utf8'))) {
      if (!families.has(key.split('.')[0])) continue
      const where = keys.get(key) ?? []
      if (!where.includes(file)) where.push(file)
      keys.set(key, where)
    }
  }
  return keys
}
