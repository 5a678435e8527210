import { declareRecord } from '../api_record';
import * as RecordFields from '../record_fields';

/** The login answer: status 0 accepts the member, any other value refuses. */
export class AccountLoginResponse extends declareRecord('AccountLoginResponse', {
  status: RecordFields.int(),
  description: RecordFields.text(),
}) {}
