/*
 * Sends push messages to a running preview over HTTP and follows them to the notifications on its
 * page. The page must have its event stream open before the first message is posted. The single
 * test then builds up its notifications step by step, so the later counts depend on the earlier
 * messages.
 */
import { eventually, previewPerFile, type Preview } from './harness';

async function sendPush(preview: Preview, message: object): Promise<void> {
  const answer = await fetch(`${preview.url}/__app/push/messages`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(message),
  });
  expect(answer.ok).toBe(true);
}

describe('push messages in the preview', () => {
  const preview = previewPerFile();

  it('shows foreground messages as notifications, and a tap leaves the login screen alone', async () => {
    const { page } = preview;
    // The wait is set up before goto, since the response can arrive while the page is still
    // loading. It settles when the response starts and does not need the stream to end.
    const streamOpen = page.waitForResponse((response) =>
      response.url().includes('/__app/push/events'),
    );
    await page.goto(preview.url);
    await streamOpen;
    await page.getByText('利用者番号').waitFor();

    const notifications = page.getByTestId('preview-notification');
    await sendPush(preview, { title: '休館のお知らせ', body: '12月29日から休館します。' });
    await sendPush(preview, { title: '予約の本', body: 'ご用意ができました。' });
    await eventually(
      () => notifications.count(),
      (count) => expect(count).toBe(2),
    );
    expect(await page.getByTestId('preview-notification-title').allTextContents()).toEqual(
      expect.arrayContaining(['休館のお知らせ', '予約の本']),
    );

    // Messages without a notification part share one identifier: the second replaces the
    // first. The stream keeps its order, so once the titled message after them is shown,
    // both have been handled.
    await sendPush(preview, { withoutNotification: true });
    await sendPush(preview, { withoutNotification: true });
    await sendPush(preview, { title: '最後', body: '順番の確認' });
    await eventually(
      () => page.getByTestId('preview-notification-title').allTextContents(),
      (titles) => expect(titles).toContain('最後'),
    );
    // Two titled messages, one notification for the untitled pair, and the last one: 2 + 1 + 1.
    // Without the replacement there would be 5.
    expect(await notifications.count()).toBe(4);

    await notifications.first().click();
    await page.getByText('利用者番号').waitFor();
    expect(await page.getByText('ログイン').count()).toBeGreaterThan(0);
    expect(preview.consoleErrors).toEqual([]);
  });
});
