import * as JsonFields from '../json_fields';
import { ApiRecord } from '../api_record';
import type * as ValueRecord from '../value_record';

/** The login of a library member. */
export class AccountLoginRequest extends ApiRecord {
  /** The record's name in its text form (and, for answers, to the body converter). */
  static readonly typeName = 'AccountLoginRequest';

  /** The device's push registration token. */
  readonly deviceId: string | undefined;
  /** The member's user number. */
  readonly userId: string | undefined;
  readonly password: string | undefined;

  constructor(fields: {
    deviceId: string | undefined;
    userId: string | undefined;
    password: string | undefined;
  }) {
    super();
    this.deviceId = fields.deviceId;
    this.userId = fields.userId;
    this.password = fields.password;
    Object.freeze(this);
  }

  static fromJson(json: unknown): AccountLoginRequest {
    const map = JsonFields.objectOf(json, 'AccountLoginRequest');
    return new AccountLoginRequest({
      deviceId: JsonFields.nullableText(map, 'deviceId', 'AccountLoginRequest'),
      userId: JsonFields.nullableText(map, 'userId', 'AccountLoginRequest'),
      password: JsonFields.nullableText(map, 'password', 'AccountLoginRequest'),
    });
  }

  toJson(): { deviceId: string | null; userId: string | null; password: string | null } {
    return {
      deviceId: this.deviceId ?? null,
      userId: this.userId ?? null,
      password: this.password ?? null,
    };
  }

  protected fields(): ValueRecord.Fields {
    return [
      ['deviceId', this.deviceId],
      ['userId', this.userId],
      ['password', this.password],
    ];
  }
}
