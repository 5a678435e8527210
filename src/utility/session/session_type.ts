/** What kind of server session the app holds. */
export enum SessionType {
  login = 'login',
  registration = 'registration',
  noSession = 'noSession',
}

export function sessionTypeText(type: SessionType): string {
  return `SessionType.${type}`;
}
