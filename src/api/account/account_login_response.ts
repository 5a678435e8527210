import * as JsonFields from '../json_fields';
import * as ValueRecord from '../value_record';

/** The login answer: status 0 accepts the member, any other value refuses. */
export class AccountLoginResponse {
  /** The name the body converter knows this answer type by. */
  static readonly typeName = 'AccountLoginResponse';

  readonly status: number;
  readonly description: string;

  constructor(fields: { status: number; description?: string }) {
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

  private fields(): ValueRecord.Fields {
    return [
      ['status', this.status],
      ['description', this.description],
    ];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AccountLoginResponse &&
      ValueRecord.fieldsEqual(this.fields(), other.fields())
    );
  }

  hashCode(): number {
    return ValueRecord.fieldsHash(this.fields());
  }

  toString(): string {
    return ValueRecord.recordText('AccountLoginResponse', this.fields());
  }
}
