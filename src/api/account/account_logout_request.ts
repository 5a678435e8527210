/** The logout of the signed-in member: no fields, so the form body is empty. */
export class AccountLogoutRequest {
  constructor() {
    Object.freeze(this);
  }

  static fromJson(json: unknown): AccountLogoutRequest {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('AccountLogoutRequest: expected a JSON object.');
    }
    return new AccountLogoutRequest();
  }

  toJson(): Record<string, never> {
    return {};
  }

  equals(other: unknown): boolean {
    return other instanceof AccountLogoutRequest;
  }

  hashCode(): number {
    return 0;
  }

  toString(): string {
    return 'AccountLogoutRequest()';
  }
}
