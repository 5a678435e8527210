/*
 * Maps each account action to one `client.send` with a fixed path, the request record and the
 * class its answer is decoded into. The caller gets the client's promise as it is, so refusals and
 * failures arrive just as the client reports them.
 */
import type { ApiClient } from '../api_client';
import * as ApiClientCreator from '../api_client_creator';
import type { ApiResponse } from '../api_response';
import type { ScreenContext } from '../../state/screen_context';
import type { AccountLoginRequest } from './account_login_request';
import { AccountLoginResponse } from './account_login_response';
import type { AccountLogoutRequest } from './account_logout_request';
import { AccountLogoutResponse } from './account_logout_response';
import type { AccountSignupRequest } from './account_signup_request';
import { AccountSignupResponse } from './account_signup_response';

/** The library server's account endpoints. Make a new service for every call. */
export class AccountService {
  /**
   * Private, so that outside code can only get a service through `create`, which ties the client
   * to a screen context.
   */
  private constructor(private readonly client: ApiClient) {}

  static create(context: ScreenContext): AccountService {
    // Each call asks for a client of its own, so two services made from one context do not share
    // one.
    return new AccountService(ApiClientCreator.create(context));
  }

  login(request: AccountLoginRequest): Promise<ApiResponse<AccountLoginResponse>> {
    return this.client.send('/kivo2/SpLogin', request, AccountLoginResponse);
  }

  logout(request: AccountLogoutRequest): Promise<ApiResponse<AccountLogoutResponse>> {
    return this.client.send('/kivo2/SpLogout', request, AccountLogoutResponse);
  }

  signup(request: AccountSignupRequest): Promise<ApiResponse<AccountSignupResponse>> {
    return this.client.send('/kivo2/SpUserRegistration', request, AccountSignupResponse);
  }
}
