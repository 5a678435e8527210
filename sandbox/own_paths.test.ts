/*
 * Checks isSandboxPath against the path constants that the routes export, so a path moved outside
 * its prefixes fails here.
 */
import { apiPaths } from './api_routes';
import { membersLoginPath, searchDetailPath, ssoPath, userCardPath } from './catalogue_routes';
import { isSandboxPath } from './own_paths';
import { eventsPath, messagesPath, tokenPath } from './push_hub';
import { relayPath } from './relay';
import { verificationCompletePath } from './server';

describe('isSandboxPath', () => {
  // Spreading apiPaths gives each entry its own test, so a path added there is covered without a
  // change here.
  it.each([
    ...apiPaths,
    ssoPath,
    searchDetailPath,
    userCardPath,
    membersLoginPath,
    relayPath,
    tokenPath,
    eventsPath,
    messagesPath,
    verificationCompletePath,
  ])('sends %s to the sandbox', (path) => {
    expect(isSandboxPath(path)).toBe(true);
  });

  it.each(['/', '/index.html', '/notificationList', '/index.bundle', '/_expo/static/js/web/a.js'])(
    'leaves %s to the app',
    (path) => {
      expect(isSandboxPath(path)).toBe(false);
    },
  );
});
