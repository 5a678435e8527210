import type { IncomingLinks } from '../incoming_links';

/** The parts of `window` the preview reads its links from. */
export interface PageAddress {
  location: { pathname: string };
  history: {
    readonly state: unknown;
    replaceState(data: unknown, unused: string, url: string): void;
  };
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/**
 * Browser preview links: the page's path stands for the part of the link after the scheme,
 * so the page opened at "/notificationList" was started by "<scheme>://notificationList",
 * and a running page whose address moves to that path (reloading nothing) receives the link.
 * The address goes back to the app's root as soon as it is read, keeping the history entry's
 * state, so that a reload starts the app as usual and the entries the preview's back action
 * keeps carry the root's address. Made before the back action, the start link is read first.
 * `sandboxLinks` gives the links the sandbox sends to the running previews (by path).
 */
export function createBrowserIncomingLinks(
  scheme: string,
  page: PageAddress | undefined = typeof window === 'undefined' ? undefined : window,
  sandboxLinks?: (listener: (path: string) => void) => () => void,
): IncomingLinks {
  function takeLink(): string | null {
    if (page === undefined) {
      return null;
    }
    const path = page.location.pathname.replace(/^\/+/, '');
    if (path === '') {
      return null;
    }
    page.history.replaceState(page.history.state, '', '/');
    return `${scheme}://${path}`;
  }

  let startLink = takeLink();

  return {
    async getInitialLink() {
      const link = startLink;
      startLink = null;
      return link;
    },
    onLink(listener) {
      const stopSandboxLinks =
        sandboxLinks?.((path) => listener(`${scheme}://${path.replace(/^\/+/, '')}`)) ?? (() => {});
      if (page === undefined) {
        return stopSandboxLinks;
      }
      const onAddressChange = () => {
        const link = takeLink();
        if (link !== null) {
          listener(link);
        }
      };
      page.addEventListener('popstate', onAddressChange);
      return () => {
        page.removeEventListener('popstate', onAddressChange);
        stopSandboxLinks();
      };
    },
  };
}
