// The inbox's rows: one per notice (a deleted one stays as a mark, so that the notification
// centre does not bring it back), and the moment of the last clear.
import { compactNotificationDate } from '../../api/notification/compact_notification_date';
import { convertNotificationDateFormart } from '../../api/notification/convert_notification_date_formart';
import { NotificationListResponseNotification } from '../../api/notification/notification_list_response_notification';
import type { InboxNotice } from './inbox_notice';
import type { SqlDatabase, SqlValue } from '../../platform/database/sql_database';

/** How many notices the inbox keeps; older ones drop off. */
export const inboxCapacity = 100;

/** What the stored inbox holds. */
export interface StoredInbox {
  notices: InboxNotice[];
  /** Message ids of deleted notices. */
  deletedIds: Set<string>;
  /** When the inbox was last cleared (0: never). */
  clearedAt: number;
  /** How many rows could not be read and were left out. */
  unreadableRows: number;
}

const selectRows =
  'SELECT message_id, received_at, title, detail, is_read, is_deleted FROM inbox_notice ' +
  'ORDER BY received_at DESC, rowid DESC';
const insertRow =
  'INSERT OR IGNORE INTO inbox_notice (message_id, received_at, title, detail, is_read, ' +
  'is_deleted) VALUES (?, ?, ?, ?, ?, 0)';
// Kept: the newest notices up to the capacity, and as many deletion marks.
const trimRows =
  'DELETE FROM inbox_notice WHERE is_deleted = ? AND rowid NOT IN (SELECT rowid FROM ' +
  'inbox_notice WHERE is_deleted = ? ORDER BY received_at DESC, rowid DESC LIMIT ?)';

/** The displayed date of a moment of receipt. */
export function displayDateOf(receivedAt: number): string {
  return convertNotificationDateFormart(compactNotificationDate(new Date(receivedAt)));
}

/** A notice as the list shows it. */
export function inboxNotice(fields: {
  messageId: string;
  receivedAt: number;
  title: string;
  detail: string;
  isRead: boolean;
}): InboxNotice {
  return {
    messageId: fields.messageId,
    receivedAt: fields.receivedAt,
    isRead: fields.isRead,
    notification: new NotificationListResponseNotification({
      date: displayDateOf(fields.receivedAt),
      title: fields.title,
      detail: fields.detail,
    }),
  };
}

function flagOf(value: SqlValue | undefined): boolean | undefined {
  return value === 0 || value === 1 ? value === 1 : undefined;
}

/** One row, or undefined when a column is missing or of another kind. */
function rowOf(
  row: Record<string, SqlValue>,
): { notice: InboxNotice; isDeleted: boolean } | undefined {
  const { message_id: messageId, received_at: receivedAt, title, detail } = row;
  const isRead = flagOf(row.is_read);
  const isDeleted = flagOf(row.is_deleted);
  if (
    typeof messageId !== 'string' ||
    messageId === '' ||
    typeof receivedAt !== 'number' ||
    !Number.isFinite(receivedAt) ||
    typeof title !== 'string' ||
    typeof detail !== 'string' ||
    isRead === undefined ||
    isDeleted === undefined
  ) {
    return undefined;
  }
  return { notice: inboxNotice({ messageId, receivedAt, title, detail, isRead }), isDeleted };
}

/** Reads the whole inbox, newest first; rows that cannot be read are counted and left out. */
export async function readInbox(database: SqlDatabase): Promise<StoredInbox> {
  const rows = await database.query(selectRows);
  const notices: InboxNotice[] = [];
  const deletedIds = new Set<string>();
  let unreadableRows = 0;
  for (const row of rows) {
    const read = rowOf(row);
    if (read === undefined) {
      unreadableRows += 1;
    } else if (read.isDeleted) {
      deletedIds.add(read.notice.messageId);
    } else {
      notices.push(read.notice);
    }
  }
  const cleared = await database.query('SELECT MAX(cleared_at) AS cleared_at FROM inbox_cleared');
  const clearedAt = cleared[0]?.cleared_at;
  return {
    notices: notices.slice(0, inboxCapacity),
    deletedIds,
    clearedAt: typeof clearedAt === 'number' ? clearedAt : 0,
    unreadableRows,
  };
}

/** Stores new notices (a message id already stored stays as it is) and drops the oldest. */
export async function insertNotices(
  database: SqlDatabase,
  notices: readonly InboxNotice[],
): Promise<void> {
  await database.transaction([
    ...notices.map((notice) => ({
      sql: insertRow,
      params: [
        notice.messageId,
        notice.receivedAt,
        notice.notification.title,
        notice.notification.detail,
        notice.isRead ? 1 : 0,
      ],
    })),
    { sql: trimRows, params: [0, 0, inboxCapacity] },
    { sql: trimRows, params: [1, 1, inboxCapacity] },
  ]);
}

export async function markNoticeRead(database: SqlDatabase, messageId: string): Promise<void> {
  // Each change is a transaction of its own: the preview's journeys count commits.
  await database.transaction([
    { sql: 'UPDATE inbox_notice SET is_read = 1 WHERE message_id = ?', params: [messageId] },
  ]);
}

/** Gives a notice its message's own id (it was kept under the notification centre's name). */
export async function renameNotice(database: SqlDatabase, from: string, to: string): Promise<void> {
  await database.transaction([
    {
      sql: 'UPDATE OR IGNORE inbox_notice SET message_id = ? WHERE message_id = ?',
      params: [to, from],
    },
  ]);
}

/** Deletes a notice, keeping its id as a mark (also for one whose storing had failed). */
export async function deleteNotice(
  database: SqlDatabase,
  messageId: string,
  receivedAt: number,
): Promise<void> {
  await database.transaction([
    {
      sql:
        'INSERT INTO inbox_notice (message_id, received_at, title, detail, is_read, is_deleted) ' +
        "VALUES (?, ?, '', '', 1, 1) ON CONFLICT (message_id) DO UPDATE SET is_deleted = 1, " +
        "title = '', detail = ''",
      params: [messageId, receivedAt],
    },
  ]);
}

/** Removes every notice and notes the moment. */
export async function clearInbox(database: SqlDatabase, clearedAt: number): Promise<void> {
  await database.transaction([
    { sql: 'DELETE FROM inbox_notice' },
    { sql: 'DELETE FROM inbox_cleared' },
    { sql: 'INSERT INTO inbox_cleared (cleared_at) VALUES (?)', params: [clearedAt] },
  ]);
}
