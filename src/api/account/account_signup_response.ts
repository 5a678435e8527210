import * as JsonFields from '../json_fields';
import { ApiRecord } from '../api_record';
import type * as ValueRecord from '../value_record';

/**
 * The signup answer: 0 registered (`userId` is the new user number), 1 already registered,
 * 2 input refused (`errors` holds one text per problem), anything else refused.
 */
export class AccountSignupResponse extends ApiRecord {
  /** The record's name in its text form and to the body converter. */
  static readonly typeName = 'AccountSignupResponse';

  readonly status: number;
  readonly description: string;
  readonly userId: string;
  readonly errors: readonly string[];

  constructor(fields: {
    status: number;
    description?: string;
    userId?: string;
    errors?: readonly string[];
  }) {
    super();
    this.status = fields.status;
    this.description = fields.description ?? '';
    this.userId = fields.userId ?? '';
    this.errors = Object.freeze([...(fields.errors ?? [])]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): AccountSignupResponse {
    const record = 'AccountSignupResponse';
    const map = JsonFields.objectOf(json, record);
    return new AccountSignupResponse({
      status: JsonFields.requiredInt(map, 'status', record),
      description: JsonFields.optionalText(map, 'description', record),
      userId: JsonFields.optionalText(map, 'userId', record),
      errors: JsonFields.optionalList(map, 'errors', record, JsonFields.textElement),
    });
  }

  toJson(): { status: number; description: string; userId: string; errors: string[] } {
    return {
      status: this.status,
      description: this.description,
      userId: this.userId,
      errors: [...this.errors],
    };
  }

  protected fields(): ValueRecord.Fields {
    return [
      ['status', this.status],
      ['description', this.description],
      ['userId', this.userId],
      ['errors', this.errors],
    ];
  }
}
