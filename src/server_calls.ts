// What sends requests to the library server: the API client with its signing, codecs and
// answer records, the account requests, the sign-on's signed arguments and the verification
// flow. No start needs any of it before its first screen, so it is loaded at first use, and
// always through this one module: the web build makes a chunk of what a dynamic import
// reaches, but whatever two of them share goes into a chunk that the page loads at once.
export { AccountService } from './api/account/account_service';
export { ssoRouteArguments } from './page/internal_browser/sso_route_arguments';
export * as verificationFlow from './utility/registration/verification_flow';
