// The settings file on the phone: one the app cannot read (another pass phrase, a damaged
// page), a full disk at save time, and its place in the phone's backups.
import { setAsideName } from '../../../platform/database/set_aside_names';
import {
  damageSettingsFile,
  earlierSignedInRow,
  settingsDevicePath,
  settingsFileBytes,
  storedSettingsRows,
  writeEarlierSettingsFile,
} from '../settings_file';
import type { JourneyKit } from './journey_kit';

/**
 * Given as the second argument of settingsFileBytes, it selects the copy put beside the settings
 * file; calls without it read the file in use.
 */
const setAside = setAsideName('');

export function registerJourneys({ os, member, newPhone, logIn }: JourneyKit): void {
  describe('an unreadable settings file', () => {
    it.each([
      { file: 'written with another pass phrase', damage: false },
      { file: 'with a damaged first page', damage: true },
    ])(
      'one $file is set aside once; the member signs in and stays signed in',
      async ({ damage }) => {
        const phone = newPhone();
        const row = earlierSignedInRow(phone.device, member.userId, member.password);
        // Each case has a single cause of failure: the damaged file is written without a differing
        // pass phrase, the other file keeps its pages intact.
        writeEarlierSettingsFile(phone.device, row, damage ? undefined : 'another-pass-phrase');
        if (damage) damageSettingsFile(phone.device);
        // Taken before the start, because the app puts a fresh file at this path and the original
        // bytes could no longer be read from there.
        const unreadable = settingsFileBytes(phone.device)!;

        await phone.start({ release: true });
        await phone.expectStill(['/login']);
        // Beside it, byte for byte, and a fresh file in its place.
        expect(settingsFileBytes(phone.device, setAside)).toEqual(unreadable);
        await logIn(phone);
        // The second start shows that the fresh file can be read back: home opens without another
        // login.
        await phone.restart({ release: true });
        await phone.expectStill(['/home']);
        expect(storedSettingsRows(phone.device)).toEqual([
          expect.objectContaining({ user_no: member.userId }),
        ]);
        expect(settingsFileBytes(phone.device, setAside)).toEqual(unreadable);
        // The whole list is compared after two starts, so a second set-aside during the restart
        // would add an entry and fail here.
        expect(phone.device.crashReports).toEqual([
          expect.objectContaining({ fatal: false, message: expect.stringMatching(/set aside/) }),
        ]);
        expect(phone.device.processEndedByError).toBe(false);
      },
    );

    it('a second unreadable file replaces the first copy: one copy is kept', async () => {
      const phone = newPhone();
      const row = earlierSignedInRow(phone.device, member.userId, member.password);
      writeEarlierSettingsFile(phone.device, row, 'first-other-phrase');
      await phone.start({ release: true });
      await phone.expectStill(['/login']);
      await logIn(phone);
      // The process ends before the file is overwritten, so the next start is the one that meets
      // the second unreadable file.
      phone.kill();
      writeEarlierSettingsFile(phone.device, row, 'second-other-phrase');
      const second = settingsFileBytes(phone.device)!;
      await phone.start({ release: true });
      await phone.expectStill(['/login']);
      expect(settingsFileBytes(phone.device, setAside)).toEqual(second);
      // Two set-asides, one for each start, give two non-fatal reports even though a single copy
      // remains.
      expect(phone.device.crashReports.filter((report) => !report.fatal)).toHaveLength(2);
    });
  });

  describe('a full disk at save time', () => {
    // SQLite's own message for a full disk. The matcher holds no state, so the tests below can use
    // it several times in one list.
    const diskFull = expect.objectContaining({
      fatal: false,
      message: expect.stringMatching(/database or disk is full/),
    });

    it('at login and when the app goes inactive: non-fatal reports; the member stays signed in', async () => {
      const phone = newPhone();
      phone.device.storageFull = true;
      await phone.start({ release: true });
      await logIn(phone);
      // The login's report has to arrive before the app leaves the foreground; otherwise the
      // second report could not be put down to going inactive.
      await phone.waitFor(() => expect(phone.device.crashReports).toEqual([diskFull]));
      await phone.sendToBackground();
      await phone.bringToForeground();
      await phone.expectStill(['/home']);
      expect(phone.device.crashReports).toEqual([diskFull, diskFull]);
      expect(phone.device.processEndedByError).toBe(false);
    });

    it('leaves the stored session as it was', async () => {
      const phone = newPhone();
      await phone.start({ release: true });
      await logIn(phone);
      // Reaching home after a restart proves that the session is on disk before its rows are
      // captured for the comparison.
      await phone.restart({ release: true });
      await phone.expectStill(['/home']);
      const stored = storedSettingsRows(phone.device);
      phone.device.storageFull = true;
      await phone.sendToBackground();
      await phone.waitFor(() => expect(phone.device.crashReports).toEqual([diskFull]));
      expect(storedSettingsRows(phone.device)).toEqual(stored);
      // The disk is still full during this start, so further non-fatal reports may come; for that
      // reason the last check looks at fatal ones alone.
      await phone.restart({ release: true });
      await phone.expectStill(['/home']);
      expect(phone.device.crashReports.filter((report) => report.fatal)).toEqual([]);
    });
  });

  if (os === 'ios') {
    describe('iCloud and computer backups', () => {
      it('the settings file carries the backup-exclusion attribute from the first save on', async () => {
        const phone = newPhone();
        await phone.start();
        await phone.expectStill(['/login']);
        await logIn(phone);
        const path = settingsDevicePath(phone.device);
        // Polled, so the test does not depend on how soon after the login the attribute is set.
        await phone.waitFor(() => expect(phone.device.files.isExcludedFromBackup(path)).toBe(true));
      });

      it('a file an earlier version left, and a fresh one after a set-aside, get it too', async () => {
        const phone = newPhone();
        const path = settingsDevicePath(phone.device);
        const row = earlierSignedInRow(phone.device, member.userId, member.password);
        writeEarlierSettingsFile(phone.device, row);
        await phone.start();
        await phone.expectStill(['/home']);
        await phone.waitFor(() => expect(phone.device.files.isExcludedFromBackup(path)).toBe(true));
        phone.kill();
        writeEarlierSettingsFile(phone.device, row, 'another-pass-phrase');
        // The rewritten file starts without the attribute. Without this check, the last
        // expectation could pass on what the first start had set.
        expect(phone.device.files.isExcludedFromBackup(path)).toBe(false);
        await phone.start();
        await phone.expectStill(['/login']);
        // Nobody logs in during this second run, so the fresh file and its attribute come from the
        // start itself.
        await phone.waitFor(() => expect(phone.device.files.isExcludedFromBackup(path)).toBe(true));
      });
    });
  }
}
