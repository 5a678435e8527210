/**
 * @jest-environment jsdom
 */
import { bannerMilliseconds, createBrowserLocalNotifications } from './browser_local_notifications';
import type { LocalNotification } from '../local_notifications';

/**
 * Builds input for `show` with only the identifier and the texts varying. `autoCancel: true`
 * matters to the click test: the banner's click handler removes the element only when it is set.
 */
function notification(id: number, title: string | null, body: string | null): LocalNotification {
  return {
    id,
    title,
    body,
    channelId: 'notification_channel',
    channelName: '通知',
    importance: 3,
    priority: 0,
    playSound: true,
    enableVibration: true,
    enableLights: false,
    autoCancel: true,
    showWhen: true,
    messageId: null,
    payload: '',
  };
}

/**
 * Reads the banners in document order, which is newest first because `show` prepends. A null title
 * or body gets no element at all, so its entry here is undefined rather than an empty string.
 */
const shownInPage = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid="preview-notification"]')].map(
    (element) => ({
      id: element.dataset.notificationId,
      title: element.querySelector('[data-testid="preview-notification-title"]')?.textContent,
      body: element.querySelector('[data-testid="preview-notification-body"]')?.textContent,
    }),
  );

// Emptying the body also drops the banner container, which `container` looks up by id and makes
// again for the next test. Deleting the global sends later tests back to the in-page path, since
// `show` checks for `Notification` on every call.
afterEach(() => {
  document.body.innerHTML = '';
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('createBrowserLocalNotifications in the page', () => {
  it('draws each notification, newest first, with its texts as text', async () => {
    const notifications = createBrowserLocalNotifications(document);
    await notifications.initialize({ defaultIcon: 'notification_icon', onTap: () => {} });

    await notifications.show(notification(1, '休館', '本日は休館です'));
    await notifications.show(notification(2, '<img src=x onerror=alert(1)>', null));

    expect(shownInPage()).toEqual([
      { id: '2', title: '<img src=x onerror=alert(1)>', body: undefined },
      { id: '1', title: '休館', body: '本日は休館です' },
    ]);
    // The markup went in through `textContent`, so no element was parsed from it.
    expect(document.querySelector('img')).toBeNull();
  });

  it('replaces a notification shown with the same identifier', async () => {
    const notifications = createBrowserLocalNotifications(document);

    await notifications.show(notification(7, null, null));
    await notifications.show(notification(8, 'other', null));
    // The old banner 7 is removed before the new one is prepended, so 7 moves above 8 instead of
    // keeping its place.
    await notifications.show(notification(7, null, null));

    expect(shownInPage().map((shown) => shown.id)).toEqual(['7', '8']);
  });

  it('closes a clicked notification and runs the tap callback', async () => {
    const onTap = jest.fn();
    const notifications = createBrowserLocalNotifications(document);
    await notifications.initialize({ defaultIcon: 'notification_icon', onTap });
    await notifications.show(notification(1, 'one', null));
    await notifications.show(notification(2, 'two', null));

    document.querySelector<HTMLElement>('[data-notification-id="1"]')!.click();

    expect(onTap).toHaveBeenCalledTimes(1);
    expect(shownInPage().map((shown) => shown.id)).toEqual(['2']);
  });
});

describe('the in-page banner goes away by itself', () => {
  // The fake clock has to be in place before `show` runs, because that is when the banner's
  // timeout is set.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('leaves a few seconds after it came, each banner on its own clock', async () => {
    const notifications = createBrowserLocalNotifications(document);
    await notifications.show(notification(1, 'one', null));
    // With 5,000 ms per banner, the first is due at 5,000 and the second, shown at 4,000, at
    // 9,000. The steps below stop at 4,999, 5,000, 8,999 and 9,000.
    jest.advanceTimersByTime(bannerMilliseconds - 1_000);
    await notifications.show(notification(2, 'two', null));

    jest.advanceTimersByTime(999);
    expect(shownInPage().map((shown) => shown.id)).toEqual(['2', '1']);
    jest.advanceTimersByTime(1);
    expect(shownInPage().map((shown) => shown.id)).toEqual(['2']);
    jest.advanceTimersByTime(bannerMilliseconds - 1_000 - 1);
    expect(shownInPage().map((shown) => shown.id)).toEqual(['2']);
    jest.advanceTimersByTime(1);
    expect(shownInPage()).toEqual([]);
  });

  it('stays while it has the keyboard focus, and leaves a few seconds after the focus does', async () => {
    const notifications = createBrowserLocalNotifications(document);
    await notifications.show(notification(1, 'one', null));
    const banner = document.querySelector<HTMLElement>('[data-notification-id="1"]')!;
    banner.focus();
    // Focus cleared the timeout, so even three full periods remove nothing.
    jest.advanceTimersByTime(bannerMilliseconds * 3);
    expect(shownInPage()).toHaveLength(1);

    // Blur starts a whole new period, not the remainder of the old one.
    banner.blur();
    jest.advanceTimersByTime(bannerMilliseconds - 1);
    expect(shownInPage()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(shownInPage()).toEqual([]);
  });

  it('a replacement starts a clock of its own', async () => {
    const notifications = createBrowserLocalNotifications(document);
    await notifications.show(notification(7, 'first', null));
    jest.advanceTimersByTime(bannerMilliseconds - 1);
    await notifications.show(notification(7, 'again', null));
    // The clock is now at 9,998. The first banner's timeout fired at 5,000 on an element already
    // detached, which does nothing, and the replacement is due at 9,999.
    jest.advanceTimersByTime(bannerMilliseconds - 1);
    expect(shownInPage().map((shown) => shown.title)).toEqual(['again']);
  });
});

describe('createBrowserLocalNotifications with browser notifications allowed', () => {
  // Stands in for the browser's class: the static `permission` is what `show` checks, and each
  // instance records itself so a test can inspect it and fire its `onclick`.
  class FakeNotification {
    static permission = 'granted';
    static shown: FakeNotification[] = [];
    onclick: (() => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      readonly options: NotificationOptions,
    ) {
      FakeNotification.shown.push(this);
    }
    close() {
      this.closed = true;
    }
  }

  beforeEach(() => {
    // The list is static and would otherwise carry instances over from the previous test.
    FakeNotification.shown = [];
    (globalThis as { Notification?: unknown }).Notification = FakeNotification;
  });

  it('shows a silent browser notification per identifier, replacing an earlier one', async () => {
    const notifications = createBrowserLocalNotifications(document);

    await notifications.show(notification(5, '休館', '本日は休館です'));
    await notifications.show(notification(5, null, null));

    expect(FakeNotification.shown.map((shown) => [shown.title, shown.options])).toEqual([
      ['休館', { body: '本日は休館です', tag: '5', silent: true }],
      ['', { body: '', tag: '5', silent: true }],
    ]);
    // The tag alone would not close anything here; `show` closes the earlier instance it kept
    // under the same identifier.
    expect(FakeNotification.shown[0]!.closed).toBe(true);
    expect(shownInPage()).toEqual([]);
  });

  it('runs the tap callback when the browser notification is clicked', async () => {
    const onTap = jest.fn();
    // jsdom does not implement `window.focus`, which the click handler calls before the tap
    // callback.
    jest.spyOn(window, 'focus').mockImplementation(() => {});
    const notifications = createBrowserLocalNotifications(document);
    await notifications.initialize({ defaultIcon: 'notification_icon', onTap });
    await notifications.show(notification(5, 't', 'b'));

    FakeNotification.shown[0]!.onclick!();

    expect(onTap).toHaveBeenCalledTimes(1);
    expect(FakeNotification.shown[0]!.closed).toBe(true);
  });
});
