// The local SQL database bridge: SQLite (sql.js) whose file outlives the run.
export {
  closeDatabase,
  executeEach,
  executeSql,
  isOpenDatabase,
  openDatabase,
  selectSql,
} from './bridge'
export { startEngineForFirstScreen } from './wasm'
export type {
  CloseDatabaseOptions,
  ExecuteEachOptions,
  ExecuteSqlOptions,
  OpenDatabaseOptions,
  SelectSqlOptions,
  SqliteArg,
  SqliteError,
  SqliteHandle,
  SqliteRow,
  SqliteStatement,
} from './bridge'
