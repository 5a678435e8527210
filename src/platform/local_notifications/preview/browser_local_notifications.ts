import type { LocalNotifications, TappedLocalNotification } from '../local_notifications';

export const previewNotificationTestId = 'preview-notification';
/** How long a banner stays, as a phone's banner does before it goes to the notification list. */
export const bannerMilliseconds = 5_000;

function systemNotificationsAllowed(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

/**
 * Browser preview local notifications: the browser's own notifications where the user allowed
 * them, otherwise a notification drawn at the top of the page that a browser test can see
 * and click. A notification with an identifier already shown replaces it, and a click closes
 * it and runs the tap callback, as on the devices.
 */
export function createBrowserLocalNotifications(
  page: Document | undefined = typeof document === 'undefined' ? undefined : document,
): LocalNotifications {
  let onTap: ((tapped: TappedLocalNotification) => void) | undefined;
  const systemShown = new Map<number, Notification>();

  function tapped(messageId: string | null): void {
    onTap?.({ messageId });
  }

  return {
    // Browsers have no channels; the preview's notifications are silent, as the channel is.
    async createChannelIfMissing() {},

    async initialize(options) {
      onTap = options.onTap;
    },

    async show(notification) {
      if (systemNotificationsAllowed()) {
        systemShown.get(notification.id)?.close();
        const shown = new Notification(notification.title ?? '', {
          body: notification.body ?? '',
          tag: String(notification.id),
          silent: true,
        });
        systemShown.set(notification.id, shown);
        shown.onclick = () => {
          shown.close();
          systemShown.delete(notification.id);
          window.focus();
          tapped(notification.messageId);
        };
        return;
      }
      if (page === undefined) {
        return;
      }
      // The banner's drawing is a chunk of its own, fetched with the first notification: the
      // first screen needs none of it.
      const { container, inPageNotification, leaveAfterAWhile } =
        await import('./browser_notification_banner');
      const list = container(page);
      list.querySelector(`[data-notification-id="${notification.id}"]`)?.remove();
      const element = inPageNotification(page, notification, previewNotificationTestId, () => {
        if (notification.autoCancel) {
          element.remove();
        }
        tapped(notification.messageId);
      });
      list.prepend(element);
      leaveAfterAWhile(element, bannerMilliseconds);
    },
  };
}
