/**
 * A failure that the native side of a method channel answered: it carries a code text, and
 * optionally a message and details. Native rejections of an Expo module arrive as Errors with
 * a `code` text as well; `platformErrorCode` recognises both.
 */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformError';
  }
}

/** The code of a platform error, or nothing for any other failure. */
export function platformErrorCode(error: unknown): string | undefined {
  if (!(error instanceof Error)) {
    return undefined;
  }
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}
