import { declareRecord } from '../api_record';
import * as RecordFields from '../record_fields';

/** The logout answer: status 0 signed out on the server. */
export class AccountLogoutResponse extends declareRecord('AccountLogoutResponse', {
  status: RecordFields.int(),
}) {}
