// The inbox: every notice received, kept in its own encrypted file and in
// `NotificationListState` for this process. Memory changes first, then the file follows; a
// file that fails keeps the notice in memory and is reported as non-fatal.
import type { InboxNotice } from './inbox_notice';
import { NotificationListState } from './notification_list_state';
import type { SqlDatabase } from '../../platform/database/sql_database';
import {
  centreIdPrefix,
  type PresentedNotification,
} from '../../platform/notification_centre/notification_centre';
import { platformServices } from '../../platform/platform_services';
import type { PushMessage } from '../../platform/push/push_messaging';
import { reportNonFatal } from '../../platform/report_error';
import { pushNamed } from '../../route/app_navigator';
import type { ScreenContext } from '../../state/screen_context';
import { getExistingInboxDatabase, getInboxDatabase } from './inbox_database';
import * as InboxStore from './inbox_store';

/** What the process knows besides the list: deletion marks, the last clear, the load. */
interface InboxMemory {
  deletedIds: Set<string>;
  clearedAt: number;
  /** Moves on at every clear: a load that began before it brings nothing back. */
  epoch: number;
  loading: Promise<void> | undefined;
  /** Errors already reported: a file that cannot be opened fails every call the same way. */
  reported: WeakSet<object>;
}

const memories = new WeakMap<NotificationListState, InboxMemory>();

function memoryOf(state: NotificationListState): InboxMemory {
  let memory = memories.get(state);
  if (memory === undefined) {
    memory = {
      deletedIds: new Set(),
      clearedAt: 0,
      epoch: 0,
      loading: undefined,
      reported: new WeakSet(),
    };
    memories.set(state, memory);
  }
  return memory;
}

function reportOnce(memory: InboxMemory, error: unknown): void {
  if (typeof error === 'object' && error !== null) {
    if (memory.reported.has(error)) {
      return;
    }
    memory.reported.add(error);
  }
  reportNonFatal(error);
}

/** Runs a change of the stored inbox; its failure leaves memory as it is and is reported. */
async function store(
  memory: InboxMemory,
  change: (database: SqlDatabase) => Promise<void>,
  { create = true }: { create?: boolean } = {},
): Promise<void> {
  try {
    const database = create ? await getInboxDatabase() : await getExistingInboxDatabase();
    if (database !== undefined) {
      await change(database);
    }
  } catch (error) {
    reportOnce(memory, error);
  }
}

/** Newest first, at most the inbox's capacity. */
function ordered(notices: readonly InboxNotice[]): InboxNotice[] {
  return [...notices]
    .sort((a, b) => b.receivedAt - a.receivedAt)
    .slice(0, InboxStore.inboxCapacity);
}

function isKnown(state: NotificationListState, memory: InboxMemory, messageId: string): boolean {
  return (
    memory.deletedIds.has(messageId) ||
    state.notices.some((notice) => notice.messageId === messageId)
  );
}

/**
 * Reads the stored inbox into the list once per process. Notices that arrived meanwhile
 * stay; one that is stored too keeps the stored date and is read if either says so.
 */
export function loadInbox(context: ScreenContext): Promise<void> {
  const state = context.read(NotificationListState);
  const memory = memoryOf(state);
  memory.loading ??= (async () => {
    const epoch = memory.epoch;
    let stored: InboxStore.StoredInbox | undefined;
    try {
      const database = await getExistingInboxDatabase();
      stored = database === undefined ? undefined : await InboxStore.readInbox(database);
    } catch (error) {
      reportOnce(memory, error);
      return;
    }
    if (stored === undefined) {
      return;
    }
    if (stored.unreadableRows > 0) {
      reportNonFatal(
        new Error(`${stored.unreadableRows} stored notices could not be read and are left out.`),
      );
    }
    if (epoch !== memory.epoch) {
      return;
    }
    for (const id of stored.deletedIds) {
      memory.deletedIds.add(id);
    }
    memory.clearedAt = Math.max(memory.clearedAt, stored.clearedAt);
    const inMemory = new Map(state.notices.map((notice) => [notice.messageId, notice]));
    const merged = stored.notices
      .filter((notice) => !memory.deletedIds.has(notice.messageId))
      .map((notice) => {
        const current = inMemory.get(notice.messageId);
        inMemory.delete(notice.messageId);
        return current?.isRead === true && !notice.isRead ? { ...notice, isRead: true } : notice;
      });
    state.notices = ordered([...merged, ...inMemory.values()]);
  })();
  return memory.loading;
}

