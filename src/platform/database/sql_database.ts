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
  /**
   * Runs only for a new file (schema version still 0), inside the transaction that then
   * records `version`: a crash half-way leaves a file that is created again on the next open.
   */
  onCreate: (database: SqlDatabase, version: number) => Promise<void>;
}

/** Opens encrypted databases (expo-sqlite with SQLCipher, better-sqlite3-multiple-ciphers, wa-sqlite). */
export interface SqlDatabaseFactory {
  /** Fails, leaving the file as it was, when the pass phrase does not match the file. */
  open(options: SqlDatabaseOpenOptions): Promise<SqlDatabase>;
  /** Whether the file is there (true when it cannot be told); never creates it. */
  exists(name: string): Promise<boolean>;
  /**
   * Renames the file and its side files beside it (see `set_aside_names.ts`), replacing the
   * copy an earlier call left: one set-aside copy is kept. The file must not be open. Nothing
   * is deleted but that earlier copy; without a file it does nothing.
   */
  setAside(name: string): Promise<void>;
  /**
   * Where the platform backs the app's files up unless a file says otherwise (iOS: iCloud and
   * computer backups), marks the file and the side files beside it as excluded, where they
   * lie. Elsewhere absent: Android's backup rules exclude the file, the preview has no backup.
   */
  excludeFromBackup?(name: string): Promise<void>;
  /**
   * Starts the slow parts of a later `open` of that file without waiting for them (loading
   * the engine, deriving the key), where the engine allows it.
   */
  prepare?(options: Pick<SqlDatabaseOpenOptions, 'name' | 'passphrase'>): void;
}
