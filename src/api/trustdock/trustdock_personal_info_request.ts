import * as JsonFields from '../json_fields';
import { ApiRecord } from '../api_record';
import type * as ValueRecord from '../value_record';

/** Asks for the personal information that the verification under `publicId` produced. */
export class TrustdockPersonalInfoRequest extends ApiRecord {
  /** The record's name in its text form (and, for answers, to the body converter). */
  static readonly typeName = 'TrustdockPersonalInfoRequest';

  /** Sent as "public_id". */
  readonly publicId: string | undefined;

  constructor(fields: { publicId: string | undefined }) {
    super();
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

  protected fields(): ValueRecord.Fields {
    return [['publicId', this.publicId]];
  }
}
