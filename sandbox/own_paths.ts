// The paths the sandbox answers: the API, the catalogue, and the preview's own (relay, push
// messages, verification). `npm run dev` sends these to the sandbox and the rest to Metro.
export const sandboxPathPrefixes: readonly string[] = ['/kivo2/', '/kivo/', '/__app/'];

export function isSandboxPath(path: string): boolean {
  return sandboxPathPrefixes.some((prefix) => path.startsWith(prefix));
}
