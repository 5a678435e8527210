// The journeys over the modelled phone, run by both presets (phone_journeys.test.tsx under
// iOS, phone_journeys.android.test.tsx under Android).
import { Platform } from 'react-native';

import { membersFixture } from '../../../sandbox/members_fixture';
import { startSandbox } from '../../../sandbox/server';
import { DeviceState } from './device_state';
import { Phone, type PhoneOptions } from './phone';
import { storedSettingsRows, writeEarlierSettingsFile } from './settings_file';

type Sandbox = Awaited<ReturnType<typeof startSandbox>>;

const [member] = membersFixture;

// The preset decides which phone is modelled.
// eslint-disable-next-line no-restricted-syntax
const os = Platform.OS as 'ios' | 'android';

export function phoneJourneys(): void {
  jest.setTimeout(30_000);
  let sandbox: Sandbox;
  let phones: Phone[] = [];

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0 });
  });
  afterAll(async () => {
    await sandbox.close();
  });
  beforeEach(() => sandbox.reset());
  afterEach(async () => {
    for (const phone of phones) await phone.erase();
    phones = [];
  });

  async function logIn(phone: Phone): Promise<void> {
    await phone.waitFor(() => phone.screen.getByTestId('login-user-id'));
    await phone.type('login-user-id', member!.userId);
    await phone.type('login-password', member!.password);
    await phone.press('ログイン', 'button');
    await phone.expectStill(['/home']);
  }

  /** From login, through the terms, to the verification SDK's screen. */
  async function startVerification(phone: Phone): Promise<string> {
    await phone.press('新規利用者登録');
    await phone.expectStill(['/login', '/usageAgreement']);
    await phone.press('同意して次へ進む', 'button');
    await phone.waitFor(() => expect(phone.device.verificationOnTop).toBeDefined());
    const args = phone.device.verificationOnTop!.arguments as {
      trustdock_verification_params: { public_id: string };
    };
    return args.trustdock_verification_params.public_id;
  }

  function newPhone(options: Partial<PhoneOptions> = {}, androidApiLevel?: number): Phone {
    const device = new DeviceState({ os, androidApiLevel });
    const phone = new Phone(device, { sandboxUrl: sandbox.url, ...options });
    phones.push(phone);
    return phone;
  }

  describe(`the device build on a modelled ${os} phone`, () => {
    it('first start: the login screen, no settings file, the permission asked once', async () => {
      const phone = newPhone();
      await phone.start();
      await phone.expectStill(['/login']);
      expect(phone.device.permissionPrompts).toBe(1);
      expect(phone.process.sqliteRecord.openedPaths).toEqual([]);
    });

    if (os === 'android') {
      it('before Android 13 notifications are allowed without asking', async () => {
        const phone = newPhone({}, 32);
        await phone.start();
        await phone.expectStill(['/login']);
        expect(phone.device.permissionPrompts).toBe(0);
        expect(phone.device.notificationPermission).toBe('granted');
      });
    }

    it('a second start asks for no permission again and still makes no settings file', async () => {
      const phone = newPhone();
      await phone.start();
      await phone.expectStill(['/login']);
      await phone.restart();
      await phone.expectStill(['/login']);
      expect(phone.device.permissionPrompts).toBe(1);
      expect(phone.device.processes).toBe(2);
      expect(phone.process.sqliteRecord.openedPaths).toEqual([]);
    });

    it('login, then a restart opens home with the session restored', async () => {
      const phone = newPhone();
      await phone.start();
      await logIn(phone);
      await phone.restart();
      await phone.expectStill(['/home']);
      expect(phone.device.permissionPrompts).toBe(1);
      expect(storedSettingsRows(phone.device)).toEqual([
        expect.objectContaining({ user_no: member!.userId, fcm_token: phone.device.fcmToken }),
      ]);
    });

    it('sign-out in a fresh process removes the stored row; the next start opens login', async () => {
      const phone = newPhone();
      await phone.start();
      await logIn(phone);
      await phone.restart();
      await phone.expectStill(['/home']);
      await phone.pressLabelled('メニュー');
      await phone.press('ログアウトする');
      await phone.expectStill(['/login']);
      expect(storedSettingsRows(phone.device)).toEqual([]);
      await phone.restart();
      await phone.expectStill(['/login']);
    });

    it('a settings file written by SQLCipher 4 before an update opens: home', async () => {
      const phone = newPhone();
      writeEarlierSettingsFile(phone.device, {
        login_session_id: 'SESSION-FROM-EARLIER',
        user_register_session_id: null,
        user_no: member!.userId,
        login_password: member!.password,
        trustdock_public_id: null,
        fcm_token: phone.device.fcmToken,
      });
      await phone.start();
      await phone.expectStill(['/home']);
      // Opened once, early, at the path the native side computes.
      expect(phone.process.sqliteRecord.openedPaths).toEqual([
        `${phone.device.files.databasesDirectory}/harunomi.db`,
      ]);
    });

    it('offline at start: the connectivity alert until the phone is online, then login', async () => {
      const phone = newPhone();
      phone.device.connection = 'none';
      await phone.start();
      await phone.waitFor(() =>
        expect(phone.alerts()).toEqual([
          'インターネットに接続できません。インターネットに接続後、再度お試しください。',
        ]),
      );
      await phone.pressAlertOk();
      expect(phone.alerts()).toHaveLength(1);
      await phone.setConnection('wifi');
      await phone.pressAlertOk();
      await phone.expectStill(['/login']);
    });

    it('a push in the foreground shows a local notification', async () => {
      const phone = newPhone();
      await phone.start();
      await phone.expectStill(['/login']);
      await phone.receivePush({
        messageId: 'm1',
        notification: { title: '休館のお知らせ', body: '12月29日から休館します。' },
      });
      await phone.waitFor(() =>
        expect(phone.device.presented).toEqual([
          expect.objectContaining({
            title: '休館のお知らせ',
            body: '12月29日から休館します。',
            ...(os === 'android' ? { channelId: 'notification_channel' } : {}),
          }),
        ]),
      );
      await phone.expectStill(['/login']);
    });

    it('a push in the background, then its tap: its notice opens above home for a member', async () => {
      const phone = newPhone();
      await phone.start();
      await logIn(phone);
      await phone.sendToBackground();
      await phone.receivePush({ messageId: 'm2', notification: { title: '予約', body: '本' } });
      expect(phone.device.presented).toHaveLength(1);
      await phone.tapNotification(phone.device.presented[0]!);
      await phone.expectStill(['/home', '/notificationContent']);
      expect(phone.screen.getByText('予約')).toBeTruthy();
    });

    it('a push in the background, then its tap: login when nobody is signed in', async () => {
      const phone = newPhone();
      await phone.start();
      await phone.expectStill(['/login']);
      await phone.sendToBackground();
      await phone.receivePush({ messageId: 'm3', notification: { title: '予約', body: '本' } });
      await phone.tapNotification(phone.device.presented[0]!);
      await phone.expectStill(['/login']);
    });

    it.each([
      { who: 'a member', signedIn: true, first: ['/home', '/notificationContent'] },
      { who: 'nobody signed in', signedIn: false, first: ['/login'] },
    ])(
      'a push while quit, then its tap: $first for $who, the message heading the list once',
      async ({ signedIn, first }) => {
        const phone = newPhone();
        await phone.start();
        if (signedIn) await logIn(phone);
        else await phone.expectStill(['/login']);
        phone.kill();
        const requestsBefore = sandbox.requests.length;
        await phone.receivePush({
          messageId: 'quit-1',
          notification: { title: '新着図書のお知らせ', body: '今月の新着図書です。' },
        });
        if (os === 'android') {
          // The message started the app headless: no start-up, no key, no database.
          expect(phone.running).toBe(true);
          expect(phone.process.sqliteRecord.openedPaths).toEqual([]);
          expect(phone.process.rendered).toBeUndefined();
          expect(phone.device.permissionPrompts).toBe(1);
        } else {
          expect(phone.running).toBe(false);
        }
        expect(sandbox.requests.length).toBe(requestsBefore);
        await phone.tapNotification(phone.device.presented[0]!);
        await phone.expectStill(first);
        await phone.openLink('kaedeokalibrary://notificationList');
        await phone.expectStill([...first, '/notificationList']);
        expect(
          phone.screen
            .getAllByTestId('notification-list-title')
            .filter((title) => title.props.children === '新着図書のお知らせ'),
        ).toHaveLength(1);
      },
    );

    it.each([
      { who: 'a member', signedIn: true, first: '/home' },
      { who: 'nobody signed in', signedIn: false, first: '/login' },
    ])(
      'an app link at a cold start opens the list over $first for $who',
      async ({ signedIn, first }) => {
        const phone = newPhone();
        await phone.start();
        if (signedIn) await logIn(phone);
        phone.kill();
        await phone.openLink('kaedeokalibrary://notificationList');
        await phone.expectStill([first, '/notificationList']);
        await phone.waitFor(() => phone.screen.getByText('通知はありません。'));
      },
    );

    it('an uncaught error in a release start is recorded as fatal, and the app goes on', async () => {
      const phone = newPhone();
      await phone.start({ release: true });
      await phone.expectStill(['/login']);
      await phone.throwUncaught(new Error('a fault nobody caught'));
      await phone.rejectUnhandled(new Error('a rejection nobody handled'));
      await phone.waitFor(() =>
        expect(phone.device.crashReports).toEqual([
          expect.objectContaining({ message: 'a fault nobody caught', fatal: true }),
          expect.objectContaining({ message: 'a rejection nobody handled', fatal: true }),
        ]),
      );
      expect(phone.device.processEndedByError).toBe(false);
      await logIn(phone);
    });

    if (os === 'android') {
      describe('the back button', () => {
        it('on login leaves the app; on the terms it returns to login', async () => {
          const phone = newPhone();
          await phone.start();
          await phone.expectStill(['/login']);
          await phone.press('新規利用者登録');
          await phone.expectStill(['/login', '/usageAgreement']);
          await phone.pressBack();
          await phone.expectStill(['/login']);
          expect(phone.leftByBack).toBe(false);
          await phone.pressBack();
          expect(phone.leftByBack).toBe(true);
          expect(phone.stack()).toEqual(['/login']);
        });

        it('on home the menu closes first, then the app is left; the menu pages return home', async () => {
          const phone = newPhone();
          await phone.start();
          await logIn(phone);
          for (const entry of ['利用規約をみる', 'アプリ情報をみる']) {
            await phone.pressLabelled('メニュー');
            await phone.press(entry);
            expect(phone.stack()).toHaveLength(2);
            await phone.pressBack();
            await phone.expectStill(['/home']);
            await phone.pressBack();
            await phone.expectStill(['/home']);
          }
          expect(phone.leftByBack).toBe(false);
          await phone.pressBack();
          expect(phone.leftByBack).toBe(true);
        });

        it('the notification list and a notification return the way they came', async () => {
          const phone = newPhone();
          await phone.start();
          await logIn(phone);
          await phone.receivePush({
            messageId: 'b1',
            notification: { title: '案内', body: '本文' },
          });
          await phone.openLink('kaedeokalibrary://notificationList');
          await phone.expectStill(['/home', '/notificationList']);
          await phone.press('案内');
          await phone.expectStill(['/home', '/notificationList', '/notificationContent']);
          await phone.pressBack();
          await phone.expectStill(['/home', '/notificationList']);
          await phone.pressBack();
          await phone.expectStill(['/home']);
        });

        it('an alert takes the back button before the screen beneath it', async () => {
          const phone = newPhone();
          phone.device.verificationLauncherPresent = false;
          await phone.start();
          await phone.press('新規利用者登録');
          await phone.press('同意して次へ進む', 'button');
          await phone.expectStill(
            ['/login', '/usageAgreement'],
            ['予期せぬエラーが発生しました。'],
          );
          await phone.pressBack();
          await phone.expectStill(
            ['/login', '/usageAgreement'],
            ['予期せぬエラーが発生しました。'],
          );
        });
      });
    }

    describe('registration through the verification channel', () => {
      it('a finished verification opens the registration form', async () => {
        const phone = newPhone();
        await phone.start();
        await phone.expectStill(['/login']);
        const publicId = await startVerification(phone);
        expect(phone.overlayShown()).toBe(true);
        sandbox.completeVerification(publicId, 'resident');
        await phone.finishVerification();
        await phone.expectStill(['/login', '/registration']);
        if (os === 'android') {
          await phone.pressBack();
          await phone.expectStill(['/login']);
        }
      });

      it.each([
        {
          answer: 'the text "onCanceled"',
          script: { kind: 'text', text: 'onCanceled' },
          alerts: [],
        },
        {
          answer: 'the code "canceled"',
          script: { kind: 'failure', code: 'canceled', message: 'left' },
          alerts: [],
        },
        {
          answer: 'the code "sdk_failed"',
          script: { kind: 'failure', code: 'sdk_failed', message: 'broken' },
          alerts: ['予期せぬエラーが発生しました。'],
        },
      ] as const)('$answer: back on the terms with $alerts', async ({ script, alerts }) => {
        const phone = newPhone();
        phone.device.verificationScript = script;
        await phone.start();
        await startVerification(phone);
        await phone.finishVerification();
        await phone.expectStill(['/login', '/usageAgreement'], [...alerts]);
        expect(phone.device.crashReports.some((report) => report.fatal)).toBe(false);
      });

      it('a build without the SDK answers "sdk_unavailable": the failure alert', async () => {
        const phone = newPhone();
        phone.device.verificationLauncherPresent = false;
        await phone.start();
        await phone.press('新規利用者登録');
        await phone.press('同意して次へ進む', 'button');
        await phone.expectStill(['/login', '/usageAgreement'], ['予期せぬエラーが発生しました。']);
        await phone.pressAlertOk();
        await phone.expectStill(['/login', '/usageAgreement']);
      });

      it('the main activity re-created while the SDK is open: the answer still arrives', async () => {
        const phone = newPhone();
        await phone.start();
        const publicId = await startVerification(phone);
        await phone.recreateActivity();
        sandbox.completeVerification(publicId, 'resident');
        await phone.finishVerification();
        await phone.expectStill(['/login', '/registration']);
        // And the channel takes a new start afterwards.
        await phone.restart();
        await phone.expectStill(['/registration']);
      });

      it('the process ends while the SDK is open: the next start resumes, nothing waits', async () => {
        const phone = newPhone();
        await phone.start();
        const publicId = await startVerification(phone);
        sandbox.completeVerification(publicId, 'resident');
        phone.kill();
        // The system brings the SDK's screen back in a new process; its late answer finds
        // no start waiting for it and is dropped.
        await phone.start();
        await phone.finishVerification();
        await phone.expectStill(['/registration']);
      });

      if (os === 'android') {
        it('through a registered launcher the answer after a re-creation is lost (the old path)', async () => {
          const phone = newPhone({ verificationAnswerPath: 'registeredLauncher' });
          await phone.start();
          await startVerification(phone);
          await phone.recreateActivity();
          await phone.finishVerification();
          await phone.settle(300);
          expect(phone.overlayShown()).toBe(true);
        });
      }
    });
  });
}
