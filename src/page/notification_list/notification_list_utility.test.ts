/*
 * Exercises the inbox operations against a real encrypted database file in a temporary folder,
 * with the notification centre and the crash reporter replaced by test doubles. Each test acts
 * through a context that carries one `NotificationListState`, then checks that holder, and often a
 * second one filled from the same file, as after a restart. Adding a message changes the holder at
 * once while its row is written later, so a test calls `settled()` before it starts the next
 * process or opens the file itself.
 */
import { readdirSync, writeFileSync } from 'node:fs';

import Database from 'better-sqlite3-multiple-ciphers';

import { buildSettings } from '../../config/build_settings';
import { contextWithHolders } from '../../state/screen_context';
import { keySqlCipher4 } from '../../testing/node_sqlite_database_factory';
import { temporaryDatabasePerTest } from '../../testing/temporary_database';
import { testPlatform } from '../../testing/test_platform';
import { forgetInboxDatabase, getInboxDatabase, inboxDatabaseName } from './inbox_database';
import { NotificationListState } from './notification_list_state';
import * as NotificationListUtility from './notification_list_utility';

const database = temporaryDatabasePerTest();

/** One run of the app as far as the inbox goes: its holder, over the same folder. */
function newProcess() {
  // The connection is kept in a module variable that outlives a test. Without this call a second
  // process would go on with the first one's connection, or with its failed open, and would not
  // read the file anew.
  forgetInboxDatabase();
  const state = new NotificationListState();
  return { state, context: contextWithHolders([state]) };
}

/**
 * The default body stands in only when the argument is left out: an explicit null is passed on as
 * null, which the test of missing texts needs for its title.
 */
const message = (messageId: string, title: string | null, body: string | null = '本文') => ({
  messageId,
  notification: { title, body },
});

/** What the list shows: each notice's date, title, detail and read mark. */
function shown(state: NotificationListState) {
  return state.notices.map(({ notification, isRead }) => [
    notification.date,
    notification.title,
    notification.detail,
    isRead ? 'read' : 'unread',
  ]);
}

/** Waits until every statement issued so far has run. */
async function settled(): Promise<void> {
  // Relies on the connection running statements in the order they were issued, so the answer to
  // this query comes after the earlier writes. It also creates the file when there is none, so it
  // has no place in a test that expects no file.
  await (await getInboxDatabase()).query('SELECT 1');
}

/**
 * A second connection that goes past the app's own code, for storing rows the app would not write.
 * The key must be set before the first statement, or SQLite cannot read the encrypted pages. The
 * caller closes it.
 */
function rawInbox(): Database.Database {
  const raw = new Database(database.current().pathOf(inboxDatabaseName));
  keySqlCipher4(raw, buildSettings().databasePassphrase);
  return raw;
}

describe('NotificationListUtility: received messages', () => {
  it('puts each at the head, dated at its receipt in the displayed form, unread', () => {
    const { state, context } = newProcess();
    // Months count from 0, so 11 is December. The 9 seconds and 250 milliseconds are there to be
    // dropped: the displayed form ends at the minute, 08:05.
    NotificationListUtility.addReceivedMessage(
      context,
      message('m1', '休館', '本日は休館です。'),
      new Date(2026, 11, 29, 8, 5, 9, 250),
    );
    NotificationListUtility.addReceivedMessage(
      context,
      message('m2', '予約', 'ご用意ができました。'),
      new Date(2026, 11, 30, 17, 45, 0, 0),
    );
    expect(shown(state)).toEqual([
      ['2026/12/30 17:45', '予約', 'ご用意ができました。', 'unread'],
      ['2026/12/29 08:05', '休館', '本日は休館です。', 'unread'],
    ]);
  });

  it.each([
    ['no notification part', { messageId: 'm1' }],
    ['a null notification part', { messageId: 'm1', notification: null }],
  ])('adds nothing for a message with %s', async (_case, part) => {
    const { state, context } = newProcess();
    expect(NotificationListUtility.addReceivedMessage(context, part)).toBeUndefined();
    expect(state.notices).toEqual([]);
    // Nothing to keep: no file either.
    expect(await database.current().factory.exists(inboxDatabaseName)).toBe(false);
  });

  it('shows a missing or empty title or body as the empty text', () => {
    const { state, context } = newProcess();
    NotificationListUtility.addReceivedMessage(
      context,
      message('m1', null, ''),
      new Date(2026, 0, 2, 3, 4),
    );
    expect(shown(state)).toEqual([['2026/01/02 03:04', '', '', 'unread']]);
  });

  it('keeps one message once, and two messages of the same text as two notices', () => {
    const { state, context } = newProcess();
    // No time of receipt is given, so the expected order is that of arrival: the repeated `a`
    // changes nothing and `b` goes to the head.
    NotificationListUtility.addReceivedMessage(context, message('a', '休館'));
    NotificationListUtility.addReceivedMessage(context, message('a', '休館'));
    NotificationListUtility.addReceivedMessage(context, message('b', '休館'));
    expect(state.notices.map((notice) => notice.messageId)).toEqual(['b', 'a']);
  });
});

