// The preview's in-page notification banner, drawn where the browser's own notifications are
// not allowed.
import { PlatformPalette } from '../../palette/platform_palette';
import type { LocalNotification } from '../local_notifications';

const containerId = 'preview-notifications';

function arrivalTime(now: Date): string {
  return now.toLocaleTimeString('ja-JP', { hour: '2-digit', minute: '2-digit' });
}

/** The list the banners go in, at the top of the page; made with the first one. */
export function container(page: Document): HTMLElement {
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
export function leaveAfterAWhile(element: HTMLElement, milliseconds: number): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const start = () => {
    clearTimeout(timer);
    timer = setTimeout(() => element.remove(), milliseconds);
  };
  const pause = () => clearTimeout(timer);
  element.addEventListener('focus', pause);
  element.addEventListener('blur', start);
  start();
}

/** The notification drawn into the page, newest on top; texts go in as text, never as HTML. */
export function inPageNotification(
  page: Document,
  notification: LocalNotification,
  testId: string,
  onClick: () => void,
): HTMLElement {
  const element = page.createElement('div');
  element.dataset.testid = testId;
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
