/** The one screen that a link from outside the app may open. */
export type AppLinkRoute = '/notificationList';

/**
 * The route a link to the app opens: "<scheme>://notificationList" (letter case aside, and
 * with or without a final slash) opens the notification list; nothing else opens anything.
 */
export function routeOfAppLink(url: string, scheme: string): AppLinkRoute | undefined {
  const prefix = `${scheme}://`;
  if (url.slice(0, prefix.length).toLowerCase() !== prefix.toLowerCase()) {
    return undefined;
  }
  const rest = url.slice(prefix.length).replace(/\/$/, '');
  return rest.toLowerCase() === 'notificationlist' ? '/notificationList' : undefined;
}
