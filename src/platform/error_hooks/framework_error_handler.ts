// The handler for errors the UI toolkit catches while rendering (React's error boundary).
// Start-up makes the crash reporter's fatal recording this handler.

type FrameworkErrorHandler = (error: unknown, stack: string | undefined) => void;

let handler: FrameworkErrorHandler | undefined;

export function setFrameworkErrorHandler(next: FrameworkErrorHandler): void {
  handler = next;
}

export function reportFrameworkError(error: unknown, stack: string | undefined): void {
  handler?.(error, stack);
}
