// Signing out a day after signing in, when the server has forgotten the session that the
// phone restores at every start.
import type { JourneyKit } from './journey_kit';

export function registerJourneys({ member, sandbox, newPhone, logIn }: JourneyKit): void {
  const apiPaths = ['/kivo2/SpLogin', '/kivo2/SpLogout'];

  it('sign-out with an expired session: renewed, signed out, and still signed out after a restart', async () => {
    const phone = newPhone();
    await phone.start();
    await logIn(phone);
    await phone.restart();
    await phone.expectStill(['/home']);
    sandbox().expireSessions();

    // Marks where the sign-out's traffic begins, so the login made earlier is not counted.
    const from = sandbox().requests.length;
    await phone.pressLabelled('メニュー');
    await phone.press('ログアウトする');
    await phone.expectStill(['/login']);
    const sent = sandbox()
      .requests.slice(from)
      .filter((request) => apiPaths.includes(request.path));
    // The first sign-out is answered 200 although the session is gone, so the status alone does
    // not reveal the expiry; the app logs in again and repeats the sign-out.
    expect(sent.map((request) => [request.path, request.status])).toEqual([
      ['/kivo2/SpLogout', 200],
      ['/kivo2/SpLogin', 200],
      ['/kivo2/SpLogout', 200],
    ]);
    // The app was restarted after the login, so these credentials come from what the phone kept.
    expect(sent[1]!.form).toEqual([
      ['deviceId', expect.any(String)],
      ['userId', member.userId],
      ['password', member.password],
    ]);
    // The renewal opened a new session on the server, and that one must be gone too.
    expect(sandbox().sessions.size).toBe(0);

    await phone.restart();
    await phone.expectStill(['/login']);
  });
}
