import * as JsonFields from '../json_fields';
import * as ValueRecord from '../value_record';

/**
 * The signup answer: 0 registered (`userId` is the new user number), 1 already registered,
 * 2 input refused (`errors` holds one text per problem), anything else refused.
 */
export class AccountSignupResponse {
  /** The name the body converter knows this answer type by. */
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

  private fields(): ValueRecord.Fields {
    return [
      ['status', this.status],
      ['description', this.description],
      ['userId', this.userId],
      ['errors', this.errors],
    ];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AccountSignupResponse &&
      ValueRecord.fieldsEqual(this.fields(), other.fields())
    );
  }

  hashCode(): number {
    return ValueRecord.fieldsHash(this.fields());
  }

  toString(): string {
    return ValueRecord.recordText('AccountSignupResponse', this.fields());
  }
}
