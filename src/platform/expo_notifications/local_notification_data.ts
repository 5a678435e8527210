// What the app's own notifications carry in their data beside the (empty) payload: the push
// message they show, so that the notification centre and a tap can be matched to it.

/** The data of a local notification showing that message. */
export function localNotificationData(
  payload: string,
  messageId: string | null,
): Record<string, string> {
  return messageId === null ? { payload } : { payload, messageId };
}

/** The message id kept in a notification's data, if it is one of the app's own. */
export function messageIdOfLocalData(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) {
    return null;
  }
  const messageId = (data as { messageId?: unknown }).messageId;
  return typeof messageId === 'string' && messageId !== '' ? messageId : null;
}
