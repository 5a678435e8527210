import type { IncomingLinks } from './incoming_links';

/** The parts of `window` the preview reads its links from. */
export interface PageAddress {
  location: { pathname: string };
  history: { replaceState(data: unknown, unused: string, url: string): void };
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/**
 * Browser preview links: the page's path stands for the part of the link after the scheme,
 * so the page opened at "/notificationList" was started by "<scheme>://notificationList",
 * and a running page whose address moves to that path (a history step, which reloads
 * nothing) receives the link. Each address read goes back to the app's root, so that a reload
 * starts the app as usual.
 */
export function createBrowserIncomingLinks(
  scheme: string,
  page: PageAddress | undefined = typeof window === 'undefined' ? undefined : window,
): IncomingLinks {
  let isStartRead = false;

  function takeLink(): string | null {
    if (page === undefined) {
      return null;
    }
    const path = page.location.pathname.replace(/^\/+/, '');
    if (path === '') {
      return null;
    }
    page.history.replaceState(null, '', '/');
    return `${scheme}://${path}`;
  }

  return {
    async getInitialLink() {
      if (isStartRead) {
        return null;
      }
      isStartRead = true;
      return takeLink();
    },
    onLink(listener) {
      if (page === undefined) {
        return () => {};
      }
      const onAddressChange = () => {
        const link = takeLink();
        if (link !== null) {
          listener(link);
        }
      };
      page.addEventListener('popstate', onAddressChange);
      return () => page.removeEventListener('popstate', onAddressChange);
    },
  };
}
