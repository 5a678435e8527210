/*
 * Drives the push functions against a test platform that records what it is given and lets a test
 * play a received message, a tap or a launch. Results are read from the state holders behind the
 * context, and screen changes from the routes of a real navigation container. The cases follow a
 * message's way: set-up and token, display and listing, then the tap, whose effect depends on
 * start-up and the session. initFireBaseMessaging hands over the callback for taps on local
 * notifications and setListener takes incoming messages, so a test that needs both calls both.
 */
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppPalette } from '../app_theme';
import { NotificationListState } from '../page/notification_list/notification_list_state';
import type {
  LocalNotification,
  NotificationChannel,
} from '../platform/local_notifications/local_notifications';
import type { PushMessage } from '../platform/push/push_messaging';
import { installTestPlatform, testPlatform, type TestPlatform } from '../testing/test_platform';
import type { RootStackParamList } from '../route/route_names';
import { AppState } from '../state/app_state';
import { contextWithHolders } from '../state/screen_context';
import * as PushUtility from './push_utility';
import { SessionType } from './session/session_type';

/**
 * Fetched again before each test. A test that installs another platform midway has to fetch it
 * again too, or it would go on driving the earlier one.
 */
let platform: TestPlatform;

beforeEach(() => {
  platform = testPlatform();
});

/**
 * Returns the holders along with the context that reads them, so a test can prepare state
 * beforehand and see afterwards what the code under test wrote.
 */
function rootContext() {
  const appState = new AppState();
  const notificationListState = new NotificationListState();
  return {
    appState,
    notificationListState,
    context: contextWithHolders([appState, notificationListState]),
  };
}

/**
 * A promise settled from outside, to hold a step open for as long as a test needs. The assertion
 * on `resolve` holds because the Promise constructor runs its callback synchronously, before the
 * return.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Lets promise callbacks that are already waiting run, and React apply the updates they cause.
 * Needed after the platform's events, which give the test no promise to await.
 */
const flush = () => act(async () => {});

