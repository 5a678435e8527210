import { declareRecord } from '../api_record';
import * as RecordFields from '../record_fields';

/** Asks for the personal information that the verification under `publicId` produced. */
export class TrustdockPersonalInfoRequest extends declareRecord('TrustdockPersonalInfoRequest', {
  publicId: RecordFields.requestText('public_id'),
}) {}
