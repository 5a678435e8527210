// The sandbox's members as the three commands that serve it print them (`npm start`,
// `npm run dev`, `npm run sandbox`), so that each shows them in the same form.
import type { Member } from './members_fixture';

/** A password as the list shows it: between single quotes when it holds white space. */
export function shownPassword(password: string): string {
  return /\s/.test(password) ? `'${password}'` : password;
}

/** The heading and one line per member: user number / password, name, and a note. */
export function membersListing(members: readonly Member[]): string[] {
  return [
    'Members to sign in with (development fixtures; a password with spaces is shown between ' +
      'single quotes, which are not part of it):',
    ...members.map((member) => {
      const note = member.passwordExpired ? ' (password expired: the login is refused)' : '';
      return `  ${member.userId} / ${shownPassword(member.password)}  ${member.name}${note}`;
    }),
  ];
}

/** How to send the running previews a push message. */
export const pushHint =
  'Push messages: scripts/npm run push -- --title 件名 --body 本文 ' +
  '(--open-list opens the notification list).';