describe('PushUtility.initFireBaseMessaging', () => {
  // The spies call through, so the steps still take effect on the platform while their calls are
  // recorded. They must be in place before the set-up runs.
  function spySteps() {
    return {
      getToken: jest.spyOn(platform.pushMessaging, 'getToken'),
      setAutoInitEnabled: jest.spyOn(platform.pushMessaging, 'setAutoInitEnabled'),
      createChannelIfMissing: jest.spyOn(platform.localNotifications, 'createChannelIfMissing'),
      initialize: jest.spyOn(platform.localNotifications, 'initialize'),
      setForegroundPresentationOptions: jest.spyOn(
        platform.pushMessaging,
        'setForegroundPresentationOptions',
      ),
    };
  }
  // The order here is the expected order of the calls. Both the order check and the failure cases
  // below depend on it, so a step that moves in the set-up has to move here as well.
  const stepNames = [
    'getToken',
    'setAutoInitEnabled',
    'createChannelIfMissing',
    'initialize',
    'setForegroundPresentationOptions',
  ] as const;

  it('runs the five steps in order with the app settings', async () => {
    const steps = spySteps();
    const { appState, context } = rootContext();
    platform.pushMessaging.token = 'token-A';

    await PushUtility.initFireBaseMessaging(context);

    // Jest numbers calls across all mocks with one counter, so the numbers of different spies can
    // be compared. They must already be ascending: calls numbered 1, 2, 3, 4, 5 equal their sorted
    // copy, while 2, 1, 3, 4, 5 do not. The copy matters because sort changes its array in place,
    // and the list would otherwise be compared with itself.
    const order = stepNames.map((name) => steps[name].mock.invocationCallOrder[0]);
    expect([...order].sort((a, b) => a! - b!)).toEqual(order);
    expect(appState.fcmToken).toBe('token-A');
    expect(platform.pushMessaging.autoInitEnabled).toBe(true);
    expect(platform.localNotifications.channels).toEqual([PushUtility.notificationChannel()]);
    expect(platform.localNotifications.initializedWith?.defaultIcon).toBe('notification_icon');
    expect(platform.pushMessaging.presentationOptions).toEqual({
      alert: true,
      badge: true,
      sound: true,
    });
  });

  describe('the one channel it creates', () => {
    // Runs the whole set-up and insists on exactly one channel, so the tests below cannot pass by
    // looking at one of several.
    async function createdChannel() {
      await PushUtility.initFireBaseMessaging(rootContext().context);
      expect(platform.localNotifications.channels).toHaveLength(1);
      return platform.localNotifications.channels[0]!;
    }

    it('keeps the identifier that phones already hold, so that an update adds no second channel', async () => {
      // Android recognises a channel by its identifier and keeps the user's settings under it.
      // Another value here would leave the old channel on the phone beside the new one.
      expect((await createdChannel()).id).toBe('notification_channel');
    });

    it('is listed in the phone\u2019s settings as 通知, with no description and in no group', async () => {
      // `toMatchObject` compares just the listed fields, and `satisfies` has the compiler check
      // their names and types, so a renamed field cannot slip through unnoticed.
      expect(await createdChannel()).toMatchObject({
        name: '通知',
        description: null,
        groupId: null,
      } satisfies Partial<NotificationChannel>);
    });

    it('shows its notifications at the default importance, silently, with a badge and no light', async () => {
      expect(await createdChannel()).toMatchObject({
        // Android's default importance: shown in the status bar, no heads-up banner.
        importance: 3,
        playSound: false,
        enableVibration: false,
        enableLights: false,
        // The app's green, should the light be turned on in the phone's settings.
        ledColor: AppPalette.notificationLight,
        showBadge: true,
      } satisfies Partial<NotificationChannel>);
    });
  });

  // One case for each step. For createChannelIfMissing, at index 2, the steps from index 3 on,
  // initialize and setForegroundPresentationOptions, must stay uncalled both while it is pending
  // and after it has failed.
  it.each(stepNames.map((name, index) => ({ name, index })))(
    'waits for $name before the next step, and a failure there ends the set-up',
    async ({ name, index }) => {
      const steps = spySteps();
      const { context } = rootContext();
      const pending = deferred();
      // The rejection is created once `pending` resolves, so the step first hangs and then fails.
      // The cast gives the five differently typed spies one signature that accepts this
      // replacement.
      (steps[name] as jest.SpyInstance<Promise<unknown>>).mockImplementationOnce(() =>
        pending.promise.then(() => Promise.reject(new Error(`${name} failed`))),
      );

      // Not awaited yet: the set-up is stuck at the chosen step until `pending.resolve()`, and
      // awaiting it here would block the test.
      const setUp = PushUtility.initFireBaseMessaging(context);
      await flush();
      for (const later of stepNames.slice(index + 1)) {
        expect(steps[later]).not.toHaveBeenCalled();
      }
      pending.resolve();

      await expect(setUp).rejects.toThrow(`${name} failed`);
      // The same check as before the failure, now showing that the error is passed on rather than
      // skipped over.
      for (const later of stepNames.slice(index + 1)) {
        expect(steps[later]).not.toHaveBeenCalled();
      }
    },
  );

  // A null token does not end the set-up and does not erase a token stored earlier: with 'token-A'
  // before and null given, 'token-A' remains. getFcmToken, tested further down, rejects on null
  // instead.
  it.each([
    { given: 'token-B', before: undefined, after: 'token-B' },
    { given: null, before: undefined, after: undefined },
    { given: null, before: 'token-A', after: 'token-A' },
  ])('stores the token $given over $before as $after', async ({ given, before, after }) => {
    const { appState, context } = rootContext();
    appState.fcmToken = before;
    platform.pushMessaging.token = given;

    await PushUtility.initFireBaseMessaging(context);

    expect(appState.fcmToken).toBe(after);
  });

  it('gives the local notifications a tap callback that runs the tap handler', async () => {
    const { appState, context } = rootContext();
    await PushUtility.initFireBaseMessaging(context);

    platform.localNotifications.tap();
    await flush();

    // This AppState has not been marked as initialized, so the handler leaves its mark and touches
    // no screen. That mark is the visible proof that the callback reached the handler.
    expect(appState.isNotificationTapped).toBe(true);
  });
});