function noticeOf(message: PushMessage, receivedAt: number): InboxNotice | undefined {
  const part = message.notification;
  if (part === undefined || part === null) {
    return undefined;
  }
  return InboxStore.inboxNotice({
    // A message without an id (none is known to come so) is still kept, once.
    messageId: message.messageId ?? `local:${receivedAt}:${Math.random().toString(36).slice(2)}`,
    receivedAt,
    title: part.title ?? '',
    detail: part.body ?? '',
    isRead: false,
  });
}

/** Puts new notices into the list and the file; those already known are left as they are. */
async function addNotices(context: ScreenContext, notices: readonly InboxNotice[]): Promise<void> {
  const state = context.read(NotificationListState);
  const memory = memoryOf(state);
  const fresh: InboxNotice[] = [];
  for (const notice of notices) {
    if (
      !isKnown(state, memory, notice.messageId) &&
      !fresh.some((f) => f.messageId === notice.messageId)
    ) {
      fresh.push(notice);
    }
  }
  if (fresh.length === 0) {
    return;
  }
  // Stored in this order; of two received at the same moment the later stored comes first,
  // here as in the file.
  state.notices = ordered([...[...fresh].reverse(), ...state.notices]);
  await store(memory, (database) => InboxStore.insertNotices(database, fresh));
}

/**
 * Keeps a received message as a notice, dated now, and gives its message id; a message
 * without a notification part adds nothing (undefined). A message already kept stays as it
 * was (its id is given).
 */
export function addReceivedMessage(
  context: ScreenContext,
  message: PushMessage,
  receivedAt: Date = new Date(),
): string | undefined {
  const notice = noticeOf(message, receivedAt.getTime());
  if (notice === undefined) {
    return undefined;
  }
  void addNotices(context, [notice]);
  return notice.messageId;
}

/**
 * Keeps the message of a tapped notification (opened from the background, or the one that
 * launched the app) and gives its message id. Android's notifications that Firebase posts
 * carry no message id, so one taken from the notification centre earlier is kept under the
 * centre's name for it; the tap's message is that notice when exactly one such notice of its
 * title and text has left the centre (a tap removes it there). Otherwise it is a new notice.
 */
export async function addTappedMessage(
  context: ScreenContext,
  message: PushMessage,
  receivedAt: Date = new Date(),
): Promise<string | undefined> {
  const notice = noticeOf(message, receivedAt.getTime());
  if (notice === undefined) {
    return undefined;
  }
  await loadInbox(context);
  const state = context.read(NotificationListState);
  const memory = memoryOf(state);
  if (!isKnown(state, memory, notice.messageId)) {
    const linked = await centreNoticeOf(state, notice);
    if (linked !== undefined) {
      const messageId = notice.messageId;
      state.notices = state.notices.map((each) =>
        each === linked ? { ...each, messageId } : each,
      );
      await store(memory, (database) =>
        InboxStore.renameNotice(database, linked.messageId, messageId),
      );
      return messageId;
    }
  }
  await addNotices(context, [notice]);
  return notice.messageId;
}

