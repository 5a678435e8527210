import { declareRecord } from '../api_record';
import * as RecordFields from '../record_fields';

/** The public-id answer: status 0 issues `publicId`, any other value refuses. */
export class TrustdockPublicIdResponse extends declareRecord('TrustdockPublicIdResponse', {
  status: RecordFields.int(),
  publicId: RecordFields.text('public_id'),
  description: RecordFields.text(),
}) {}
