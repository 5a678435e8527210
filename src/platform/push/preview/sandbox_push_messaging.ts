import type { PresentedNotification } from '../../notification_centre/notification_centre';
import type { PushMessage, PushMessaging } from '../push_messaging';

const installationKey = 'preview.pushInstallation';

/** The sandbox's paths on the page's own origin (see sandbox/push_hub.ts). */
const tokenPath = '/__app/push/token';
const presentedPath = '/__app/push/presented';
const eventsPath = '/__app/push/events';

/** The storage the preview keeps its installation id in (the page's localStorage). */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface SandboxPushEnvironment {
  storage: KeyValueStore | undefined;
  fetch: typeof fetch;
  openEventSource: ((url: string) => EventSource) | undefined;
  notificationPermission: { current(): string; request(): Promise<string> } | undefined;
}

function browserEnvironment(): SandboxPushEnvironment {
  const hasNotification = typeof Notification !== 'undefined';
  return {
    storage: typeof localStorage === 'undefined' ? undefined : localStorage,
    fetch: (input, init) => fetch(input, init),
    openEventSource: typeof EventSource === 'undefined' ? undefined : (url) => new EventSource(url),
    notificationPermission: hasNotification
      ? {
          current: () => Notification.permission,
          request: () => Notification.requestPermission(),
        }
      : undefined,
  };
}

function newInstallationId(): string {
  const random = globalThis.crypto?.randomUUID?.();
  return random ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

/** What the stream carries, checked: only the notification part's title and body count. */
export function pushMessageOfEvent(data: string): PushMessage | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) {
    return undefined;
  }
  const { notification, messageId: id } = parsed as { notification?: unknown; messageId?: unknown };
  const messageId = typeof id === 'string' && id !== '' ? id : null;
  if (notification === null || notification === undefined) {
    return { messageId, notification: null };
  }
  if (typeof notification !== 'object') {
    return undefined;
  }
  const { title, body } = notification as { title?: unknown; body?: unknown };
  return {
    messageId,
    notification: {
      title: typeof title === 'string' ? title : null,
      body: typeof body === 'string' ? body : null,
    },
  };
}

/** The path of a link the sandbox sends to the running previews (`npm run push -- --open-list`). */
export function linkPathOfEvent(data: string): string | undefined {
  try {
    const path = (JSON.parse(data) as { path?: unknown } | null)?.path;
    return typeof path === 'string' && path !== '' ? path : undefined;
  } catch {
    return undefined;
  }
}

/** The preview's push messaging, which also carries the app's links from the sandbox. */
export interface SandboxPushMessaging extends PushMessaging {
  /** Links sent to the running previews: the part after "<scheme>://". */
  onSandboxLink(listener: (path: string) => void): () => void;
  /** The installation's notification centre at the sandbox, checked entry by entry. */
  presented(): Promise<PresentedNotification[]>;
}

function presentedOf(raw: unknown): PresentedNotification | undefined {
  if (typeof raw !== 'object' || raw === null) {
    return undefined;
  }
  const { messageId, title, body, shownAt } = raw as Record<string, unknown>;
  if (typeof messageId !== 'string' || messageId === '' || typeof shownAt !== 'number') {
    return undefined;
  }
  return {
    messageId,
    title: typeof title === 'string' ? title : null,
    body: typeof body === 'string' ? body : null,
    shownAt,
  };
}

/**
 * Browser preview push messaging: the sandbox stands in for Firebase. The token belongs to
 * this browser's installation of the preview (kept in its storage, so a reload keeps it), and
 * the messages posted to the sandbox arrive over a server-sent event stream as the
 * preview's foreground messages. Nothing is opened from the background in a browser.
 */
export function createSandboxPushMessaging(
  environment: SandboxPushEnvironment = browserEnvironment(),
): SandboxPushMessaging {
  const messageListeners = new Set<(message: PushMessage) => void>();
  const linkListeners = new Set<(path: string) => void>();
  let stream: EventSource | undefined;
  let fallbackInstallation: string | undefined;

  function installation(): string {
    const stored = environment.storage?.getItem(installationKey);
    if (stored) {
      return stored;
    }
    const created = fallbackInstallation ?? newInstallationId();
    fallbackInstallation = created;
    environment.storage?.setItem(installationKey, created);
    return created;
  }

  function openStream(): void {
    if (stream !== undefined || environment.openEventSource === undefined) {
      return;
    }
    stream = environment.openEventSource(eventsPath);
    // The browser reconnects by itself when the sandbox was away for a moment.
    stream.addEventListener('message', (event) => {
      const message = pushMessageOfEvent(String((event as MessageEvent).data));
      if (message === undefined) {
        return;
      }
      for (const listener of [...messageListeners]) {
        listener(message);
      }
    });
    stream.addEventListener('link', (event) => {
      const path = linkPathOfEvent(String((event as MessageEvent).data));
      if (path === undefined) {
        return;
      }
      for (const listener of [...linkListeners]) {
        listener(path);
      }
    });
  }

  return {
    async getToken() {
      const query = new URLSearchParams({ installation: installation() });
      const answer = await environment.fetch(`${tokenPath}?${query}`);
      if (!answer.ok) {
        throw new Error(`The sandbox gave no push token (HTTP ${answer.status}).`);
      }
      const body = (await answer.json()) as { token?: unknown };
      return typeof body.token === 'string' && body.token !== '' ? body.token : null;
    },
    async setAutoInitEnabled() {},
    async requestPermission() {
      const permission = environment.notificationPermission;
      if (permission === undefined) {
        return 'denied';
      }
      // Ask only once per browser; the answer stays with the page's origin.
      return permission.current() === 'default' ? permission.request() : permission.current();
    },
    async setForegroundPresentationOptions() {},
    onMessage(listener) {
      messageListeners.add(listener);
      openStream();
      return () => {
        messageListeners.delete(listener);
      };
    },
    onNotificationOpenedApp() {
      return () => {};
    },
    onSandboxLink(listener) {
      linkListeners.add(listener);
      openStream();
      return () => {
        linkListeners.delete(listener);
      };
    },
    async getInitialNotification() {
      return null;
    },
    async presented() {
      const query = new URLSearchParams({ installation: installation() });
      const answer = await environment.fetch(`${presentedPath}?${query}`);
      if (!answer.ok) {
        throw new Error(`The sandbox gave no notification centre (HTTP ${answer.status}).`);
      }
      const body = (await answer.json()) as { presented?: unknown };
      const list = Array.isArray(body.presented) ? body.presented : [];
      return list.flatMap((raw: unknown) => {
        const presented = presentedOf(raw);
        return presented === undefined ? [] : [presented];
      });
    },
  };
}
