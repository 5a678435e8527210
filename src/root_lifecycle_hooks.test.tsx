import { act, waitFor } from '@testing-library/react-native';

import { NotificationListState } from './page/notification_list/notification_list_state';
import type { AppLifecycleState } from './platform/lifecycle/app_lifecycle';
import { temporaryDatabasePerTest } from './testing/temporary_database';
import { testPlatform, type TestPlatform } from './testing/test_platform';
import { onLifecycleChanged, onRootCreated } from './root_lifecycle_hooks';
import { AppState } from './state/app_state';
import { contextWithHolders } from './state/screen_context';
import { renderApp } from './testing/render_app';
import * as DbUtility from './utility/db_utility';
import { SessionType } from './utility/session/session_type';
import { TrustdockState } from './utility/trustdock/trustdock_state';

let platform: TestPlatform;
beforeEach(() => {
  platform = testPlatform();
});
temporaryDatabasePerTest();

async function storedRows() {
  return (await DbUtility.getDatabase()).query(
    'SELECT login_session_id, user_no FROM app_settings',
  );
}

function signedIn() {
  const appState = new AppState();
  const trustdockState = new TrustdockState();
  Object.assign(appState, { sessionId: 'L1', sessionType: SessionType.login, userNo: '0001' });
  return {
    appState,
    context: contextWithHolders([appState, new NotificationListState(), trustdockState]),
  };
}

describe('onRootCreated', () => {
  it('starts the set-up, installs the listeners and asks for permission without waiting', async () => {
    const { appState, context } = signedIn();
    let releaseToken!: (token: string) => void;
    jest
      .spyOn(platform.pushMessaging, 'getToken')
      .mockReturnValue(new Promise((resolve) => (releaseToken = resolve)));

    onRootCreated(context);

    // The set-up is still waiting for its token; the rest already happened.
    expect(platform.pushMessaging.permissionRequests).toHaveLength(1);
    platform.pushMessaging.receiveForeground({ notification: { title: 't', body: 'b' } });
    await act(async () => {});
    expect(platform.localNotifications.shown).toHaveLength(1);
    expect(platform.pushMessaging.autoInitEnabled).toBeUndefined();

    releaseToken('token-A');
    await waitFor(() => expect(platform.pushMessaging.presentationOptions).toBeDefined());
    expect(appState.fcmToken).toBe('token-A');
    expect(platform.pushMessaging.permissionRequests).toHaveLength(1);
  });
});

describe('onLifecycleChanged', () => {
  it('writes the session when the app is about to lose the foreground, before it completes', async () => {
    const { context } = signedIn();

    await onLifecycleChanged(context, 'inactive');

    expect(await storedRows()).toEqual([{ login_session_id: 'L1', user_no: '0001' }]);
  });

  it.each<AppLifecycleState>(['resumed', 'paused', 'hidden', 'detached'])(
    'does nothing when the state becomes %s',
    async (state) => {
      const { context } = signedIn();

      await onLifecycleChanged(context, state);

      expect(await storedRows()).toEqual([]);
      expect(platform.pushMessaging.calls).toEqual([]);
    },
  );

  it('writes nothing and keeps the older row while no session id is known', async () => {
    const { appState, context } = signedIn();
    await onLifecycleChanged(context, 'inactive');
    appState.sessionId = undefined;
    appState.userNo = '0002';

    await onLifecycleChanged(context, 'inactive');

    expect(await storedRows()).toEqual([{ login_session_id: 'L1', user_no: '0001' }]);
  });

  it('reports a failed save as non-fatal and goes on', async () => {
    const { context } = signedIn();
    platform.sqlDatabaseFactory = {
      exists: async () => true,
      setAside: async () => {},
      open: () => Promise.reject(new Error('storage unavailable')),
    };

    await onLifecycleChanged(context, 'inactive');

    expect(platform.crashReporter.reports).toEqual([
      expect.objectContaining({ fatal: false, error: new Error('storage unavailable') }),
    ]);
  });
});

describe('the application root', () => {
  it('saves the session when the platform reports that the app loses the foreground', async () => {
    const app = await renderApp();
    Object.assign(app.appState, {
      sessionId: 'L1',
      sessionType: SessionType.login,
      userNo: '0001',
    });
    expect(platform.pushMessaging.permissionRequests).toHaveLength(1);

    await act(() => platform.lifecycle.emit('inactive'));

    await waitFor(async () =>
      expect(await storedRows()).toEqual([{ login_session_id: 'L1', user_no: '0001' }]),
    );
    await app.view.unmount();
  });
});

describe('onLifecycleChanged: back in the foreground', () => {
  it.each([
    { when: 'after start-up', isInitialized: true, listed: ['shown-1'] },
    { when: 'before start-up has finished', isInitialized: false, listed: [] },
  ])('$when, takes in what the notification centre shows: $listed', async (entry) => {
    const { appState, context } = signedIn();
    appState.isInitialized = entry.isInitialized;
    platform.notificationCentre.list = [
      { messageId: 'shown-1', title: '休館', body: '本日は休館です。', shownAt: Date.now() },
    ];

    await onLifecycleChanged(context, 'resumed');

    expect(context.read(NotificationListState).notices.map((notice) => notice.messageId)).toEqual(
      entry.listed,
    );
    expect(platform.notificationCentre.calls).toBe(entry.isInitialized ? 1 : 0);
  });
});
