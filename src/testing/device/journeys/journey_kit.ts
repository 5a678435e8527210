// What every journey module gets: the modelled phone's platform (the preset decides), the
// sandbox library server (one per test file, reset before each journey), new phones (put
// away after each journey) and the steps many journeys share.
import { Platform } from 'react-native';

import { membersFixture } from '../../../../sandbox/members_fixture';
import { startSandbox } from '../../../../sandbox/server';
import { DeviceState, type DeviceOs } from '../device_state';
import { Phone, type PhoneOptions } from '../phone';

type Sandbox = Awaited<ReturnType<typeof startSandbox>>;
type Member = (typeof membersFixture)[number];

export interface JourneyKit {
  os: DeviceOs;
  /** A member the sandbox knows, with their password. */
  member: Member;
  /** The running sandbox (only inside a journey or its hooks). */
  sandbox(): Sandbox;
  newPhone(options?: Partial<PhoneOptions>, androidApiLevel?: number): Phone;
  /** On the login screen: types the credentials (the kit's member's unless given) and sends them. */
  sendLogin(phone: Phone, who?: Pick<Member, 'userId' | 'password'>): Promise<void>;
  /** From the login screen to home. */
  logIn(phone: Phone): Promise<void>;
  /** From login, through the terms, to the verification SDK's screen: its public id. */
  startVerification(phone: Phone): Promise<string>;
  /**
   * Taps the first notification shown: `opened` is the stack it leaves; the list opened by a
   * link over it then holds the notice `title` once.
   */
  tapThenFindListedOnce(phone: Phone, opened: string[], title: string): Promise<void>;
}

/** Sets up the test file's hooks and gives the kit its journeys use. */
export function journeyKit(): JourneyKit {
  // The preset decides which phone is modelled.
  // eslint-disable-next-line no-restricted-syntax
  const os = Platform.OS as DeviceOs;
  const member = membersFixture[0]!;
  let sandbox: Sandbox | undefined;
  let phones: Phone[] = [];

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0 });
  });
  afterAll(async () => {
    await sandbox?.close();
  });
  beforeEach(() => sandbox?.reset());
  afterEach(async () => {
    const unmodelled = phones.flatMap((phone) => phone.device.unmodelled);
    for (const phone of phones) await phone.erase();
    phones = [];
    // A stand-in that met what it cannot model refused it; the journey proved nothing.
    expect(unmodelled).toEqual([]);
  });

  const running = () => {
    if (sandbox === undefined) throw new Error('The sandbox runs only inside a journey.');
    return sandbox;
  };

  const sendLogin = async (phone: Phone, who: Pick<Member, 'userId' | 'password'> = member) => {
    await phone.type('login-user-id', who.userId);
    await phone.type('login-password', who.password);
    await phone.press('ログイン', 'button');
  };

  return {
    os,
    member,
    sandbox: running,
    newPhone(options = {}, androidApiLevel) {
      const device = new DeviceState({ os, androidApiLevel });
      const phone = new Phone(device, { sandboxUrl: running().url, ...options });
      phones.push(phone);
      return phone;
    },
    sendLogin,
    async logIn(phone) {
      await phone.waitFor(() => phone.screen.getByTestId('login-user-id'));
      await sendLogin(phone);
      await phone.expectStill(['/home']);
    },
    async startVerification(phone) {
      await phone.press('新規利用者登録');
      await phone.expectStill(['/login', '/usageAgreement']);
      await phone.press('同意して次へ進む', 'button');
      await phone.waitFor(() => expect(phone.device.verificationOnTop).toBeDefined());
      const args = phone.device.verificationOnTop!.arguments as {
        trustdock_verification_params: { public_id: string };
      };
      return args.trustdock_verification_params.public_id;
    },
    async tapThenFindListedOnce(phone, opened, title) {
      await phone.tapNotification(phone.device.presented[0]!);
      await phone.expectStill(opened);
      await phone.openLink('kaedeokalibrary://notificationList');
      await phone.expectStill([...opened, '/notificationList']);
      expect(
        phone.screen
          .getAllByTestId('notification-list-title')
          .filter((listed) => listed.props.children === title),
      ).toHaveLength(1);
    },
  };
}