describe('PushUtility.getFcmToken', () => {
  it('gives the current token and keeps it in AppState', async () => {
    const { appState, context } = rootContext();
    platform.pushMessaging.token = 'token-A';

    await expect(PushUtility.getFcmToken(context)).resolves.toBe('token-A');
    expect(appState.fcmToken).toBe('token-A');
  });

  it.each([null, ''])(
    'fails when the service gives %j, keeping the earlier token',
    async (token) => {
      const { appState, context } = rootContext();
      appState.fcmToken = 'token-A';
      platform.pushMessaging.token = token;

      // The caller gets an error rather than an unusable token, and AppState is not written before
      // the token has been checked.
      await expect(PushUtility.getFcmToken(context)).rejects.toThrow(/no push token/);
      expect(appState.fcmToken).toBe('token-A');
    },
  );

  it('passes on a failure of the service', async () => {
    platform.pushMessaging.tokenError = new Error('SERVICE_NOT_AVAILABLE');

    await expect(PushUtility.getFcmToken(rootContext().context)).rejects.toThrow(
      'SERVICE_NOT_AVAILABLE',
    );
  });
});

describe('PushUtility.requestPermissions', () => {
  it('asks for alerts, badges, sounds and announcements only', async () => {
    await PushUtility.requestPermissions();

    // Comparing the whole list also fixes the number of requests at one. The refused options are
    // named as false, so switching one on fails here.
    expect(platform.pushMessaging.permissionRequests).toEqual([
      {
        alert: true,
        badge: true,
        sound: true,
        announcement: true,
        provisional: false,
        criticalAlert: false,
        carPlay: false,
      },
    ]);
  });
});

