import { declareRecord } from '../api_record';
import * as RecordFields from '../record_fields';

/**
 * The verified personal information: status 0 ready (name, birth "yyyy/mm/dd", gender,
 * address), 1 not ready yet, anything else refused with `description`.
 */
export class TrustdockPersonalInfoResponse extends declareRecord('TrustdockPersonalInfoResponse', {
  status: RecordFields.int(),
  name: RecordFields.text(),
  birth: RecordFields.text(),
  gender: RecordFields.text(),
  address: RecordFields.text(),
  description: RecordFields.text(),
}) {}
