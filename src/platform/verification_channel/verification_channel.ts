/** The method channel to the native identity-verification SDK. */
export interface VerificationChannel {
  /** Resolves with the native answer; a native failure arrives as an Error with a `code` text. */
  invokeMethod(method: string, args: unknown): Promise<unknown>;
}
