import * as JsonFields from '../json_fields';
import { ApiRecord } from '../api_record';
import type * as ValueRecord from '../value_record';

/** The public-id answer: status 0 issues `publicId`, any other value refuses. */
export class TrustdockPublicIdResponse extends ApiRecord {
  /** The record's name in its text form and to the body converter. */
  static readonly typeName = 'TrustdockPublicIdResponse';

  readonly status: number;
  readonly publicId: string;
  readonly description: string;

  constructor(fields: { status: number; publicId?: string; description?: string }) {
    super();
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

  protected fields(): ValueRecord.Fields {
    return [
      ['status', this.status],
      ['publicId', this.publicId],
      ['description', this.description],
    ];
  }
}
