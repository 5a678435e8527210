import { declareRecord } from '../api_record';
import * as RecordFields from '../record_fields';

/** The login of a library member. */
export class AccountLoginRequest extends declareRecord('AccountLoginRequest', {
  /** The device's push registration token. */
  deviceId: RecordFields.requestText(),
  /** The member's user number. */
  userId: RecordFields.requestText(),
  password: RecordFields.requestText(),
}) {}
