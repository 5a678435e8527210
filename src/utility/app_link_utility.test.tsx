/*
 * Starts the whole app on the test platform and feeds it links in two ways: as the link that
 * started it, and as one arriving later. The route stack shows the result, which depends on
 * whether start-up has finished: before that a link is held, afterwards it is pushed on top of the
 * current screens. The first screen itself depends on the session stored in the temporary
 * database, so both the login and the home screen are tried as the bottom of the stack.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { temporaryDatabasePerTest } from '../testing/temporary_database';
import { testPlatform, type TestPlatform } from '../testing/test_platform';
import { contextWithHolders } from '../state/screen_context';
import { createStateHolders } from '../state_holders';
import { renderApp, type RenderedApp } from '../testing/render_app';
import { SessionType } from './session/session_type';
import * as SessionUtility from './session/session_utility';

let platform: TestPlatform;
beforeEach(() => {
  platform = testPlatform();
});
temporaryDatabasePerTest();

const listLink = 'kaedeokalibrary://notificationList';

async function storeLoginSession() {
  // These holders exist only to write the session to the database; the app started afterwards has
  // to restore it from there.
  const earlier = createStateHolders();
  Object.assign(earlier.appState, {
    sessionId: 'stored-session',
    sessionType: SessionType.login,
    userNo: '1001',
    loginPassword: 'secret',
    fcmToken: 'test-push-token',
  });
  await SessionUtility.saveSession(contextWithHolders([earlier.appState, earlier.trustdockState]));
}

async function startedApp(): Promise<RenderedApp> {
  const app = await renderApp();
  // The flag and the route change are awaited separately, so a test goes on only when links are no
  // longer held and the start-up screen has left the stack.
  await waitFor(() => expect(app.appState.isInitialized).toBe(true));
  await waitFor(() => expect(app.routeNames()).not.toContain('/initialize'));
  return app;
}

describe('links to the app from outside', () => {
  it.each([
    { name: 'no stored session', stored: false, first: '/login' },
    { name: 'a stored login session', stored: true, first: '/home' },
  ])(
    'with $name, the link that started the app opens the list on top of $first',
    async ({ stored, first }) => {
      if (stored) {
        await storeLoginSession();
      }
      // Must be set before the app renders, because the listener asks for the initial link once,
      // while starting.
      platform.incomingLinks.initialLink = listLink;
      const app = await startedApp();
      await waitFor(() => expect(app.routeNames()).toEqual([first, '/notificationList']));
    },
  );

  it('a link that comes while start-up waits is held until the first screen is shown', async () => {
    platform.connectivity.kind = 'none';
    const app = await renderApp();
    await waitFor(() => expect(app.routeNames()).toContain('/okAlert'));
    await act(() => platform.incomingLinks.open(listLink));
    // With no connection start-up stops at its alert and the app is not yet initialized, so the
    // link is stored and no route is added.
    expect(app.routeNames()).toEqual(['/initialize', '/okAlert']);

    platform.connectivity.kind = 'wifi';
    // Takes the last OK found. Pressing it with the connection back lets start-up continue, and
    // the held link then opens above the login screen.
    await fireEvent.press(app.view.getAllByText('OK').at(-1)!);
    await waitFor(() => expect(app.routeNames()).toEqual(['/login', '/notificationList']));
  });

  it('a link while the app runs opens the list on top, and a second one no second list', async () => {
    const app = await startedApp();
    await act(() => platform.incomingLinks.open(listLink));
    await waitFor(() => expect(app.routeNames()).toEqual(['/login', '/notificationList']));
    await act(() => platform.incomingLinks.open(listLink));
    // Lets pending updates run first. The expected stack is already in place, so without this
    // pause a late second push could go unnoticed.
    await act(async () => {});
    expect(app.routeNames()).toEqual(['/login', '/notificationList']);
  });

  // Three addresses carry the app's own scheme but name other screens, and one names the list
  // under a foreign scheme; both parts have to match.
  it.each([
    'kaedeokalibrary://notificationContent',
    'kaedeokalibrary://home',
    'kaedeokalibrary://appInformation',
    'otherapp://notificationList',
  ])('%s opens nothing, at start and while running', async (url) => {
    platform.incomingLinks.initialLink = url;
    const app = await startedApp();
    await act(() => platform.incomingLinks.open(url));
    await act(async () => {});
    expect(app.routeNames()).toEqual(['/login']);
  });

  it('a start link that cannot be read is recorded as non-fatal, and start-up goes on', async () => {
    // The rejection reaches the second handler of the initial link's promise, which only reports
    // it, so the login screen still appears.
    platform.incomingLinks.initialLink = Promise.reject(new Error('no launch intent'));
    const app = await startedApp();
    expect(app.routeNames()).toEqual(['/login']);
    await waitFor(() =>
      expect(platform.crashReporter.reports).toEqual([
        expect.objectContaining({ fatal: false, error: expect.any(Error) }),
      ]),
    );
  });
});