describe('NotificationListUtility: the stored inbox', () => {
  it('survives a restart, newest first, with its read marks, in a file of its own', async () => {
    const first = newProcess();
    // The times are milliseconds since 1970 and rise with each message, so newest first means m3,
    // m2, m1.
    NotificationListUtility.addReceivedMessage(first.context, message('m1', '一'), new Date(1000));
    NotificationListUtility.addReceivedMessage(first.context, message('m2', '二'), new Date(2000));
    NotificationListUtility.addReceivedMessage(first.context, message('m3', '三'), new Date(3000));
    await NotificationListUtility.markRead(first.context, 'm2');
    // Only `markRead` was awaited above. The inserts must also have reached the file before the
    // next process reads it through a connection of its own.
    await settled();

    const next = newProcess();
    await NotificationListUtility.loadInbox(next.context);
    expect(next.state.notices.map(({ messageId, isRead }) => [messageId, isRead])).toEqual([
      ['m3', false],
      ['m2', true],
      ['m1', false],
    ]);
    // The settings file is not made for it.
    expect(await database.current().factory.exists('harunomi.db')).toBe(false);
  });

  it('keeps the newest 100; older ones drop off, in memory and in the file', async () => {
    const first = newProcess();
    // Three more than the capacity: of m1 to m103 the oldest three, m1 to m3, drop off, so m4 is
    // the last one left both in the holder and after the reload.
    for (let n = 1; n <= 103; n += 1) {
      NotificationListUtility.addReceivedMessage(
        first.context,
        message(`m${n}`, `${n}`),
        new Date(n * 1000),
      );
    }
    expect(first.state.notices).toHaveLength(100);
    expect(first.state.notices.at(-1)!.messageId).toBe('m4');
    await settled();

    const next = newProcess();
    await NotificationListUtility.loadInbox(next.context);
    expect(next.state.notices).toHaveLength(100);
    expect(next.state.notices[0]!.messageId).toBe('m103');
    expect(next.state.notices.at(-1)!.messageId).toBe('m4');
  });

  it('keeps a message that arrived before the stored inbox was read, and the stored one once', async () => {
    const first = newProcess();
    NotificationListUtility.addReceivedMessage(first.context, message('old', '前'), new Date(1000));
    NotificationListUtility.addReceivedMessage(
      first.context,
      message('both', '両'),
      new Date(2000),
    );
    await NotificationListUtility.markRead(first.context, 'both');
    await settled();

    const next = newProcess();
    NotificationListUtility.addReceivedMessage(next.context, message('new', '新'), new Date(3000));
    // `both` arrives again, unread and dated 4000, while the file has it as read and dated 2000.
    // The stored one must win: it keeps its read mark and stands between `new` (3000) and `old`
    // (1000). Had the later copy won, it would be at the head and unread.
    NotificationListUtility.addReceivedMessage(next.context, message('both', '両'), new Date(4000));
    await NotificationListUtility.loadInbox(next.context);
    expect(next.state.notices.map(({ messageId, isRead }) => [messageId, isRead])).toEqual([
      ['new', false],
      ['both', true],
      ['old', false],
    ]);
  });

  it('skips a stored row that cannot be read, and says so once', async () => {
    const first = newProcess();
    NotificationListUtility.addReceivedMessage(
      first.context,
      message('good', '良'),
      new Date(1000),
    );
    await settled();
    const raw = rawInbox();
    // SQLite keeps a blob as a blob even in a TEXT column, so the title comes back as something
    // other than a string and `rowOf` turns the row down. The two flags left out here take their
    // default 0.
    raw
      .prepare(
        'INSERT INTO inbox_notice (message_id, received_at, title, detail) VALUES (?, ?, ?, ?)',
      )
      .run('blob', 2000, Buffer.from([1, 2]), 'x');
    // Text that is no number stays text in an INTEGER column, so this row fails the check on
    // `received_at`. Two rows are now unreadable, yet a single report is expected for the whole
    // load.
    raw
      .prepare(
        'INSERT INTO inbox_notice (message_id, received_at, title, detail) VALUES (?, ?, ?, ?)',
      )
      .run('word-date', 'yesterday', 't', 'x');
    raw.close();

    const next = newProcess();
    await NotificationListUtility.loadInbox(next.context);
    expect(next.state.notices.map((notice) => notice.messageId)).toEqual(['good']);
    expect(testPlatform().crashReporter.nonFatalReports).toHaveLength(1);
  });

  it('sets an inbox file that cannot be read aside, once, and starts a fresh one', async () => {
    // A block of one repeated byte is no database under the pass phrase, so the first open has to
    // set it aside before it can create the schema.
    writeFileSync(database.current().pathOf(inboxDatabaseName), Buffer.alloc(4096, 0x5a));
    const first = newProcess();
    await NotificationListUtility.loadInbox(first.context);
    NotificationListUtility.addReceivedMessage(first.context, message('m1', '一'), new Date(1000));
    await settled();
    expect(testPlatform().crashReporter.nonFatalReports.map((r) => String(r.error))).toEqual([
      expect.stringContaining('set aside'),
    ]);
    expect(readdirSync(database.current().directory).length).toBeGreaterThan(1);

    // The second process finds the fresh file and opens it normally, so the number of reports
    // stays at one.
    const next = newProcess();
    await NotificationListUtility.loadInbox(next.context);
    expect(next.state.notices.map((notice) => notice.messageId)).toEqual(['m1']);
    expect(testPlatform().crashReporter.nonFatalReports).toHaveLength(1);
  });

  it('keeps a notice in memory when the file fails, and reports the failure as non-fatal', async () => {
    const { state, context } = newProcess();
    const failure = new Error('disk I/O error');
    // Every open fails from here on. `getInboxDatabase` keeps the rejected promise, so the three
    // changes below meet the same failure, and exactly one report of it is expected. It is the
    // error itself, not a message about a file set aside.
    jest.spyOn(database.current().factory, 'open').mockRejectedValue(failure);
    NotificationListUtility.addReceivedMessage(context, message('m1', '一'), new Date(1000));
    NotificationListUtility.addReceivedMessage(context, message('m2', '二'), new Date(2000));
    await NotificationListUtility.markRead(context, 'm1');

    expect(state.notices.map(({ messageId, isRead }) => [messageId, isRead])).toEqual([
      ['m2', false],
      ['m1', true],
    ]);
    // The file that cannot be opened is met once in this process.
    await waitUntil(() => testPlatform().crashReporter.nonFatalReports.length > 0);
    expect(testPlatform().crashReporter.nonFatalReports.map((report) => report.error)).toEqual([
      failure,
    ]);
  });
});

