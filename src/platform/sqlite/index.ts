// The local SQL database bridge: SQLite (sql.js) whose file outlives the run.
export { closeDatabase, executeSql, isOpenDatabase, openDatabase, selectSql } from './bridge'
export type {
  CloseDatabaseOptions,
  ExecuteSqlOptions,
  OpenDatabaseOptions,
  SelectSqlOptions,
  SqliteArg,
  SqliteError,
  SqliteHandle,
  SqliteRow,
} from './bridge'
