import type { IncomingLinks } from './incoming_links';

/** The parts of `window` the preview reads its link from. */
export interface PageAddress {
  location: { pathname: string };
  history: { replaceState(data: unknown, unused: string, url: string): void };
}

/**
 * Browser preview links: the page's path stands for the part of the link after the scheme,
 * so the page opened at "/notificationList" was started by "<scheme>://notificationList".
 * The address goes back to the app's root once read, so that a reload starts the app as
 * usual. Nothing reaches a running page from outside.
 */
export function createBrowserIncomingLinks(
  scheme: string,
  page: PageAddress | undefined = typeof window === 'undefined' ? undefined : window,
): IncomingLinks {
  let isRead = false;
  return {
    async getInitialLink() {
      if (page === undefined || isRead) {
        return null;
      }
      isRead = true;
      const path = page.location.pathname.replace(/^\/+/, '');
      if (path === '') {
        return null;
      }
      page.history.replaceState(null, '', '/');
      return `${scheme}://${path}`;
    },
    onLink() {
      return () => {};
    },
  };
}
