import { declareRecord } from '../api_record';
import * as RecordFields from '../record_fields';

/**
 * The signup answer: 0 registered (`userId` is the new user number), 1 already registered,
 * 2 input refused (`errors` holds one text per problem), anything else refused.
 */
export class AccountSignupResponse extends declareRecord('AccountSignupResponse', {
  status: RecordFields.int(),
  description: RecordFields.text(),
  userId: RecordFields.text(),
  errors: RecordFields.textList(),
}) {}