describe('foreground messages (PushUtility.setListener and showLocalNotification)', () => {
  let root: ReturnType<typeof rootContext>;

  // Runs after the outer beforeEach, so the platform has been fetched by the time the listener is
  // set. initFireBaseMessaging is not called here, and a test that taps a local notification has
  // to call it first.
  beforeEach(() => {
    root = rootContext();
    PushUtility.setListener(root.context);
  });

  // Delivers the messages one after another without waiting in between, then lets the work they
  // started finish together. The result covers what the platform has shown so far, including by
  // earlier calls in the same test.
  async function receive(...messages: PushMessage[]) {
    for (const message of messages) {
      platform.pushMessaging.receiveForeground(message);
    }
    await flush();
    return platform.localNotifications.shown;
  }

  it('shows a message with its title and body in the silent channel', async () => {
    const shown = await receive({
      notification: { title: '休館のお知らせ', body: '本日は休館です' },
    });
    const channel = PushUtility.notificationChannel();

    expect(shown).toHaveLength(1);
    // The expected values come from the channel definition itself, so this checks that
    // notification and channel agree, not what the values are. The channel's own tests fix those.
    expect(shown[0]).toMatchObject({
      title: '休館のお知らせ',
      body: '本日は休館です',
      // In the app's one channel, at its importance; the channel makes no sound.
      channelId: channel.id,
      channelName: channel.name,
      importance: channel.importance,
    } satisfies Partial<LocalNotification>);
    expect(channel).toMatchObject({ playSound: false, enableVibration: false });
  });

  it('asks, where no channel decides, for sound and vibration at the default priority, lights off', async () => {
    // Where Android has channels, the channel's sound, vibration and lights win over these fields.
    // That is why sound and vibration can be true here although the channel has them off.
    const [notification] = await receive({ notification: { title: 't', body: 'b' } });

    expect(notification).toMatchObject({
      priority: 0,
      playSound: true,
      enableVibration: true,
      enableLights: false,
    } satisfies Partial<LocalNotification>);
  });

  it('shows the time it came, goes away when tapped and carries nothing for the tap', async () => {
    const [notification] = await receive({ notification: { title: 't', body: 'b' } });

    expect(notification).toMatchObject({
      showWhen: true,
      autoCancel: true,
      payload: '',
    } satisfies Partial<LocalNotification>);
  });

  it('gives two messages two notifications with different identifiers', async () => {
    const shown = await receive(
      { notification: { title: 'one', body: 'first' } },
      { notification: { title: 'two', body: 'second' } },
    );

    expect(shown.map((notification) => notification.title)).toEqual(['one', 'two']);
    // A notification shown under an identifier already in use replaces the earlier one, so with
    // equal identifiers the first message would vanish from the phone.
    expect(shown[0]!.id).not.toBe(shown[1]!.id);
  });

  it('shows messages without a notification part as one empty notification that each replaces', async () => {
    // The part is absent in the first message and null in the second. Both must take the same
    // path: the second replaces the first, which leaves one notification.
    const shown = await receive({}, { notification: null });

    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ title: null, body: null });
    // The shared identifier stays for the process, whatever comes in between.
    const sharedId = shown[0]!.id;
    // The message with a part draws an identifier of its own, and the empty one after it returns
    // to the shared one. So the shared identifier still occurs exactly once.
    await receive({ notification: { title: 'with a part' } }, {});
    expect(shown.map((notification) => notification.id)).toContain(sharedId);
    expect(shown.filter((notification) => notification.id === sharedId)).toHaveLength(1);
  });

  it('shows a part without title or body with nothing in their place', async () => {
    const shown = await receive({ notification: { body: 'only a body' } });

    // A missing title is null in the notification, while the list entry made from the same message
    // gets the empty text.
    expect(shown[0]).toMatchObject({ title: null, body: 'only a body' });
  });

  // The values fit floor(random × (2^30 − 1)) + 1. For 0.5 the product is 536870911.5, which is
  // cut to 536870911 and gives 536870912. Zero is left out, and the upper end stays within the
  // signed 32-bit integer that Android takes as an identifier.
  it.each([
    { random: 0, id: 1 },
    { random: 0.5, id: 536870912 },
    { random: 1 - Number.EPSILON, id: 1073741823 },
  ])('draws identifiers from 1 to 2^30 − 1 (random $random gives $id)', async ({ random, id }) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);

    const shown = await receive({ notification: { title: 't', body: 'b' } });

    expect(shown[0]!.id).toBe(id);
  });

  it('puts messages with a notification part at the head of the list, newest first', async () => {
    await receive(
      { notification: { title: 'one', body: 'first' } },
      {},
      { notification: { title: 'two', body: 'second' } },
    );

    // The message without a part, sent between the two, leaves no entry. Dates are left out here
    // because they come from the clock.
    expect(
      root.notificationListState.notifications.map(({ title, detail }) => [title, detail]),
    ).toEqual([
      ['two', 'second'],
      ['one', 'first'],
    ]);
    // The receipt time is the moment of the test run, so just the form can be checked: year, month
    // and day, then hours and minutes.
    expect(root.notificationListState.notifications[0]!.date).toMatch(
      /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/,
    );
  });

  it('runs the tap handler for a notification opened from the background, and lists it', async () => {
    const { appState, notificationListState, context } = rootContext();
    // A new platform keeps the listener from the beforeEach, which belongs to another context, out
    // of this test. setListener comes after the installation so that it listens on the new
    // platform, and the variable is fetched again so that the message is sent there.
    installTestPlatform();
    PushUtility.setListener(context);
    platform = testPlatform();

    platform.pushMessaging.openFromBackground({ notification: { title: 't', body: 'b' } });
    await flush();

    expect(appState.isNotificationTapped).toBe(true);
    // The system has already shown a message that is opened from the background, so showing it
    // locally would double it. It still has to be listed, since the foreground listener did not
    // see it.
    expect(platform.localNotifications.shown).toEqual([]);
    expect(notificationListState.notifications.map(({ title }) => title)).toEqual(['t']);
  });

  it('a tap on a shown local notification lists nothing again', async () => {
    // Supplies the tap callback. Without it the tap would reach no handler, and the count below
    // would prove nothing.
    await PushUtility.initFireBaseMessaging(root.context);
    await receive({ notification: { title: 'once', body: 'b' } });
    platform.localNotifications.tap();
    await flush();

    expect(root.notificationListState.notifications).toHaveLength(1);
  });
});

