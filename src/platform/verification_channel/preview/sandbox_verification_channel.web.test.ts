/**
 * @jest-environment jsdom
 */
import { request } from 'node:http';
import { URL, URLSearchParams } from 'node:url';
import { TextDecoder, TextEncoder } from 'node:util';

import { startSandbox } from '../../../../sandbox/server';
import { platformErrorCode } from '../platform_error';
import { createSandboxVerificationChannel } from './sandbox_verification_channel.web';

type Sandbox = Awaited<ReturnType<typeof startSandbox>>;
let sandbox: Sandbox;

beforeAll(async () => {
  // The sandbox runs in this test's page, whose globals lack what Node code expects.
  Object.assign(globalThis, { URL, URLSearchParams, TextDecoder, TextEncoder });
  // Port 0 lets the system pick a free port, so the address is known only from sandbox.url after
  // the start.
  sandbox = await startSandbox({ port: 0 });
});
afterAll(async () => {
  await sandbox.close();
});
afterEach(() => {
  // Removes any sheet and any `root` element a test left behind; otherwise the next test's lookups
  // could find the old ones.
  document.body.innerHTML = '';
});

/** Enough of fetch for the sheet's one POST, over Node's own HTTP client. */
const nodeFetch = (url: string, init: { method: string; body: string }) =>
  new Promise<{ ok: boolean; text(): Promise<string> }>((resolve, reject) => {
    // Only the method and body are taken from the caller. A connection error rejects, which the
    // channel turns into the code "network"; an HTTP error status still resolves, with ok false.
    const outgoing = request(
      url,
      { method: init.method, headers: { 'content-type': 'application/json' } },
      (answer) => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        answer.setEncoding('utf8');
        answer.on('data', (chunk: string) => (text += chunk));
        answer.on('end', () => {
          const status = answer.statusCode ?? 0;
          resolve({ ok: status >= 200 && status < 300, text: async () => text });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(init.body);
  });

const channel = () =>
  createSandboxVerificationChannel({
    page: document,
    origin: () => sandbox.url,
    fetch: nodeFetch as unknown as typeof fetch,
  });

/** A verification issued by the sandbox, as the public-id request leaves it. */
function issuedPublicId(): string {
  // The map is shared by all tests here, so its size gives the next id: with two entries present,
  // the new one is issued-3. This stays unique as long as no entry is removed.
  const publicId = `issued-${sandbox.verifications.size + 1}`;
  (sandbox.verifications as Map<string, unknown>).set(publicId, {
    publicId,
    sessionId: 'registration-session',
    polls: 0,
    outcome: undefined,
    notReadyPollsLeft: 0,
  });
  return publicId;
}

/**
 * The preview channel reads only public_id; the other fields keep the shape of a real start call.
 */
const startArgs = (publicId: string) => ({
  trustdock_verification_params: {
    public_id: publicId,
    sdk_token: 'token',
    plans: [{ plan_id: 'plan', document_source_plan_id: '' }],
  },
});

const sheet = () => document.querySelector<HTMLElement>('[data-testid="verification-sheet"]');

/**
 * The label must match the button's whole text. Throwing on a miss gives a clear failure, where a
 * skipped click would leave the channel's answer pending until the test times out.
 */
function choose(label: string): void {
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent === label);
  if (button === undefined) {
    throw new Error(`No button "${label}" on the sheet.`);
  }
  button.click();
}

/**
 * Yields to the event loop for up to 100 zero-delay timers. It doesn't fail by itself if no sheet
 * appears; the step after it does.
 */
async function sheetShown(): Promise<void> {
  for (let turn = 0; turn < 100 && sheet() === null; turn += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('the preview’s verification SDK sheet', () => {
  it.each([
    { label: '住民として本人確認を完了', outcome: 'resident' },
    { label: '市村外の住所で本人確認を完了', outcome: 'outside' },
    { label: '登録済みの人として本人確認を完了', outcome: 'registered' },
    { label: '本人確認が承認されない', outcome: 'refused' },
  ])('"$label" completes the verification as $outcome and answers a text', async (row) => {
    const publicId = issuedPublicId();
    // Not awaited yet: the promise settles only after a button is clicked, so awaiting it here
    // would hang the test.
    const answer = channel().invokeMethod('startTrustdockSDK', startArgs(publicId));
    await sheetShown();
    expect(
      sheet()!.querySelector('[data-testid="verification-sheet-public-id"]')!.textContent,
    ).toBe(publicId);
    // The call waits for the tester.
    expect(sandbox.verifications.get(publicId)!.outcome).toBeUndefined();

    choose(row.label);

    // The channel answers only after its POST has succeeded, so the sandbox's record can be read
    // right after this.
    await expect(answer).resolves.toBe('onCompleted');
    expect(sheet()).toBeNull();
    // The record was created with 0 polls left, so the 2 can only come from the completion
    // request.
    expect(sandbox.verifications.get(publicId)).toMatchObject({
      outcome: row.outcome,
      notReadyPollsLeft: 2,
    });
  });

  it('covers the app while it is up: the app is inert, the focus on the first choice, then back', async () => {
    const app = document.createElement('div');
    // The channel finds the app by this id and makes that element inert.
    app.id = 'root';
    const field = document.createElement('input');
    app.appendChild(field);
    document.body.appendChild(app);
    // The field has to be in the document and focused before the call, because the channel notes
    // the focused element when it draws the sheet.
    field.focus();

    const answer = channel().invokeMethod('startTrustdockSDK', startArgs(issuedPublicId()));
    await sheetShown();
    expect(app.hasAttribute('inert')).toBe(true);
    expect(sheet()!.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement?.textContent).toBe('住民として本人確認を完了');

    choose('本人確認をやめる');
    await expect(answer).resolves.toBe('onCanceled');
    expect(app.hasAttribute('inert')).toBe(false);
    // On a choice the channel removes the sheet, lifts inert and then restores the focus, all
    // before the answer settles.
    expect(document.activeElement).toBe(field);
  });

  it('leaves an app that was inert already inert', async () => {
    const app = document.createElement('div');
    app.id = 'root';
    app.setAttribute('inert', '');
    document.body.appendChild(app);

    const answer = channel().invokeMethod('startTrustdockSDK', startArgs(issuedPublicId()));
    await sheetShown();
    choose('本人確認をやめる');
    await answer;
    // The channel lifts inert only if it set it itself, so a state that someone else put on the
    // app survives the sheet.
    expect(app.hasAttribute('inert')).toBe(true);
  });

  it('cancelling answers "onCanceled" and completes nothing', async () => {
    const publicId = issuedPublicId();
    const answer = channel().invokeMethod('startTrustdockSDK', startArgs(publicId));
    await sheetShown();
    choose('本人確認をやめる');
    await expect(answer).resolves.toBe('onCanceled');
    expect(sheet()).toBeNull();
    // Cancelling returns before any request is made, so the record keeps its undefined outcome.
    expect(sandbox.verifications.get(publicId)!.outcome).toBeUndefined();
  });

  it('the SDK failure is a platform error whose code is not "canceled"', async () => {
    const answer = channel().invokeMethod('startTrustdockSDK', startArgs(issuedPublicId()));
    await sheetShown();
    choose('SDKのエラーで終了');
    // Catching turns the rejection into a value. Had the call resolved instead, the value would be
    // a text, which has no platform error code, and the next check would fail.
    const failure = await answer.catch((error: unknown) => error);
    expect(platformErrorCode(failure)).toEqual(expect.any(String));
    expect(platformErrorCode(failure)).not.toBe('canceled');
  });

  it('finishing under a public id the sandbox never issued fails as a platform error', async () => {
    // The sheet opens for any text id; the refusal comes only once a finishing choice is posted.
    const answer = channel().invokeMethod('startTrustdockSDK', startArgs('never-issued'));
    await sheetShown();
    choose('住民として本人確認を完了');
    const failure = await answer.catch((error: unknown) => error);
    // This code stands for an HTTP error answer; an unreachable sandbox would give "network"
    // instead.
    expect(platformErrorCode(failure)).toBe('verification_failed');
    // The sheet is taken down before the request goes out, so a failed completion doesn't leave it
    // over the app.
    expect(sheet()).toBeNull();
  });

  it('has no handler for any other method', async () => {
    // The method name is checked before the arguments. Otherwise the empty map would fail with the
    // code "invalid_argument" rather than with a plain Error.
    const failure = await channel()
      .invokeMethod('somethingElse', {})
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(platformErrorCode(failure)).toBeUndefined();
    expect(sheet()).toBeNull();
  });
});
