import type { SqlDatabase, SqlDatabaseOpenOptions, SqlStatement, SqlValue } from './sql_database';

/** What each engine gives: one statement at a time on one connection, already keyed. */
export interface RawSqlConnection {
  run(sql: string, params: readonly SqlValue[]): Promise<void>;
  all(sql: string, params: readonly SqlValue[]): Promise<Record<string, SqlValue>[]>;
  close(): Promise<void>;
}

async function inTransaction(raw: RawSqlConnection, work: () => Promise<void>): Promise<void> {
  await raw.run('BEGIN IMMEDIATE', []);
  try {
    await work();
    await raw.run('COMMIT', []);
  } catch (error) {
    // The first error is the one worth reporting; a failed rollback adds nothing to it.
    await raw.run('ROLLBACK', []).catch(() => undefined);
    throw error;
  }
}

async function runAll(raw: RawSqlConnection, statements: readonly SqlStatement[]): Promise<void> {
  for (const statement of statements) {
    await raw.run(statement.sql, statement.params ?? []);
  }
}

/**
 * One connection shared by every caller. Each call waits for the ones issued before it, so
 * statements run in issue order and nothing slips into the middle of a transaction (the
 * engines' async APIs would otherwise interleave them).
 */
class QueuedSqlDatabase implements SqlDatabase {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly raw: RawSqlConnection) {}

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    return this.enqueue(() => this.raw.run(sql, params));
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<Record<string, SqlValue>[]> {
    return this.enqueue(() => this.raw.all(sql, params));
  }

  transaction(statements: readonly SqlStatement[]): Promise<void> {
    return this.enqueue(() => inTransaction(this.raw, () => runAll(this.raw, statements)));
  }
}

/** The database handed to the creation step, which already runs inside a transaction. */
class CreationSqlDatabase implements SqlDatabase {
  constructor(private readonly raw: RawSqlConnection) {}

  execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    return this.raw.run(sql, params);
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<Record<string, SqlValue>[]> {
    return this.raw.all(sql, params);
  }

  async transaction(statements: readonly SqlStatement[]): Promise<void> {
    await this.raw.run('SAVEPOINT on_create', []);
    try {
      await runAll(this.raw, statements);
      await this.raw.run('RELEASE on_create', []);
    } catch (error) {
      await this.raw.run('ROLLBACK TO on_create', []).catch(() => undefined);
      await this.raw.run('RELEASE on_create', []).catch(() => undefined);
      throw error;
    }
  }
}

function checkedVersion(version: number): number {
  if (!Number.isInteger(version) || version < 1 || version > 0x7fffffff) {
    throw new RangeError(`A database schema version must be a positive integer: ${version}`);
  }
  return version;
}

/**
 * The steps every engine shares once the key is set: prove the key opens the file (nothing
 * is written before that), create a new file's schema, then hand out the queued connection.
 * On any failure the connection is closed and the error goes to the caller.
 */
export async function prepareKeyedConnection(
  raw: RawSqlConnection,
  options: SqlDatabaseOpenOptions,
): Promise<SqlDatabase> {
  try {
    const version = checkedVersion(options.version);
    // The first read decrypts page 1: a wrong pass phrase fails here ("file is not a database").
    await raw.all('SELECT count(*) AS tables FROM sqlite_master', []);
    const rows = await raw.all('PRAGMA user_version', []);
    const current = Number(rows[0]?.user_version ?? 0);
    if (current === 0 && !options.readOnly) {
      await inTransaction(raw, async () => {
        await options.onCreate(new CreationSqlDatabase(raw), version);
        // PRAGMA takes no bound parameters; the value is a checked integer.
        await raw.run(`PRAGMA user_version = ${version}`, []);
      });
    }
    return new QueuedSqlDatabase(raw);
  } catch (error) {
    await raw.close().catch(() => undefined);
    throw error;
  }
}
