// The phone's network between the app and the sandbox, as a journey steers it: one request
// can be held (before it reaches the server, or after the server answered and before the
// answer reaches the app) and then let through or cut, as a connection lost while waiting.
// A held request whose process is killed never answers; its connection ends with it.

export interface NetworkRequest {
  method: string;
  url: string;
}

/** Where a request is held: before the server sees it, or with the server's answer. */
export type HoldPoint = 'request' | 'answer';

type Outcome = 'through' | 'cut';

export class HeldRequest {
  private decide: ((outcome: Outcome) => void) | undefined;
  private decided: Outcome | undefined;
  /** The request, once it has reached the held point (a journey waits for it). */
  request: NetworkRequest | undefined;

  constructor(
    readonly matches: (request: NetworkRequest) => boolean,
    readonly point: HoldPoint,
  ) {}

  /** The network holds the request here until the journey decides. */
  wait(request: NetworkRequest): Promise<Outcome> {
    this.request = request;
    if (this.decided !== undefined) return Promise.resolve(this.decided);
    return new Promise((resolve) => {
      this.decide = resolve;
    });
  }

  /** The request goes on as if nothing had held it. */
  release(): void {
    this.settle('through');
  }

  /** The connection drops: the request fails as the platform reports a lost connection. */
  cut(): void {
    this.settle('cut');
  }

  private settle(outcome: Outcome): void {
    if (this.decided !== undefined) throw new Error('The held request was already let go.');
    this.decided = outcome;
    this.decide?.(outcome);
  }
}

export class DeviceNetwork {
  private holds: HeldRequest[] = [];

  /** Holds the next request that `matches` at `point` (one request per hold). */
  hold(matches: (request: NetworkRequest) => boolean, point: HoldPoint = 'request'): HeldRequest {
    const held = new HeldRequest(matches, point);
    this.holds.push(held);
    return held;
  }

  /** Takes the hold that applies to `request` at `point`, if any: it holds that one only. */
  takeHold(request: NetworkRequest, point: HoldPoint): HeldRequest | undefined {
    const index = this.holds.findIndex((held) => held.point === point && held.matches(request));
    if (index < 0) return undefined;
    return this.holds.splice(index, 1)[0];
  }
}
