import * as JsonFields from '../json_fields';
import { ApiRecord } from '../api_record';
import type * as ValueRecord from '../value_record';

/**
 * The verified personal information: status 0 ready (name, birth "yyyy/mm/dd", gender,
 * address), 1 not ready yet, anything else refused with `description`.
 */
export class TrustdockPersonalInfoResponse extends ApiRecord {
  /** The record's name in its text form and to the body converter. */
  static readonly typeName = 'TrustdockPersonalInfoResponse';

  readonly status: number;
  readonly name: string;
  readonly birth: string;
  readonly gender: string;
  readonly address: string;
  readonly description: string;

  constructor(fields: {
    status: number;
    name?: string;
    birth?: string;
    gender?: string;
    address?: string;
    description?: string;
  }) {
    super();
    this.status = fields.status;
    this.name = fields.name ?? '';
    this.birth = fields.birth ?? '';
    this.gender = fields.gender ?? '';
    this.address = fields.address ?? '';
    this.description = fields.description ?? '';
    Object.freeze(this);
  }

  static fromJson(json: unknown): TrustdockPersonalInfoResponse {
    const record = 'TrustdockPersonalInfoResponse';
    const map = JsonFields.objectOf(json, record);
    const text = (key: string) => JsonFields.optionalText(map, key, record);
    return new TrustdockPersonalInfoResponse({
      status: JsonFields.requiredInt(map, 'status', record),
      name: text('name'),
      birth: text('birth'),
      gender: text('gender'),
      address: text('address'),
      description: text('description'),
    });
  }

  toJson(): {
    status: number;
    name: string;
    birth: string;
    gender: string;
    address: string;
    description: string;
  } {
    return {
      status: this.status,
      name: this.name,
      birth: this.birth,
      gender: this.gender,
      address: this.address,
      description: this.description,
    };
  }

  protected fields(): ValueRecord.Fields {
    return [
      ['status', this.status],
      ['name', this.name],
      ['birth', this.birth],
      ['gender', this.gender],
      ['address', this.address],
      ['description', this.description],
    ];
  }
}
