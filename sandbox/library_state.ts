// Everything the sandbox library server remembers, in memory. `reset` restores the seeded
// members and forgets sessions, verifications and the request log.
import { randomBytes, randomUUID } from 'node:crypto';

import {
  firstNewUserId,
  membersFixture,
  type Member,
  type VerificationOutcome,
} from './members_fixture';

export type SandboxSession =
  | { kind: 'login'; userId: string; deviceId: string }
  | { kind: 'registration'; publicId: string; deviceId: string };

export interface Verification {
  publicId: string;
  /** The registration session the public id was issued to. */
  sessionId: string;
  /** Personal-information requests answered "not ready" so far. */
  polls: number;
  /** Set when the verification has completed. */
  outcome: VerificationOutcome | undefined;
  /**
   * "Not ready" answers still due after completion: the verification service reports the
   * outcome to the library server a little after the user finished.
   */
  notReadyPollsLeft: number;
}

/** One request as the sandbox received it, for tests to inspect. */
export interface RecordedRequest {
  method: string;
  path: string;
  headers: Readonly<Record<string, string>>;
  /** The raw body as text (Latin-1, so every byte shows). */
  bodyText: string;
  /** The decoded form entries, when the body was a well-formed form. */
  form: [string, string][] | undefined;
  /** The HTTP status the sandbox answered with. */
  status: number;
}

export interface ScriptedAnswer {
  status: number;
  headers?: [string, string][];
  body?: string | Buffer;
}

export class LibraryState {
  readonly members = new Map<string, Member>();
  readonly sessions = new Map<string, SandboxSession>();
  readonly verifications = new Map<string, Verification>();
  /** Catalogue cookie value → user number of the member signed in by single sign-on. */
  readonly catalogueSessions = new Map<string, string>();
  readonly requests: RecordedRequest[] = [];
  /** One-shot answers that replace the normal handling of the next request to a path. */
  readonly scriptedAnswers = new Map<string, ScriptedAnswer[]>();
  pollsBeforeVerified: number | undefined;
  private nextUserId = firstNewUserId;

  constructor(private readonly initialPollsBeforeVerified: number | undefined) {
    this.pollsBeforeVerified = initialPollsBeforeVerified;
    this.reset();
  }

  reset(): void {
    this.members.clear();
    for (const member of membersFixture) {
      this.members.set(member.userId, { ...member });
    }
    this.sessions.clear();
    this.verifications.clear();
    this.catalogueSessions.clear();
    this.requests.length = 0;
    this.scriptedAnswers.clear();
    this.pollsBeforeVerified = this.initialPollsBeforeVerified;
    this.nextUserId = firstNewUserId;
  }

  /** A fresh session id in the style of a servlet container's. */
  newSessionId(): string {
    return randomBytes(16).toString('hex').toUpperCase();
  }

  newPublicId(): string {
    return randomUUID();
  }

  allocateUserId(): string {
    let userId: string;
    do {
      userId = String(this.nextUserId);
      this.nextUserId += 1;
    } while (this.members.has(userId));
    return userId;
  }

  takeScriptedAnswer(path: string): ScriptedAnswer | undefined {
    const queue = this.scriptedAnswers.get(path);
    const answer = queue?.shift();
    if (queue !== undefined && queue.length === 0) {
      this.scriptedAnswers.delete(path);
    }
    return answer;
  }
}
