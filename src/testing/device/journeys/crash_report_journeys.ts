// Caught errors and Crashlytics' collection setting, read as React Native Firebase reads it:
// a release build collects (firebase.json sets nothing), a debug build keeps its reports on
// the phone unsent, and so does a build whose member turned collection off.
import type { JourneyKit } from './journey_kit';

export function registerJourneys({ newPhone, sendLogin }: JourneyKit): void {
  it.each([
    { build: 'a release build', release: true, collectionOff: false, sent: 1 },
    { build: 'a debug build', release: false, collectionOff: false, sent: 0 },
    {
      build: 'a release build with collection turned off',
      release: true,
      collectionOff: true,
      sent: 0,
    },
  ])(
    '$build: a failed login records one non-fatal report ($sent sent)',
    async ({ release, collectionOff, sent }) => {
      const phone = newPhone();
      if (collectionOff) {
        phone.device.firebasePreferences.set('crashlytics_auto_collection_enabled', false);
      }
      await phone.start({ release });
      await phone.expectStill(['/login']);
      // The connection drops while the login waits for its answer.
      const held = phone.device.network.hold((request) => request.url.endsWith('/kivo2/SpLogin'));
      await sendLogin(phone);
      await phone.waitFor(() => expect(held.request).toBeDefined());
      held.cut();
      await phone.expectStill(['/login'], ['予期せぬエラーが発生しました。']);
      const recorded = () => [...phone.device.crashReports, ...phone.device.unsentCrashReports];
      await phone.waitFor(() => expect(recorded()).toHaveLength(1));
      expect(recorded()).toEqual([expect.objectContaining({ fatal: false })]);
      expect(phone.device.crashReports).toHaveLength(sent);
    },
  );
}
