// A start with a stored session: the settings file exists and holds a signed-in member. The
// file is an SQLCipher database on a phone; here expo-sqlite's native database answers
// exactly the statements a start reads it with (keying it, the schema check, the stored row)
// and refuses any other statement loudly, as it could not say what SQLite would answer.
// The app's native modules (app_native_modules.js) are installed first.
/* global __engineHost */
// eslint-disable-next-line no-unused-vars
function __engineStoredSession(global, modules, expoModules, tools) {
  'use strict';
  const stored = __engineHost.storedSession;
  // expo-sqlite's default folder, and the folder the settings file lies in on each platform
  // (Android's databases/ beside files/, iOS's Documents).
  const ios = __engineHost.platform === 'ios';
  const directory = ios
    ? '/var/mobile/Containers/Data/Application/ENGINE/Documents/SQLite'
    : '/data/user/0/jp.kaedeoka.library/files/SQLite';
  const settingsFile = ios
    ? '/var/mobile/Containers/Data/Application/ENGINE/Documents/harunomi.db'
    : '/data/user/0/jp.kaedeoka.library/databases/harunomi.db';
  const columns = [
    'login_session_id',
    'user_register_session_id',
    'user_no',
    'login_password',
    'trustdock_public_id',
    'fcm_token',
  ];
  const answers = [
    { sql: 'SELECT count(*) AS tables FROM sqlite_master', columns: ['tables'], rows: [[1]] },
    { sql: 'PRAGMA user_version', columns: ['user_version'], rows: [[1]] },
    {
      sql: 'SELECT ' + columns.join(', ') + ' FROM app_settings',
      columns: columns,
      rows: [
        columns.map(function (name) {
          return name in stored ? stored[name] : null;
        }),
      ],
    },
  ];
  const statements = [];
  function normalised(sql) {
    return String(sql).replace(/\s+/g, ' ').trim();
  }

  function NativeDatabase(databasePath) {
    this.databasePath = databasePath;
    this.keyed = false;
    this.open = false;
  }
  NativeDatabase.prototype.initAsync = function () {
    if (this.databasePath.replace(/^file:\/\//, '') !== settingsFile) {
      return Promise.reject(new Error('No settings file at ' + this.databasePath));
    }
    this.open = true;
    return Promise.resolve();
  };
  NativeDatabase.prototype.execAsync = function (source) {
    statements.push(normalised(source).replace(/key = '.*'/, "key = '…'"));
    if (/^PRAGMA key = '/.test(source)) {
      this.keyed = true;
      return Promise.resolve();
    }
    return Promise.reject(new Error('The engine host does not model: ' + source));
  };
  NativeDatabase.prototype.prepareAsync = function (statement, source) {
    const sql = normalised(source);
    statements.push(sql);
    if (!this.open) return Promise.reject(new Error('Access to closed resource'));
    // SQLCipher reads nothing of a file before it is keyed.
    if (!this.keyed) return Promise.reject(new Error('file is not a database'));
    const answer = answers.find(function (candidate) {
      return candidate.sql === sql;
    });
    if (answer === undefined) {
      return Promise.reject(new Error('The engine host does not model: ' + sql));
    }
    statement.answer = answer;
    return Promise.resolve();
  };
  NativeDatabase.prototype.isInTransactionAsync = tools.resolved(false);
  NativeDatabase.prototype.closeAsync = function () {
    this.open = false;
    return Promise.resolve();
  };

  function NativeStatement() {
    this.rows = [];
  }
  NativeStatement.prototype.runAsync = function () {
    const rows = this.answer.rows.slice();
    const first = rows.shift() || [];
    this.rows = rows;
    return Promise.resolve({ lastInsertRowId: 0, changes: 0, firstRowValues: first });
  };
  NativeStatement.prototype.stepAsync = function () {
    return Promise.resolve(this.rows.shift() || null);
  };
  NativeStatement.prototype.getAllAsync = function () {
    const rows = this.rows;
    this.rows = [];
    return Promise.resolve(rows);
  };
  NativeStatement.prototype.getColumnNamesAsync = function () {
    return Promise.resolve(this.answer.columns);
  };
  NativeStatement.prototype.resetAsync = function () {
    this.rows = [];
    return Promise.resolve();
  };
  NativeStatement.prototype.finalizeAsync = tools.resolved(undefined);

  expoModules.ExpoSQLite = tools.strict(
    'ExpoSQLite',
    tools.expoModule('ExpoSQLite', {
      defaultDatabaseDirectory: directory,
      bundledExtensions: {},
      ensureDatabasePathExistsAsync: tools.resolved(undefined),
      NativeDatabase: NativeDatabase,
      NativeStatement: NativeStatement,
    }),
  );
  function FileSystemFile(uri) {
    this.uri = uri;
    this.exists = uri === 'file://' + settingsFile;
  }
  expoModules.FileSystem = tools.strict(
    'FileSystem',
    tools.expoModule('FileSystem', { FileSystemFile: FileSystemFile }),
  );
  // iOS: the app marks the settings file (and any side file that exists) as left out of
  // backups after its first open, through its own module; Android links no such module.
  if (ios) {
    const excluded = [];
    expoModules.BackupExclusion = tools.strict(
      'BackupExclusion',
      tools.expoModule('BackupExclusion', {
        excludeFromBackupAsync: function (path) {
          if (path !== settingsFile) {
            return Promise.reject(new Error('No such file to exclude from backups: ' + path));
          }
          excluded.push(path);
          return Promise.resolve();
        },
      }),
    );
    global.__engineBackupExclusions = excluded;
  }
  global.__engineSqlStatements = statements;
}
