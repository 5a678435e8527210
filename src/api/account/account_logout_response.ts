import * as JsonFields from '../json_fields';
import { ApiRecord } from '../api_record';
import type * as ValueRecord from '../value_record';

/** The logout answer: status 0 signed out on the server. */
export class AccountLogoutResponse extends ApiRecord {
  /** The record's name in its text form and to the body converter. */
  static readonly typeName = 'AccountLogoutResponse';

  readonly status: number;

  constructor(fields: { status: number }) {
    super();
    this.status = fields.status;
    Object.freeze(this);
  }

  static fromJson(json: unknown): AccountLogoutResponse {
    const record = 'AccountLogoutResponse';
    const map = JsonFields.objectOf(json, record);
    return new AccountLogoutResponse({ status: JsonFields.requiredInt(map, 'status', record) });
  }

  toJson(): { status: number } {
    return { status: this.status };
  }

  protected fields(): ValueRecord.Fields {
    return [['status', this.status]];
  }
}
