import { testPlatform } from './test_platform';

/**
 * Holds the answers to requests whose address ends with `path` until `release()`, over the
 * transport the test set (the sandbox's, say): `held()` counts the requests sent there. A
 * test can then act while the app waits for the server.
 */
export function holdAnswers(path: string): { release: () => void; held: () => number } {
  const platform = testPlatform();
  const inner = platform.transportFactory;
  if (inner === undefined) {
    throw new Error('Set the transport before holding its answers.');
  }
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = 0;
  platform.transportFactory = () => {
    const transport = inner();
    return {
      async send(request) {
        const answer = await transport.send(request);
        if (request.url.endsWith(path)) {
          held += 1;
          await released;
        }
        return answer;
      },
    };
  };
  return { release, held: () => held };
}
