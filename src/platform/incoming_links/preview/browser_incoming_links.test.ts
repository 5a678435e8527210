/*
 * Checks the preview's links over a small model of a page: a path, a history entry with state, and
 * popstate listeners. The start link is taken when the links are created, while later ones arrive
 * through address changes or through the sandbox's own subscription. Both sources feed the same
 * listener and end with the same stop action.
 */
import { createBrowserIncomingLinks, type PageAddress } from './browser_incoming_links';

function pageAt(pathname: string) {
  const replaced: { url: string; state: unknown }[] = [];
  const listeners = new Set<() => void>();
  const page: PageAddress = {
    location: { pathname },
    history: {
      state: { entry: 'kept' },
      // Moves the pathname as well as recording the call, as a browser would, so that the next
      // read finds the root and yields no link.
      replaceState: (state, _unused, url) => {
        replaced.push({ url, state });
        page.location.pathname = url;
      },
    },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  /** The address moves without a reload, as a history step does. */
  const moveTo = (path: string) => {
    page.location.pathname = path;
    // Loops over a copy, so a listener that is removed during the round does not change what is
    // being walked.
    for (const listener of [...listeners]) listener();
  };
  return { page, replaced, moveTo };
}

describe('createBrowserIncomingLinks', () => {
  it.each([
    { pathname: '/notificationList', link: 'kaedeokalibrary://notificationList', back: ['/'] },
    {
      pathname: '/notificationContent',
      link: 'kaedeokalibrary://notificationContent',
      back: ['/'],
    },
    { pathname: '/', link: null, back: [] },
    { pathname: '', link: null, back: [] },
  ])('the page opened at "$pathname" was started by $link', async ({ pathname, link, back }) => {
    const { page, replaced } = pageAt(pathname);
    const links = createBrowserIncomingLinks('kaedeokalibrary', page);
    // The address is back at the root as soon as the links exist, its entry's state kept.
    expect(replaced).toEqual(back.map((url) => ({ url, state: { entry: 'kept' } })));
    await expect(links.getInitialLink()).resolves.toBe(link);
  });

  it('gives the start link once', async () => {
    const links = createBrowserIncomingLinks('kaedeokalibrary', pageAt('/notificationList').page);
    await links.getInitialLink();
    // The first call hands the stored link over and clears it, so a later caller cannot handle the
    // same start twice.
    await expect(links.getInitialLink()).resolves.toBeNull();
  });

  it('hands a running page each path it moves to, not the root, until it stops listening', () => {
    const { page, moveTo, replaced } = pageAt('/');
    const received: string[] = [];
    const stop = createBrowserIncomingLinks('kaedeokalibrary', page).onLink((url) =>
      received.push(url),
    );
    moveTo('/notificationList');
    // A move to the root gives no link and no replaceState. Of the three moves only the first is
    // recorded: the second has an empty path and the third comes after stop.
    moveTo('/');
    stop();
    moveTo('/notificationList');
    expect(received).toEqual(['kaedeokalibrary://notificationList']);
    expect(replaced.map(({ url }) => url)).toEqual(['/']);
  });

  it('hands on the links the sandbox sends, with the page’s own, until it stops listening', () => {
    const { page, moveTo } = pageAt('/');
    let sandboxListener: ((path: string) => void) | undefined;
    // Plays the sandbox's subscription: it keeps the listener it is given, and the action it
    // returns forgets it, so the test can see whether stopping reached this source too.
    const links = createBrowserIncomingLinks('kaedeokalibrary', page, (listener) => {
      sandboxListener = listener;
      return () => {
        sandboxListener = undefined;
      };
    });
    const received: string[] = [];
    const stop = links.onLink((url) => received.push(url));

    // The sandbox sends the path without a leading slash and the page has one. Leading slashes are
    // stripped in both cases, so the two links come out identical.
    sandboxListener?.('notificationList');
    moveTo('/notificationList');
    stop();

    expect(received).toEqual([
      'kaedeokalibrary://notificationList',
      'kaedeokalibrary://notificationList',
    ]);
    // The one stop action must end both subscriptions, the page's popstate listener and the
    // sandbox's.
    expect(sandboxListener).toBeUndefined();
  });
});