describe('NotificationListUtility: the notification centre', () => {
  // The body is built from the title: '休館' gives '休館の本文'. The tapped message further down must
  // carry exactly that text to be matched with an entry.
  const presented = (messageId: string, title: string, shownAt: number) => ({
    messageId,
    title,
    body: `${title}の本文`,
    shownAt,
  });

  it('adds what it still shows that the inbox does not hold, each once, dated when shown', async () => {
    const { state, context } = newProcess();
    NotificationListUtility.addReceivedMessage(
      context,
      message('tapped', '開いた'),
      new Date(5000),
    );
    testPlatform().notificationCentre.list = [
      presented('tapped', '開いた', 4000),
      presented('quiet', '届いた', new Date(2026, 5, 1, 9, 30).getTime()),
    ];

    await NotificationListUtility.fillFromNotificationCentre(context);
    // The second pass sees the same list and must add nothing.
    await NotificationListUtility.fillFromNotificationCentre(context);

    // `quiet` is dated by its `shownAt`, where month 5 is June. The date of `tapped` is left open
    // because 5000 ms after the start of 1970 falls on a different day depending on the time zone.
    expect(
      state.notices.map(({ messageId, notification }) => [messageId, notification.date]),
    ).toEqual([
      ['quiet', '2026/06/01 09:30'],
      ['tapped', expect.any(String)],
    ]);
  });

  it('does not bring back a deleted notice, also after a restart', async () => {
    const first = newProcess();
    testPlatform().notificationCentre.list = [presented('gone', '削除済み', 1000)];
    await NotificationListUtility.fillFromNotificationCentre(first.context);
    await NotificationListUtility.deleteNotice(first.context, 'gone');
    // The centre still lists `gone`, so only the deletion mark keeps it out. The next process
    // starts with an empty holder and must find that mark in the file, as `loadInbox` is not
    // called there.
    await NotificationListUtility.fillFromNotificationCentre(first.context);
    expect(first.state.notices).toEqual([]);

    const next = newProcess();
    await NotificationListUtility.fillFromNotificationCentre(next.context);
    expect(next.state.notices).toEqual([]);
  });

  it('after a clear, leaves out what it showed before, and keeps what came after', async () => {
    const first = newProcess();
    NotificationListUtility.addReceivedMessage(first.context, message('m1', '前の人'));
    await settled();
    // One second before the clear, while `after` is dated one second ahead of a later clock
    // reading. The stored moment of the clear therefore falls between the two, however fast the
    // test runs.
    testPlatform().notificationCentre.list = [presented('before', '前の人へ', Date.now() - 1000)];
    await NotificationListUtility.clearInbox(first.context);
    expect(first.state.notices).toEqual([]);

    const next = newProcess();
    testPlatform().notificationCentre.list.push(presented('after', '次の人へ', Date.now() + 1000));
    await NotificationListUtility.fillFromNotificationCentre(next.context);
    expect(next.state.notices.map((notice) => notice.messageId)).toEqual(['after']);
  });

  it.each([
    {
      case: 'is the one of its text that left the centre (Android names none)',
      centreAfterTap: ['centre:b'],
      listed: ['m-tapped', 'centre:b'],
    },
    {
      case: 'is new while both of its text are still shown',
      centreAfterTap: ['centre:a', 'centre:b'],
      listed: ['m-tapped', 'centre:a', 'centre:b'],
    },
  ])('a tapped message $case', async ({ centreAfterTap, listed }) => {
    const { state, context } = newProcess();
    // Two entries with the same title and body, told apart only by id and time. In the first case
    // `centre:a` has left the centre, so the tapped message takes its place and two notices
    // remain. In the second neither has left, so it counts as a third.
    const entries = [presented('centre:a', '休館', 2000), presented('centre:b', '休館', 1000)];
    testPlatform().notificationCentre.list = entries;
    await NotificationListUtility.fillFromNotificationCentre(context);
    testPlatform().notificationCentre.list = entries.filter((e) =>
      centreAfterTap.includes(e.messageId),
    );

    const id = await NotificationListUtility.addTappedMessage(
      context,
      message('m-tapped', '休館', '休館の本文'),
      new Date(3000),
    );

    expect(id).toBe('m-tapped');
    expect(state.notices.map((notice) => notice.messageId)).toEqual(listed);
  });

  it('reports a centre that cannot be read as non-fatal, and keeps the inbox', async () => {
    const { state, context } = newProcess();
    NotificationListUtility.addReceivedMessage(context, message('m1', '一'));
    const failure = new Error('ERR_NOTIFICATIONS_FETCH_FAILED');
    testPlatform().notificationCentre.failure = failure;
    // Awaited without a catch: the failure must end in a report, since a rejection here would fail
    // the test.
    await NotificationListUtility.fillFromNotificationCentre(context);
    expect(state.notices).toHaveLength(1);
    expect(testPlatform().crashReporter.nonFatalReports.map((report) => report.error)).toEqual([
      failure,
    ]);
  });
});

/**
 * Lets pending promises and file callbacks run, one `setImmediate` turn at a time, for up to 200
 * turns. It returns as soon as the condition holds.
 */
async function waitUntil(condition: () => boolean): Promise<void> {
  for (let turn = 0; turn < 200 && !condition(); turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  // Makes a condition that never came true fail here, rather than in a later comparison.
  expect(condition()).toBe(true);
}
