/** What kind of server session the app holds. */
export const SessionType = {
  login: 'login',
  registration: 'registration',
  noSession: 'noSession',
} as const;

// The value and its type share one name, as call sites read them.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type SessionType = (typeof SessionType)[keyof typeof SessionType];

export function sessionTypeText(type: SessionType): string {
  return `SessionType.${type}`;
}
