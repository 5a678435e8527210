import { declareRecord } from '../api_record';
import * as RecordFields from '../record_fields';

/** Asks for a verification public id; the answer also opens the registration session. */
export class TrustdockPublicIdRequest extends declareRecord('TrustdockPublicIdRequest', {
  /** The device's push registration token. */
  deviceId: RecordFields.requestText(),
}) {}
