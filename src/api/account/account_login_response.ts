import * as JsonFields from '../json_fields';
import { ApiRecord } from '../api_record';
import type * as ValueRecord from '../value_record';

/** The login answer: status 0 accepts the member, any other value refuses. */
export class AccountLoginResponse extends ApiRecord {
  /** The record's name in its text form and to the body converter. */
  static readonly typeName = 'AccountLoginResponse';

  readonly status: number;
  readonly description: string;

  constructor(fields: { status: number; description?: string }) {
    super();
    this.status = fields.status;
    this.description = fields.description ?? '';
    Object.freeze(this);
  }

  static fromJson(json: unknown): AccountLoginResponse {
    const record = 'AccountLoginResponse';
    const map = JsonFields.objectOf(json, record);
    return new AccountLoginResponse({
      status: JsonFields.requiredInt(map, 'status', record),
      description: JsonFields.optionalText(map, 'description', record),
    });
  }

  toJson(): { status: number; description: string } {
    return { status: this.status, description: this.description };
  }

  protected fields(): ValueRecord.Fields {
    return [
      ['status', this.status],
      ['description', this.description],
    ];
  }
}
