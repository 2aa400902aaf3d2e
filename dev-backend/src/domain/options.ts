import type Database from 'better-sqlite3'
// Types
import type { LocalisedOptions, ParamOption } from '@app/config/types'

/** Tables of fixed choices kept in English and Chinese. */
export type OptionTable = 'transport_options' | 'opinion_types'

interface OptionRow {
  lang: string
  param_value: string
  remarks?: string
  sort: number
}

const COLUMNS: Record<OptionTable, string> = {
  transport_options: 'lang, param_value, sort',
  opinion_types: 'lang, param_value, remarks, sort',
}

/** The English and Chinese lists of a table, each ordered by `sort`. */
export function optionLists(db: Database.Database, table: OptionTable): LocalisedOptions {
  // Table and column names come from the closed set above, never from a request.
  const rows = db
    .prepare(`SELECT ${COLUMNS[table]} FROM ${table} ORDER BY sort, param_value`)
    .all() as OptionRow[]
  // `remarks` (the shown name) only where the table has one.
  const entries = (lang: string): ParamOption[] =>
    rows
      .filter((row) => row.lang === lang)
      .map(({ param_value, remarks, sort }) => ({
        paramValue: param_value,
        ...(remarks === undefined ? {} : { remarks }),
        sort,
      }))
  return { enList: entries('en'), zhList: entries('zh') }
}