/** The one notice taken from the centre under its own name that this tapped message is. */
async function centreNoticeOf(
  state: NotificationListState,
  tapped: InboxNotice,
): Promise<InboxNotice | undefined> {
  const candidates = state.notices.filter(
    (each) =>
      each.messageId.startsWith(centreIdPrefix) &&
      each.notification.title === tapped.notification.title &&
      each.notification.detail === tapped.notification.detail,
  );
  if (candidates.length === 0) {
    return undefined;
  }
  let stillShown: Set<string>;
  try {
    stillShown = new Set(
      (await platformServices().notificationCentre.presented()).map((each) => each.messageId),
    );
  } catch (error) {
    reportNonFatal(error);
    return undefined;
  }
  const gone = candidates.filter((each) => !stillShown.has(each.messageId));
  return gone.length === 1 ? gone[0] : undefined;
}

function noticeOfPresented(presented: PresentedNotification): InboxNotice {
  return InboxStore.inboxNotice({
    messageId: presented.messageId,
    receivedAt: presented.shownAt,
    title: presented.title ?? '',
    detail: presented.body ?? '',
    isRead: false,
  });
}

/**
 * Loads the stored inbox (the first time) and adds what the notification centre still shows
 * and the inbox does not hold, dated when the system showed it. What it showed before the
 * last clear belonged to the member who signed out.
 */
export async function fillFromNotificationCentre(context: ScreenContext): Promise<void> {
  await loadInbox(context);
  const state = context.read(NotificationListState);
  const memory = memoryOf(state);
  let presented: PresentedNotification[];
  try {
    presented = await platformServices().notificationCentre.presented();
  } catch (error) {
    reportNonFatal(error);
    return;
  }
  const clearedAt = memory.clearedAt;
  // Oldest first, as they were shown (each platform lists them in an order of its own).
  await addNotices(
    context,
    presented
      .filter((entry) => entry.shownAt > clearedAt)
      .sort((a, b) => a.shownAt - b.shownAt)
      .map(noticeOfPresented),
  );
}

/** Marks the notice read, in the list and the file. */
export async function markRead(context: ScreenContext, messageId: string): Promise<void> {
  const state = context.read(NotificationListState);
  const notice = state.notices.find((each) => each.messageId === messageId);
  if (notice === undefined || notice.isRead) {
    return;
  }
  state.notices = state.notices.map((each) =>
    each.messageId === messageId ? { ...each, isRead: true } : each,
  );
  await store(memoryOf(state), (database) => InboxStore.markNoticeRead(database, messageId));
}

/** Removes the notice; the notification centre does not bring it back. */
export async function deleteNotice(context: ScreenContext, messageId: string): Promise<void> {
  const state = context.read(NotificationListState);
  const memory = memoryOf(state);
  const receivedAt =
    state.notices.find((notice) => notice.messageId === messageId)?.receivedAt ?? Date.now();
  memory.deletedIds.add(messageId);
  state.notices = state.notices.filter((notice) => notice.messageId !== messageId);
  await store(memory, (database) => InboxStore.deleteNotice(database, messageId, receivedAt));
}

/**
 * Empties the inbox (the session's dispose): the list at once, then the file. What the
 * notification centre shows from before stays out.
 */
export async function clearInbox(context: ScreenContext): Promise<void> {
  const state = context.read(NotificationListState);
  const memory = memoryOf(state);
  memory.epoch += 1;
  memory.deletedIds.clear();
  memory.clearedAt = Date.now();
  state.notices = [];
  state.selectedNotification = undefined;
  state.selectedMessageId = undefined;
  const clearedAt = memory.clearedAt;
  // Without a file nothing was kept to clear.
  await store(memory, (database) => InboxStore.clearInbox(database, clearedAt), {
    create: false,
  });
}

/** Selects the notice and opens its content screen on top; it is then read. */
export function openNotice(context: ScreenContext, messageId: string): boolean {
  const state = context.read(NotificationListState);
  const notice = state.notices.find((each) => each.messageId === messageId);
  if (notice === undefined) {
    return false;
  }
  state.selectedNotification = notice.notification;
  state.selectedMessageId = notice.messageId;
  pushNamed(context, '/notificationContent');
  void markRead(context, messageId);
  return true;
}
