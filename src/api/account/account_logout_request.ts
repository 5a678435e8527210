import { ApiRecord } from '../api_record';
import type * as ValueRecord from '../value_record';

/** The logout of the signed-in member: no fields, so the form body is empty. */
export class AccountLogoutRequest extends ApiRecord {
  /** The record's name in its text form. */
  static readonly typeName = 'AccountLogoutRequest';

  constructor() {
    super();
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

  protected fields(): ValueRecord.Fields {
    return [];
  }
}
