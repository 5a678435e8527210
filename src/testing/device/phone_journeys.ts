// The journeys over the modelled phone, run by both presets (phone_journeys.test.tsx under
// iOS, phone_journeys.android.test.tsx under Android).
import { Platform } from 'react-native';

import { startSandbox } from '../../../sandbox/server';
import { DeviceState } from './device_state';
import { Phone, type PhoneOptions } from './phone';

type Sandbox = Awaited<ReturnType<typeof startSandbox>>;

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

    // Needs a stand-in of ExpoFetchModule: on devices Expo's runtime makes expo/fetch the
    // global fetch, so the network edge is that module, not React Native's Networking.
    it.todo('login, then a restart opens home with the session restored');
  });
}
