import * as JsonFields from '../json_fields';
import * as ValueRecord from '../value_record';

/** The public-id answer: status 0 issues `publicId`, any other value refuses. */
export class TrustdockPublicIdResponse {
  /** The name the body converter knows this answer type by. */
  static readonly typeName = 'TrustdockPublicIdResponse';

  readonly status: number;
  readonly publicId: string;
  readonly description: string;

  constructor(fields: { status: number; publicId?: string; description?: string }) {
    this.status = fields.status;
    this.publicId = fields.publicId ?? '';
    this.description = fields.description ?? '';
    Object.freeze(this);
  }

  static fromJson(json: unknown): TrustdockPublicIdResponse {
    const record = 'TrustdockPublicIdResponse';
    const map = JsonFields.objectOf(json, record);
    return new TrustdockPublicIdResponse({
      status: JsonFields.requiredInt(map, 'status', record),
      publicId: JsonFields.optionalText(map, 'public_id', record),
      description: JsonFields.optionalText(map, 'description', record),
    });
  }

  toJson(): { status: number; public_id: string; description: string } {
    return { status: this.status, public_id: this.publicId, description: this.description };
  }

  private fields(): ValueRecord.Fields {
    return [
      ['status', this.status],
      ['publicId', this.publicId],
      ['description', this.description],
    ];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TrustdockPublicIdResponse &&
      ValueRecord.fieldsEqual(this.fields(), other.fields())
    );
  }

  hashCode(): number {
    return ValueRecord.fieldsHash(this.fields());
  }

  toString(): string {
    return ValueRecord.recordText('TrustdockPublicIdResponse', this.fields());
  }
}
