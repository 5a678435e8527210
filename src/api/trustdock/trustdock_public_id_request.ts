import * as JsonFields from '../json_fields';
import * as ValueRecord from '../value_record';

/** Asks for a verification public id; the answer also opens the registration session. */
export class TrustdockPublicIdRequest {
  /** The device's push registration token. */
  readonly deviceId: string | undefined;

  constructor(fields: { deviceId: string | undefined }) {
    this.deviceId = fields.deviceId;
    Object.freeze(this);
  }

  static fromJson(json: unknown): TrustdockPublicIdRequest {
    const record = 'TrustdockPublicIdRequest';
    const map = JsonFields.objectOf(json, record);
    return new TrustdockPublicIdRequest({
      deviceId: JsonFields.nullableText(map, 'deviceId', record),
    });
  }

  toJson(): { deviceId: string | null } {
    return { deviceId: this.deviceId ?? null };
  }

  private fields(): ValueRecord.Fields {
    return [['deviceId', this.deviceId]];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TrustdockPublicIdRequest &&
      ValueRecord.fieldsEqual(this.fields(), other.fields())
    );
  }

  hashCode(): number {
    return ValueRecord.fieldsHash(this.fields());
  }

  toString(): string {
    return ValueRecord.recordText('TrustdockPublicIdRequest', this.fields());
  }
}
