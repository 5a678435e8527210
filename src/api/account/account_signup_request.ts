import { declareRecord } from '../api_record';
import * as RecordFields from '../record_fields';

/** The registration of a new member after identity verification. */
export class AccountSignupRequest extends declareRecord('AccountSignupRequest', {
  deviceId: RecordFields.requestText(),
  name: RecordFields.requestText(),
  /** The reading of the name. */
  namer: RecordFields.requestText(),
  gender: RecordFields.requestText(),
  address: RecordFields.requestText(),
  /** The birth date without its "/". */
  birth: RecordFields.requestText(),
  /** The three parts joined with "-". */
  telno: RecordFields.requestText(),
  /** Possibly empty: the e-mail address is optional. */
  email: RecordFields.requestText(),
  password: RecordFields.requestText(),
  /** The verification's public id. */
  publicId: RecordFields.requestText('public_id'),
}) {}
