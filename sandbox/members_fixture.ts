// The sandbox's seeded library members and identity-verification outcomes. These are
// development fixtures, not secrets: `npm run sandbox` prints them.

export type Gender = 'male' | 'female';

export interface Member {
  userId: string;
  password: string;
  name: string;
  /** The reading of the name, in katakana. */
  namer: string;
  /** yyyy/mm/dd */
  birth: string;
  gender: Gender;
  address: string;
  /** Login is refused with status 1 while the password has expired. */
  passwordExpired: boolean;
}

export const membersFixture: readonly Member[] = [
  {
    userId: '10000001',
    password: 'kaede2024',
    name: '楓丘 花子',
    namer: 'カエデオカ ハナコ',
    birth: '1985/04/12',
    gender: 'female',
    address: '楓丘市中央一丁目2番3号',
    passwordExpired: false,
  },
  {
    userId: '10000002',
    password: 'expired01',
    name: '星影 太郎',
    namer: 'ホシカゲ タロウ',
    birth: '1972/09/30',
    gender: 'male',
    address: '星影村大字星影45番地',
    passwordExpired: true,
  },
  {
    // Every printable ASCII character that needs care on the wire or in a script.
    userId: '10000003',
    password: `a&b=c d+e%f'g"h\\i`,
    name: '月波 みなと',
    namer: 'ツキナミ ミナト',
    birth: '2001/12/01',
    gender: 'female',
    address: '月波浦村浜通り7番地',
    passwordExpired: false,
  },
];

/** What a completed identity verification found. */
export type VerificationOutcome = 'resident' | 'registered' | 'outside' | 'refused';

export interface VerifiedPerson {
  name: string;
  /** yyyy/mm/dd */
  birth: string;
  gender: Gender;
  address: string;
}

/** The person each outcome verifies; `refused` verifies no one. */
export const verifiedPeople: Readonly<
  Record<Exclude<VerificationOutcome, 'refused'>, VerifiedPerson>
> = {
  // A resident of 楓丘市 who is not a member yet.
  resident: {
    name: '楓丘 一郎',
    birth: '1990/01/02',
    gender: 'male',
    address: '楓丘市桜町四丁目5番6号',
  },
  // The first member: signup answers that the person is already registered.
  registered: {
    name: '楓丘 花子',
    birth: '1985/04/12',
    gender: 'female',
    address: '楓丘市中央一丁目2番3号',
  },
  // Lives outside the three municipalities: registration is refused.
  outside: {
    name: '東都 次郎',
    birth: '1979/11/30',
    gender: 'male',
    address: '東京都千代田区丸の内一丁目1番1号',
  },
};

/** The outcome of a verification that completes on its own (see pollsBeforeVerified). */
export const defaultVerificationOutcome: VerificationOutcome = 'resident';

/** User numbers given to members who register through the sandbox start here. */
export const firstNewUserId = 20000001;
