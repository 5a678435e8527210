import * as JsonFields from '../json_fields';
import { ApiRecord } from '../api_record';
import type * as ValueRecord from '../value_record';

type Text = string | undefined;

/** The registration of a new member after identity verification. */
export class AccountSignupRequest extends ApiRecord {
  /** The record's name in its text form (and, for answers, to the body converter). */
  static readonly typeName = 'AccountSignupRequest';

  readonly deviceId: Text;
  readonly name: Text;
  /** The reading of the name. */
  readonly namer: Text;
  readonly gender: Text;
  readonly address: Text;
  /** The birth date without its "/". */
  readonly birth: Text;
  /** The three parts joined with "-". */
  readonly telno: Text;
  /** Possibly empty: the e-mail address is optional. */
  readonly email: Text;
  readonly password: Text;
  /** The verification's public id; sent as "public_id". */
  readonly publicId: Text;

  constructor(fields: {
    deviceId: Text;
    name: Text;
    namer: Text;
    gender: Text;
    address: Text;
    birth: Text;
    telno: Text;
    email: Text;
    password: Text;
    publicId: Text;
  }) {
    super();
    this.deviceId = fields.deviceId;
    this.name = fields.name;
    this.namer = fields.namer;
    this.gender = fields.gender;
    this.address = fields.address;
    this.birth = fields.birth;
    this.telno = fields.telno;
    this.email = fields.email;
    this.password = fields.password;
    this.publicId = fields.publicId;
    Object.freeze(this);
  }

  static fromJson(json: unknown): AccountSignupRequest {
    const record = 'AccountSignupRequest';
    const map = JsonFields.objectOf(json, record);
    const text = (key: string) => JsonFields.nullableText(map, key, record);
    return new AccountSignupRequest({
      deviceId: text('deviceId'),
      name: text('name'),
      namer: text('namer'),
      gender: text('gender'),
      address: text('address'),
      birth: text('birth'),
      telno: text('telno'),
      email: text('email'),
      password: text('password'),
      publicId: text('public_id'),
    });
  }

  toJson(): Record<string, string | null> {
    return {
      deviceId: this.deviceId ?? null,
      name: this.name ?? null,
      namer: this.namer ?? null,
      gender: this.gender ?? null,
      address: this.address ?? null,
      birth: this.birth ?? null,
      telno: this.telno ?? null,
      email: this.email ?? null,
      password: this.password ?? null,
      public_id: this.publicId ?? null,
    };
  }

  protected fields(): ValueRecord.Fields {
    return [
      ['deviceId', this.deviceId],
      ['name', this.name],
      ['namer', this.namer],
      ['gender', this.gender],
      ['address', this.address],
      ['birth', this.birth],
      ['telno', this.telno],
      ['email', this.email],
      ['password', this.password],
      ['publicId', this.publicId],
    ];
  }
}
