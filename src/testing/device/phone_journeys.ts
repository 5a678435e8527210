// The journeys over the modelled phone, run by both presets (phone_journeys.test.tsx under
// iOS, phone_journeys.android.test.tsx under Android).
import { Platform } from 'react-native';

import { startSandbox } from '../../../sandbox/server';
import { membersFixture } from '../../../sandbox/members_fixture';
import { DeviceState } from './device_state';
import { Phone, type PhoneOptions } from './phone';

type Sandbox = Awaited<ReturnType<typeof startSandbox>>;

const [member] = membersFixture;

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

  function newPhone(options: Partial<PhoneOptions> = {}): Phone {
    const device = new DeviceState({ os: Platform.OS as 'ios' | 'android' });
    const phone = new Phone(device, { sandboxUrl: sandbox.url, ...options });
    phones.push(phone);
    return phone;
  }

  async function logIn(phone: Phone): Promise<void> {
    await phone.waitFor(() => phone.screen.getByTestId('login-user-id'));
    await phone.type('login-user-id', member!.userId);
    await phone.type('login-password', member!.password);
    await phone.press('ログイン');
    await phone.expectStill(['/home']);
  }

  describe(`the device build on a modelled ${Platform.OS} phone`, () => {
    it('first start: the login screen, no settings file, the permission asked once', async () => {
      const phone = newPhone();
      await phone.start();
      await phone.expectStill(['/login']);
      expect(phone.device.permissionPrompts).toBe(1);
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
