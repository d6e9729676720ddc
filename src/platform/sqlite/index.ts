export type { SqlConnection, SqlResult, SqlRow, SqlStatement, SqlValue, SqliteEngine } from './sqlite';
export { openVersionedDatabase, type VersionedOpenOptions } from './versioned';