describe('PushUtility.onTapNotification', () => {
  // The screens are blank because just the route names are compared. The stack still has to know
  // each route that a test starts on or the handler goes to, since React Navigation does not go to
  // a route that is not registered.
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const screens = [
    '/login',
    '/home',
    '/usageAgreement',
    '/registration',
    '/notificationList',
    '/notificationContent',
  ] as const;

  function Blank() {
    return <View />;
  }

  // Starts the container with the given routes already stacked, the last one on top: two names
  // give index 1. It returns a function instead of a list, so a test reads the routes as they are
  // after the tap.
  async function renderStack(appState: AppState, routeNames: (typeof screens)[number][]) {
    const initialState: InitialState = {
      index: routeNames.length - 1,
      routes: routeNames.map((name) => ({ name })),
    };
    await render(
      <NavigationContainer ref={appState.navigatorKey} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {screens.map((name) => (
            <Stack.Screen key={name} name={name} component={Blank} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The handler reaches the screens through this key, which is usable once the container has
    // mounted. Tapping earlier would test the case without a navigator.
    await waitFor(() => expect(appState.navigatorKey.isReady()).toBe(true));
    return () => appState.navigatorKey.getRootState()?.routes.map((route) => route.name);
  }

  // Nothing is rendered here, so a handler that used the navigator before looking at isInitialized
  // would have none to work with.
  it('before start-up has finished only leaves the mark, even with no navigator yet', async () => {
    const { appState, context } = rootContext();
    appState.sessionType = SessionType.noSession;

    await PushUtility.onTapNotification(context);

    expect(appState.isNotificationTapped).toBe(true);
    expect(appState.navigatorKey.isReady()).toBe(false);
  });

  it('before start-up has finished leaves the screens as they are', async () => {
    const { appState, context } = rootContext();
    const routeNames = await renderStack(appState, ['/usageAgreement', '/registration']);

    // Run inside `act` so that a navigation, if one happened, would be applied before the routes
    // are read. Otherwise an unwanted change could go unseen.
    await act(() => PushUtility.onTapNotification(context));

    expect(appState.isNotificationTapped).toBe(true);
    expect(routeNames()).toEqual(['/usageAgreement', '/registration']);
  });

  it('while signed in changes nothing', async () => {
    const { appState, context } = rootContext();
    appState.isInitialized = true;
    appState.sessionType = SessionType.login;
    const routeNames = await renderStack(appState, ['/home', '/notificationList']);

    // This call names no notice, so there is nothing to open for a member who is already signed
    // in. The mark stays false as well, because start-up is over.
    await act(() => PushUtility.onTapNotification(context));

    expect(routeNames()).toEqual(['/home', '/notificationList']);
    expect(appState.isNotificationTapped).toBe(false);
  });

  // The stacks differ in where the login screen is: at the bottom, absent, or alone. With
  // '/usageAgreement' and '/registration' there is no login screen to go back to, so it has to be
  // put there, and a lone one must not be doubled.
  it.each([
    { sessionType: SessionType.noSession, stack: ['/login', '/usageAgreement'] as const },
    { sessionType: SessionType.registration, stack: ['/usageAgreement', '/registration'] as const },
    { sessionType: SessionType.noSession, stack: ['/login'] as const },
  ])(
    'with a $sessionType session on $stack leaves the login screen as the only screen',
    async ({ sessionType, stack }) => {
      const { appState, context } = rootContext();
      appState.isInitialized = true;
      appState.sessionType = sessionType;
      // The spread turns the readonly tuple of the table into the mutable array that renderStack
      // takes.
      const routeNames = await renderStack(appState, [...stack]);

      await act(() => PushUtility.onTapNotification(context));

      expect(routeNames()).toEqual(['/login']);
      expect(appState.isNotificationTapped).toBe(false);
    },
  );
});

describe('a tap that names its notice, for a signed-in member', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const screens = ['/login', '/home', '/notificationList', '/notificationContent'] as const;

  function Blank() {
    return <View />;
  }

  // A signed-in member on the home screen. Passing false leaves start-up unfinished, as when a tap
  // launches the app, and the test then sets isInitialized itself at the point where start-up
  // would end.
  async function signedInRoot(initialized = true) {
    const root = rootContext();
    root.appState.isInitialized = initialized;
    root.appState.sessionType = SessionType.login;
    await render(
      <NavigationContainer
        ref={root.appState.navigatorKey}
        initialState={{ index: 0, routes: [{ name: '/home' }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {screens.map((name) => (
            <Stack.Screen key={name} name={name} component={Blank} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await waitFor(() => expect(root.appState.navigatorKey.isReady()).toBe(true));
    const routeNames = () => root.appState.navigatorKey.getRootState()?.routes.map((r) => r.name);
    return { ...root, routeNames };
  }

  // The two notices differ in messageId, which is what ties a tap to its entry in the list.
  // `quiet` is never tapped and shows that the other entry is left alone.
  const quiet = { messageId: 'quiet', notification: { title: '一件目', body: 'b' } };
  const tapped = { messageId: 'tapped', notification: { title: '開く', body: 'b' } };

  it('from the background opens that notice above what is shown, read', async () => {
    const root = await signedInRoot();
    PushUtility.setListener(root.context);
    platform.pushMessaging.receiveForeground(quiet);
    await act(async () => platform.pushMessaging.openFromBackground(tapped));

    // The notice is pushed above home rather than replacing it, so going back returns to the
    // screen the member was on.
    expect(root.routeNames()).toEqual(['/home', '/notificationContent']);
    const state = root.notificationListState;
    expect(state.selectedNotification?.title).toBe('開く');
    // `tapped` arrived last and stands first. Opening marks that one entry as read, and `quiet`
    // stays unread.
    expect(state.notices.map(({ messageId, isRead }) => [messageId, isRead])).toEqual([
      ['tapped', true],
      ['quiet', false],
    ]);
  });

  it('on a local notification shown in the foreground opens the notice it shows', async () => {
    const root = await signedInRoot();
    await PushUtility.initFireBaseMessaging(root.context);
    PushUtility.setListener(root.context);
    platform.pushMessaging.receiveForeground(tapped);
    platform.pushMessaging.receiveForeground(quiet);
    await flush();
    // The messageId has to travel with the shown notification, because a later tap has nothing
    // else to tell which notice it belongs to.
    expect(platform.localNotifications.shown.map((shown) => shown.messageId)).toEqual([
      'tapped',
      'quiet',
    ]);

    // Taps the older of the two. Opening simply the newest entry would show `quiet` and fail
    // below.
    await act(async () => platform.localNotifications.tap(platform.localNotifications.shown[0]));

    expect(root.routeNames()).toEqual(['/home', '/notificationContent']);
    expect(root.notificationListState.selectedNotification?.title).toBe('開く');
  });

  it('that launched the app waits for start-up, then opens above home', async () => {
    const root = await signedInRoot(false);
    // Set before setListener, the one call here that can pick it up. The notice is then held, so
    // the routes still show home alone after the flush.
    platform.pushMessaging.initialNotification = tapped;
    PushUtility.setListener(root.context);
    await flush();
    expect(root.routeNames()).toEqual(['/home']);

    root.appState.isInitialized = true;
    // The held notice opens on this call, which has to come after isInitialized is set and the
    // session is known.
    await act(async () => PushUtility.openHeldNotice(root.context));

    expect(root.routeNames()).toEqual(['/home', '/notificationContent']);
    expect(root.notificationListState.notices[0]).toMatchObject({
      messageId: 'tapped',
      isRead: true,
    });
  });

  it.each([SessionType.noSession, SessionType.registration])(
    'that launched the app opens nothing for a %s session: a normal start',
    async (sessionType) => {
      const root = await signedInRoot(false);
      platform.pushMessaging.initialNotification = tapped;
      PushUtility.setListener(root.context);
      await flush();
      root.appState.isInitialized = true;
      // The session changes from login before the held notice is asked for, so what counts is the
      // session at that moment and not the one at launch.
      root.appState.sessionType = sessionType;
      await act(async () => PushUtility.openHeldNotice(root.context));

      expect(root.routeNames()).toEqual(['/home']);
      // The message was listed when it was picked up, whatever the session. It stays unread
      // because its page was not opened.
      expect(root.notificationListState.notices[0]).toMatchObject({ isRead: false });
    },
  );

  it('shows a message without a notification part naming no notice', async () => {
    // Such a message gets no entry in the list, so passing its messageId on would let a tap look
    // for a notice that is not there.
    await PushUtility.showLocalNotification({ messageId: 'data-only' });
    expect(platform.localNotifications.shown[0]!.messageId).toBeNull();
  });
});
