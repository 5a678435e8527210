import type { TrustdockPersonalInfoResponse } from '../../api/trustdock/trustdock_personal_info_response';
import { ChangeNotifier } from '../../state/change_notifier';

/** The identity-verification identifiers and the verified personal data. */
export class TrustdockState extends ChangeNotifier {
  trustdockPublicId: string | undefined = undefined;
  personalInfo: TrustdockPersonalInfoResponse | undefined = undefined;
}
