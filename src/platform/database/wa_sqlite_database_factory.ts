import type { SqlDatabaseFactory } from './sql_database';

/** Browser preview database: wa-sqlite's multiple-ciphers build. (Being built.) */
export const waSqliteDatabaseFactory: SqlDatabaseFactory = {
  async open() {
    throw new Error('Not built yet.');
  },
};
