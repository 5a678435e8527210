import * as JsonFields from '../json_fields';
import * as ValueRecord from '../value_record';

/** The logout answer: status 0 signed out on the server. */
export class AccountLogoutResponse {
  /** The name the body converter knows this answer type by. */
  static readonly typeName = 'AccountLogoutResponse';

  readonly status: number;

  constructor(fields: { status: number }) {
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

  private fields(): ValueRecord.Fields {
    return [['status', this.status]];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AccountLogoutResponse &&
      ValueRecord.fieldsEqual(this.fields(), other.fields())
    );
  }

  hashCode(): number {
    return ValueRecord.fieldsHash(this.fields());
  }

  toString(): string {
    return ValueRecord.recordText('AccountLogoutResponse', this.fields());
  }
}
