// Tests only: a real encrypted settings database in a fresh temporary folder per test.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { forgetDatabase } from '../utility/db_utility';
import { forgetInboxDatabase } from '../page/notification_list/inbox_database';
import { testPlatform } from './test_platform';
import {
  createNodeSqliteDatabaseFactory,
  type NodeSqliteDatabaseFactory,
} from './node_sqlite_database_factory';

export interface TemporaryDatabase {
  readonly directory: string;
  readonly factory: NodeSqliteDatabaseFactory;
  /** Where a database file of that name lives in the folder. */
  pathOf(name: string): string;
}

/**
 * Installs the Node factory over a new folder before each test of the calling file, and
 * closes everything and removes the folder after it. Read `current()` inside the tests.
 * The Jest set-up's fresh platform for the test is in place by then, so the factory lands in
 * the platform the test uses.
 */
export function temporaryDatabasePerTest(): { current(): TemporaryDatabase } {
  let current: TemporaryDatabase | undefined;
  beforeEach(() => {
    const directory = mkdtempSync(path.join(tmpdir(), 'settings-db-'));
    const factory = createNodeSqliteDatabaseFactory(directory);
    testPlatform().sqlDatabaseFactory = factory;
    forgetDatabase();
    forgetInboxDatabase();
    current = { directory, factory, pathOf: factory.pathOf };
  });
  afterEach(async () => {
    forgetDatabase();
    forgetInboxDatabase();
    if (current !== undefined) {
      await current.factory.closeAll();
      rmSync(current.directory, { recursive: true, force: true });
      current = undefined;
    }
  });
  return {
    current() {
      if (current === undefined) {
        throw new Error('The temporary database exists only inside a test.');
      }
      return current;
    },
  };
}
