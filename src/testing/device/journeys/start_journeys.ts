// Starting and restarting the app: the first start, the stored session, the settings file,
// connectivity at start, and what a release start records.
import { earlierSignedInRow, storedSettingsRows, writeEarlierSettingsFile } from '../settings_file';
import type { JourneyKit } from './journey_kit';

export function registerJourneys({ os, member, newPhone, logIn }: JourneyKit): void {
  it('first start: the login screen, no settings file, the permission asked once', async () => {
    const phone = newPhone();
    await phone.start();
    await phone.expectStill(['/login']);
    expect(phone.device.permissionPrompts).toBe(1);
    // No database path was opened in this process, which is how the test knows that no settings
    // file was made.
    expect(phone.process.sqliteRecord.openedPaths).toEqual([]);
  });

  if (os === 'android') {
    it('before Android 13 notifications are allowed without asking', async () => {
      // API level 32 is the last one before Android 13 (33), where posting notifications became a
      // runtime permission.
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
    // Confirms that the restart really made a second process; without that, a single prompt would
    // say nothing about asking again.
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
    // The list must hold exactly one row, while objectContaining leaves its other columns open.
    // The token has to match the device's, so a row saved without one fails.
    expect(storedSettingsRows(phone.device)).toEqual([
      expect.objectContaining({ user_no: member.userId, fcm_token: phone.device.fcmToken }),
    ]);
  });

  it('sign-out in a fresh process removes the stored row; the next start opens login', async () => {
    const phone = newPhone();
    await phone.start();
    await logIn(phone);
    // Signing out after a restart means that the app works from the restored session, not from
    // what the login left in memory.
    await phone.restart();
    await phone.expectStill(['/home']);
    await phone.pressLabelled('メニュー');
    await phone.press('ログアウトする');
    await phone.expectStill(['/login']);
    expect(storedSettingsRows(phone.device)).toEqual([]);
    // An empty table alone does not show how the app reads it; this start confirms that it leads
    // to login.
    await phone.restart();
    await phone.expectStill(['/login']);
  });

  it('a settings file written by SQLCipher 4 before an update opens: home', async () => {
    const phone = newPhone();
    // No pass phrase is given, so the helper's default applies and the app is expected to read the
    // file, unlike the set-aside journeys, which pass a different one.
    writeEarlierSettingsFile(
      phone.device,
      earlierSignedInRow(phone.device, member.userId, member.password),
    );
    await phone.start();
    await phone.expectStill(['/home']);
    // Opened once, early, at the path the native side computes.
    expect(phone.process.sqliteRecord.openedPaths).toEqual([
      `${phone.device.files.databasesDirectory}/harunomi.db`,
    ]);
  });

  it('offline at start: the connectivity alert until the phone is online, then login', async () => {
    const phone = newPhone();
    // Set before the start, because the check under test runs while the app is starting.
    phone.device.connection = 'none';
    await phone.start();
    await phone.waitFor(() =>
      expect(phone.alerts()).toEqual([
        'インターネットに接続できません。インターネットに接続後、再度お試しください。',
      ]),
    );
    await phone.pressAlertOk();
    // The phone is still offline, so after OK there is again one alert, not none and not two
    // stacked.
    expect(phone.alerts()).toHaveLength(1);
    await phone.setConnection('wifi');
    // Coming online does not close the alert in this journey; the app moves on to login after OK
    // is pressed once more.
    await phone.pressAlertOk();
    await phone.expectStill(['/login']);
  });

  it('an uncaught error in a release start is recorded as fatal, and the app goes on', async () => {
    const phone = newPhone();
    await phone.start({ release: true });
    await phone.expectStill(['/login']);
    // The two faults take different routes, a thrown error and a promise rejection without a
    // handler, and both must be recorded as fatal, in this order.
    await phone.throwUncaught(new Error('a fault nobody caught'));
    await phone.rejectUnhandled(new Error('a rejection nobody handled'));
    await phone.waitFor(() =>
      expect(phone.device.crashReports).toEqual([
        expect.objectContaining({ message: 'a fault nobody caught', fatal: true }),
        expect.objectContaining({ message: 'a rejection nobody handled', fatal: true }),
      ]),
    );
    expect(phone.device.processEndedByError).toBe(false);
    // A login after both faults shows that the app still works, beyond its process merely being
    // alive.
    await logIn(phone);
  });
}
