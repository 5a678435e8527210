/*
 * Sends the two identity-verification requests through an API client built from the caller's
 * screen context. Both methods work alike: they hand the client a server path, the request record
 * and the class of the expected answer, and return its promise unchanged. The status inside an
 * answer is not examined here, so a refusal is left for the caller to recognise.
 */
import type { ApiClient } from '../api_client';
import * as ApiClientCreator from '../api_client_creator';
import type { ApiResponse } from '../api_response';
import type { ScreenContext } from '../../state/screen_context';
import type { TrustdockPersonalInfoRequest } from './trustdock_personal_info_request';
import { TrustdockPersonalInfoResponse } from './trustdock_personal_info_response';
import type { TrustdockPublicIdRequest } from './trustdock_public_id_request';
import { TrustdockPublicIdResponse } from './trustdock_public_id_response';

/** The library server's identity-verification endpoints. Make a new service for every call. */
export class TrustdockService {
  private constructor(private readonly client: ApiClient) {}

  static create(context: ScreenContext): TrustdockService {
    return new TrustdockService(ApiClientCreator.create(context));
  }

  publicId(request: TrustdockPublicIdRequest): Promise<ApiResponse<TrustdockPublicIdResponse>> {
    // The response class is passed as a value because its type alone does not exist at run time.
    return this.client.send('/kivo2/SpTDRequestId', request, TrustdockPublicIdResponse);
  }

  personalInfo(
    request: TrustdockPersonalInfoRequest,
  ): Promise<ApiResponse<TrustdockPersonalInfoResponse>> {
    return this.client.send('/kivo2/SpTDGetId', request, TrustdockPersonalInfoResponse);
  }
}
