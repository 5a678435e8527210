import { PlatformPalette } from '../palette/platform_palette';
import type { LocalNotification, LocalNotifications } from './local_notifications';

export const previewNotificationTestId = 'preview-notification';
const containerId = 'preview-notifications';
/** How long a banner stays, as a phone's banner does before it goes to the notification list. */
export const bannerMilliseconds = 5_000;

function systemNotificationsAllowed(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

function arrivalTime(now: Date): string {
  return now.toLocaleTimeString('ja-JP', { hour: '2-digit', minute: '2-digit' });
}

function container(page: Document): HTMLElement {
  const existing = page.getElementById(containerId);
  if (existing !== null) {
    return existing;
  }
  const element = page.createElement('div');
  element.id = containerId;
  element.setAttribute('aria-live', 'polite');
  Object.assign(element.style, {
    position: 'fixed',
    top: '8px',
    left: '8px',
    right: '8px',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
    pointerEvents: 'none',
  });
  page.body.appendChild(element);
  return element;
}

/**
 * Takes the banner away after a few seconds, unless it has the keyboard focus (then a few
 * seconds after the focus leaves it): its place at the top of the page is the app's title
 * bar, whose controls must not stay covered.
 */
function leaveAfterAWhile(element: HTMLElement): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const start = () => {
    clearTimeout(timer);
    timer = setTimeout(() => element.remove(), bannerMilliseconds);
  };
  const pause = () => clearTimeout(timer);
  element.addEventListener('focus', pause);
  element.addEventListener('blur', start);
  start();
}

/** The notification drawn into the page, newest on top; texts go in as text, never as HTML. */
function inPageNotification(
  page: Document,
  notification: LocalNotification,
  onClick: () => void,
): HTMLElement {
  const element = page.createElement('div');
  element.dataset.testid = previewNotificationTestId;
  element.dataset.notificationId = String(notification.id);
  element.setAttribute('role', 'button');
  element.tabIndex = 0;
  Object.assign(element.style, {
    pointerEvents: 'auto',
    cursor: 'pointer',
    background: PlatformPalette.white,
    color: PlatformPalette.textStrong,
    borderRadius: '12px',
    boxShadow: `0 2px 10px ${PlatformPalette.previewBannerShadow}`,
    padding: '10px 14px',
    font: '14px/1.4 sans-serif',
    maxWidth: '480px',
  });
  const header = page.createElement('div');
  header.style.fontSize = '12px';
  header.style.whiteSpace = 'pre';
  header.style.color = PlatformPalette.previewBannerHeader;
  header.textContent = `${notification.channelName}  ${arrivalTime(new Date())}`;
  element.appendChild(header);
  if (notification.title !== null) {
    const title = page.createElement('div');
    title.dataset.testid = 'preview-notification-title';
    title.style.fontWeight = 'bold';
    title.textContent = notification.title;
    element.appendChild(title);
  }
  if (notification.body !== null) {
    const body = page.createElement('div');
    body.dataset.testid = 'preview-notification-body';
    body.textContent = notification.body;
    element.appendChild(body);
  }
  element.addEventListener('click', onClick);
  element.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' || event.key === ' ') {
      onClick();
    }
  });
  return element;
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
  let onTap: (() => void) | undefined;
  const systemShown = new Map<number, Notification>();

  function tapped(): void {
    onTap?.();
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
          tapped();
        };
        return;
      }
      if (page === undefined) {
        return;
      }
      const list = container(page);
      list.querySelector(`[data-notification-id="${notification.id}"]`)?.remove();
      const element = inPageNotification(page, notification, () => {
        if (notification.autoCancel) {
          element.remove();
        }
        tapped();
      });
      list.prepend(element);
      leaveAfterAWhile(element);
    },
  };
}
