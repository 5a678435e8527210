import type { SqlDatabaseFactory } from './sql_database';

/** Device database: expo-sqlite with SQLCipher. (Being built.) */
export const expoSqliteDatabaseFactory: SqlDatabaseFactory = {
  async open() {
    throw new Error('Not built yet.');
  },
};
