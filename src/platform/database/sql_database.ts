export type SqlValue = string | number | null;

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

/** An open SQLCipher connection. Statements run one after another in the order issued. */
export interface SqlDatabase {
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  query(sql: string, params?: readonly SqlValue[]): Promise<Record<string, SqlValue>[]>;
  /** Runs the statements in one transaction, in order: all of them take effect or none. */
  transaction(statements: readonly SqlStatement[]): Promise<void>;
}

export interface SqlDatabaseOpenOptions {
  /** File name, resolved against the platform's database directory. */
  name: string;
  /** Goes into `PRAGMA key` as a bound or properly quoted value, never spliced into SQL. */
  passphrase: string;
  version: number;
  readOnly: boolean;
  /** Runs only when the file did not exist yet, before the version is recorded. */
  onCreate: (database: SqlDatabase, version: number) => Promise<void>;
}

/** Opens encrypted databases (expo-sqlite with SQLCipher, better-sqlite3-multiple-ciphers, wa-sqlite). */
export interface SqlDatabaseFactory {
  open(options: SqlDatabaseOpenOptions): Promise<SqlDatabase>;
}
