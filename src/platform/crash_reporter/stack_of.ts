/** The stack trace an error carries, for the crash reporter; nothing for a thrown non-Error. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
