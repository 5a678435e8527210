// The browser preview's stand-in for the native identity-verification SDK. It draws a sheet
// over the app with the public id it was started with; the tester finishes the verification
// as one of the sandbox's fixture people, cancels it, or makes the SDK fail. Finishing
// completes that verification on the sandbox, which then answers "not ready" a few more
// times, as the real service reports to the library server a little after the user is done.
// Only the preview's platform set imports this file, so it never reaches a device bundle.
import { PlatformPalette } from '../../palette/platform_palette';
import { PlatformError } from '../platform_error';
import type { VerificationChannel } from '../verification_channel';

export type SandboxVerificationOutcome = 'resident' | 'outside' | 'registered' | 'refused';

/** "Not ready" answers the sandbox gives after a completion, so that the app polls. */
export const notReadyPollsAfterFinish = 2;

/** The native side's answer for a finished verification (any text but "onCanceled"). */
export const finishedAnswer = 'onCompleted';
export const canceledAnswer = 'onCanceled';
/** The code of the failure the tester can choose; anything but "canceled". */
export const sdkErrorCode = 'sdk_error';

type Choice =
  { kind: 'finish'; outcome: SandboxVerificationOutcome } | { kind: 'cancel' } | { kind: 'fail' };

const choices: readonly { label: string; choice: Choice }[] = [
  { label: '住民として本人確認を完了', choice: { kind: 'finish', outcome: 'resident' } },
  { label: '市村外の住所で本人確認を完了', choice: { kind: 'finish', outcome: 'outside' } },
  { label: '登録済みの人として本人確認を完了', choice: { kind: 'finish', outcome: 'registered' } },
  { label: '本人確認が承認されない', choice: { kind: 'finish', outcome: 'refused' } },
  { label: 'SDKのエラーで終了', choice: { kind: 'fail' } },
  { label: '本人確認をやめる', choice: { kind: 'cancel' } },
];

function publicIdOf(args: unknown): string {
  const params = (args as { trustdock_verification_params?: { public_id?: unknown } } | null)
    ?.trustdock_verification_params;
  if (typeof params?.public_id !== 'string') {
    throw new PlatformError('invalid_argument', 'The start parameters carry no public id.');
  }
  return params.public_id;
}

function drawSheet(page: Document, publicId: string, onChoice: (choice: Choice) => void) {
  const backdrop = page.createElement('div');
  backdrop.dataset.testid = 'verification-sheet';
  backdrop.setAttribute('role', 'dialog');
  backdrop.setAttribute('aria-label', '本人確認（プレビュー）');
  backdrop.setAttribute('aria-modal', 'true');
  // The SDK's own screen covers the whole app, the loading overlay included.
  Object.assign(backdrop.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'flex-end',
    background: PlatformPalette.previewSheetBackdrop,
    fontFamily: 'notoSansJp, sans-serif',
  });
  const panel = page.createElement('div');
  Object.assign(panel.style, {
    background: PlatformPalette.white,
    borderRadius: '12px 12px 0 0',
    padding: '16px',
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
  });
  const title = page.createElement('div');
  title.textContent = '本人確認（プレビュー）';
  title.style.fontWeight = 'bold';
  const idLine = page.createElement('div');
  idLine.textContent = '公開ID: ';
  idLine.style.fontSize = '12px';
  idLine.style.wordBreak = 'break-all';
  const idText = page.createElement('span');
  idText.dataset.testid = 'verification-sheet-public-id';
  idText.textContent = publicId;
  idLine.appendChild(idText);
  panel.append(title, idLine);
  for (const { label, choice } of choices) {
    const button = page.createElement('button');
    button.type = 'button';
    button.textContent = label;
    Object.assign(button.style, {
      padding: '10px',
      fontSize: '14px',
      fontFamily: 'inherit',
      border: `1px solid ${PlatformPalette.primary}`,
      borderRadius: '6px',
      background: PlatformPalette.white,
      color: PlatformPalette.primary,
      cursor: 'pointer',
    });
    button.addEventListener('click', () => onChoice(choice));
    panel.appendChild(button);
  }
  backdrop.appendChild(panel);
  page.body.appendChild(backdrop);
  return backdrop;
}

/**
 * While the sheet is up the app beneath it takes no focus, click or key, as under the SDK's
 * screen; the keyboard starts on the sheet's first choice. Gives back the action that
 * uncovers the app and returns the focus to where it was.
 */
function coverApp(page: Document, sheet: HTMLElement): () => void {
  const app = page.getElementById('root');
  const wasInert = app?.hasAttribute('inert') ?? false;
  const focused = page.activeElement;
  app?.setAttribute('inert', '');
  sheet.querySelector('button')?.focus();
  return () => {
    if (app !== null && !wasInert) {
      app.removeAttribute('inert');
    }
    if (focused instanceof HTMLElement && focused.isConnected && focused !== page.body) {
      focused.focus();
    }
  };
}

async function completeOnSandbox(
  { origin, fetch }: Pick<SandboxVerificationChannelOptions, 'origin' | 'fetch'>,
  publicId: string,
  outcome: SandboxVerificationOutcome,
): Promise<void> {
  let answer: Response;
  try {
    answer = await fetch(`${origin()}/__app/verification/complete`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      credentials: 'omit',
      body: JSON.stringify({ publicId, outcome, notReadyPolls: notReadyPollsAfterFinish }),
    });
  } catch (error) {
    throw new PlatformError('network', `The sandbox could not be reached: ${String(error)}`);
  }
  if (!answer.ok) {
    // For example the fallback public id, which the sandbox never issued.
    throw new PlatformError('verification_failed', await answer.text());
  }
}

export interface SandboxVerificationChannelOptions {
  page: Document | undefined;
  /** The sandbox that served the preview. */
  origin: () => string;
  fetch: typeof globalThis.fetch;
}

/**
 * The preview's verification channel. Its only method is "startTrustdockSDK"; the call stays
 * pending until the tester chooses on the sheet.
 */
export function createSandboxVerificationChannel(
  options: Partial<SandboxVerificationChannelOptions> = {},
): VerificationChannel {
  const page = 'page' in options ? options.page : globalThis.document;
  const sandbox = {
    origin: options.origin ?? (() => globalThis.location.origin),
    fetch: options.fetch ?? ((input, init) => globalThis.fetch(input, init)),
  };
  return {
    async invokeMethod(method, args) {
      if (method !== 'startTrustdockSDK' || page === undefined) {
        throw new Error(`No handler for the method "${method}" in the preview.`);
      }
      const publicId = publicIdOf(args);
      const choice = await new Promise<Choice>((resolve) => {
        const sheet = drawSheet(page, publicId, (chosen) => {
          sheet.remove();
          uncover();
          resolve(chosen);
        });
        const uncover = coverApp(page, sheet);
      });
      switch (choice.kind) {
        case 'cancel':
          return canceledAnswer;
        case 'fail':
          throw new PlatformError(sdkErrorCode, 'The verification SDK failed (preview).');
        case 'finish':
          await completeOnSandbox(sandbox, publicId, choice.outcome);
          return finishedAnswer;
      }
    },
  };
}
