/** The Firebase default app, configured from the platform's own configuration files. */
export interface FirebaseCore {
  initializeApp(): Promise<void>;
}
