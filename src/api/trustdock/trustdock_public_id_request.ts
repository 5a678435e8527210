import * as JsonFields from '../json_fields';
import { ApiRecord } from '../api_record';
import type * as ValueRecord from '../value_record';

/** Asks for a verification public id; the answer also opens the registration session. */
export class TrustdockPublicIdRequest extends ApiRecord {
  /** The record's name in its text form (and, for answers, to the body converter). */
  static readonly typeName = 'TrustdockPublicIdRequest';

  /** The device's push registration token. */
  readonly deviceId: string | undefined;

  constructor(fields: { deviceId: string | undefined }) {
    super();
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

  protected fields(): ValueRecord.Fields {
    return [['deviceId', this.deviceId]];
  }
}
