/*
 * Checks when a listed password gets quotes and the exact line printed for each seeded member.
 */
import { membersFixture } from './members_fixture';
import { membersListing, shownPassword } from './members_listing';

describe('the members listing', () => {
  it.each([
    { password: 'kaede2024', shown: 'kaede2024' },
    { password: 'a b', shown: "'a b'" },
    { password: 'tab\there', shown: "'tab\there'" },
    // Quotes inside a password without spaces stay as they are.
    { password: `it's`, shown: `it's` },
  ])('shows $password as $shown', ({ password, shown }) => {
    expect(shownPassword(password)).toBe(shown);
  });

  it('lists every seeded member under its heading, the expired one with its note', () => {
    // slice(1) drops the heading. The third password is quoted because it holds a space, and the
    // doubled backslash in the template is one in the output.
    expect(membersListing(membersFixture).slice(1)).toEqual([
      '  10000001 / kaede2024  楓丘 花子',
      '  10000002 / expired01  星影 太郎 (password expired: the login is refused)',
      `  10000003 / 'a&b=c d+e%f'g"h\\i'  月波 みなと`,
    ]);
  });
});
