// The local SQL database bridge: SQLite (sql.js) whose file outlives the run.
export {
  closeDatabase,
  executeBatch,
  executeSql,
  isOpenDatabase,
  openDatabase,
  selectSql,
} from './bridge'
export type {
  CloseDatabaseOptions,
  ExecuteBatchOptions,
  ExecuteSqlOptions,
  OpenDatabaseOptions,
  SelectSqlOptions,
  SqliteArg,
  SqliteError,
  SqliteHandle,
  SqliteRow,
} from './bridge'
