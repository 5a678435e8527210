import * as JsonFields from '../json_fields';
import * as ValueRecord from '../value_record';

/** Asks for the personal information that the verification under `publicId` produced. */
export class TrustdockPersonalInfoRequest {
  /** Sent as "public_id". */
  readonly publicId: string | undefined;

  constructor(fields: { publicId: string | undefined }) {
    this.publicId = fields.publicId;
    Object.freeze(this);
  }

  static fromJson(json: unknown): TrustdockPersonalInfoRequest {
    const record = 'TrustdockPersonalInfoRequest';
    const map = JsonFields.objectOf(json, record);
    return new TrustdockPersonalInfoRequest({
      publicId: JsonFields.nullableText(map, 'public_id', record),
    });
  }

  toJson(): { public_id: string | null } {
    return { public_id: this.publicId ?? null };
  }

  private fields(): ValueRecord.Fields {
    return [['publicId', this.publicId]];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TrustdockPersonalInfoRequest &&
      ValueRecord.fieldsEqual(this.fields(), other.fields())
    );
  }

  hashCode(): number {
    return ValueRecord.fieldsHash(this.fields());
  }

  toString(): string {
    return ValueRecord.recordText('TrustdockPersonalInfoRequest', this.fields());
  }
}
