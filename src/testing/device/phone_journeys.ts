// The journeys over the modelled phone, run by both presets (phone_journeys.test.tsx under
// iOS, phone_journeys.android.test.tsx under Android).
import { Platform } from 'react-native';

import { membersFixture } from '../../../sandbox/members_fixture';
import { startSandbox } from '../../../sandbox/server';
import { DeviceState } from './device_state';
import { Phone, type PhoneOptions } from './phone';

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
  afterEach(() => {
    for (const phone of phones) phone.erase();
    phones = [];
  });

  async function logIn(phone: Phone): Promise<void> {
    await phone.waitFor(() => phone.screen.getByTestId('login-user-id'));
    await phone.type('login-user-id', member!.userId);
    await phone.type('login-password', member!.password);
    await phone.press('ログイン', 'button');
    await phone.expectStill(['/home']);
  }

  function newPhone(options: Partial<PhoneOptions> = {}): Phone {
    const device = new DeviceState({ os });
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
    });
  });
}
