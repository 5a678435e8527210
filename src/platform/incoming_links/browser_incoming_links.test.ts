/*
 * Checks which start link a page's path becomes and that the address is put back to the root. The
 * page is a plain object with a fixed path that records each URL given to replaceState.
 */
import { createBrowserIncomingLinks, type PageAddress } from './browser_incoming_links';

function pageAt(pathname: string) {
  const replaced: string[] = [];
  const page: PageAddress = {
    location: { pathname },
    history: { replaceState: (_data, _unused, url) => replaced.push(url) },
  };
  return { page, replaced };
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
    await expect(links.getInitialLink()).resolves.toBe(link);
    // The address is replaced while getInitialLink runs, so this is checked after the link. A root
    // or empty path returns null before replaceState is reached.
    expect(replaced).toEqual(back);
  });

  // This page's pathname never changes, so the second null comes from the links' own memory of the
  // first read, not from an emptied path.
  it('gives the start link once', async () => {
    const links = createBrowserIncomingLinks('kaedeokalibrary', pageAt('/notificationList').page);
    await links.getInitialLink();
    await expect(links.getInitialLink()).resolves.toBeNull();
  });
});
