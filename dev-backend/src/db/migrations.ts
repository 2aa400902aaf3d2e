import type Database from 'better-sqlite3'

/** A change of the schema that `schema.sql` cannot make to a file that predates it. */
export interface Migration {
  name: string
  run(db: Database.Database): void
}

/**
 * The steps that bring an older database file up to `schema.sql`, in order. On every open the
 * schema itself creates what a file lacks (a new table, index or trigger); a step is needed
 * only for what it cannot do: drop or redefine an index, add a column, move data. A file keeps
 * the number of steps it has had (meta "schema_version"), so steps are only ever appended;
 * each runs once, before the schema, in the transaction that opens the file.
 */
export const MIGRATIONS: readonly Migration[] = [
  {
    // Replaced by indexes that also hold each list's order.
    name: 'list indexes',
    run: (db) =>
      db.exec(`
        DROP INDEX IF EXISTS trips_author;
        DROP INDEX IF EXISTS travels_author;
        DROP INDEX IF EXISTS relationships_target;
        DROP INDEX IF EXISTS comments_target;
        DROP INDEX IF EXISTS site_messages_to;
        DROP INDEX IF EXISTS payment_orders_user;`),
  },
]
