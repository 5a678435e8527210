/*
 * Drives the notification inbox end to end at a phone and a tablet size: messages go out through
 * the push command, and the menu, list, notice and stored state are read back through the page.
 * The journeys share one preview and its sandbox, but each takes a browser context of its own and
 * so starts with empty storage. Order matters: where a reload or a closed page follows, the
 * store's commits are awaited first, since the next start can read only what was written.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { membersFixture } from '../sandbox/members_fixture';
import { main as pushCommand } from '../sandbox/push_cli';
import { seriousFindings } from './axe_check';
import { crashReports, databaseCommits, eventually, previewPerFile, submitLogin } from './harness';

const [member] = membersFixture;
/**
 * signIn waits for home right after the login button, so a member flagged passwordExpired is
 * passed over. The non-null assertion relies on the fixture holding such a second member.
 */
const otherMember = membersFixture.find(
  (each) => each.userId !== member!.userId && !each.passwordExpired,
)!;

const preview = previewPerFile();

const sizes = [
  { size: 'phone', viewport: { width: 390, height: 844 } },
  { size: 'tablet', viewport: { width: 1024, height: 1366 } },
];

/** `npm run push -- --title … --body …` against this journey's sandbox. */
async function push(title: string, body: string): Promise<void> {
  const lines: string[] = [];
  await pushCommand(['--title', title, '--body', body], { SANDBOX_URL: preview.url }, (line) =>
    lines.push(line),
  );
  // One matcher in the array also means exactly one line of output. A count of 0 is accepted,
  // because the first journey pushes while its own page is closed.
  expect(lines).toEqual([expect.stringMatching(/^Sent to \d+ preview/)]);
}

/** Opens the app in a new page of the install (same storage), its push stream open. */
async function openApp(context: BrowserContext, viewport: { width: number; height: number }) {
  const page = await context.newPage();
  await page.setViewportSize(viewport);
  // The wait is set up before goto, since the stream can answer while the page is still loading
  // and a later wait would miss it.
  const streamOpen = page.waitForResponse((answer) => answer.url().includes('/__app/push/events'));
  await page.goto(preview.url);
  await streamOpen;
  return page;
}

/** Runs `action`, then waits until `count` more writes have reached the page's store. */
async function withWrites(page: Page, count: number, action: () => Promise<void>): Promise<void> {
  // Taken before the action so that commits made during it count: with 3 before and a count of 1,
  // the poll passes at 4 or more. The counter is a property of the page's window, so the action
  // must not reload the page, which would start it afresh.
  const before = await databaseCommits(page);
  await action();
  await eventually(
    () => databaseCommits(page),
    (now) => expect(now).toBeGreaterThanOrEqual(before + count),
  );
}

async function signIn(page: Page, who = member!): Promise<void> {
  await page.getByTestId('login-view').waitFor();
  await submitLogin(page, who);
  await page.getByTestId('home-view').waitFor();
}

/** The side menu, open; its inbox entry by the name a screen reader reads. */
async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'メニュー' }).click();
  await page.getByTestId('side-menu').waitFor();
}

/** What the list shows: each row's title and whether it carries the unread mark. */
async function rows(page: Page): Promise<[string, boolean][]> {
  const list = page.getByTestId('notification-list-view');
  // Does not wait for rows to appear, so the list has to be on screen already; with no list drawn
  // the result is an empty array.
  const count = await list.getByTestId(/^notification-list-row-\d+$/).count();
  const shown: [string, boolean][] = [];
  for (let index = 0; index < count; index += 1) {
    // The test id carries the row's position, so going from 0 to count - 1 gives the rows in the
    // order shown.
    const row = list.getByTestId(`notification-list-row-${index}`);
    shown.push([
      await row.getByTestId('notification-list-title').innerText(),
      (await row.getByTestId('notification-list-unread').count()) === 1,
    ]);
  }
  return shown;
}

describe.each(sizes)('the inbox in the preview at $size size', ({ viewport }) => {
  it('keeps what came while the page was closed, marks it unread, deletes after asking, and survives a reload', async () => {
    // Only pages are closed in this journey. The context stays open and holds the storage that the
    // second openApp starts from.
    const { context } = await preview.newContext();
    let page = await openApp(context, viewport);
    // The session is saved without waiting for it.
    await withWrites(page, 1, () => signIn(page));
    await page.close();

    // Sent while no page of the install is open: its notification centre keeps them.
    await push('臨時休館のお知らせ', '明日は臨時休館です。');
    await push('予約資料のご用意', 'カウンターでお受け取りください。');

    page = await openApp(context, viewport);
    // Home comes up with no login this time, which shows that the session was restored from
    // storage.
    await page.getByTestId('home-view').waitFor();
    await openMenu(page);
    // The spoken name and the visible label word the count differently, 未読2件 against （2）, so each
    // is checked by itself.
    const entry = page.getByRole('button', { name: '通知一覧、未読2件' });
    await entry.waitFor();
    await expect(entry.innerText()).resolves.toContain('通知一覧（2）');
    expect(await seriousFindings(page, 'the menu with two unread')).toEqual([]);

    await entry.click();
    await page.getByTestId('notification-list-view').waitFor();
    await expect(rows(page)).resolves.toEqual([
      ['予約資料のご用意', true],
      ['臨時休館のお知らせ', true],
    ]);
    // A screen reader hears the mark with the row.
    await page.getByRole('button', { name: /未読.*予約資料のご用意/ }).waitFor();
    expect(await seriousFindings(page, 'the list with unread notices')).toEqual([]);

    // Newest stands first, so row 1 is the earlier 臨時休館のお知らせ. The other notice is never opened and
    // has to stay unread to the end.
    await page.getByTestId('notification-list-row-1').click();
    await page.getByTestId('notification-content-view').waitFor();
    const remove = page.getByRole('button', { name: '削除', exact: true });
    await remove.click();
    const question = page.getByTestId('ok-alert').last();
    await expect(question.innerText()).resolves.toContain('この通知を削除しますか？');
    expect(await seriousFindings(page, 'the question before deleting')).toEqual([]);
    await question.getByRole('button', { name: 'キャンセル' }).click();
    await page.getByTestId('ok-alert').waitFor({ state: 'detached' });
    // Cancelling closes the question alone: the notice is still open and can be deleted in the
    // next step.
    await page.getByTestId('notification-content-view').waitFor();

    await remove.click();
    // The reload below reads the list from the store, so the deletion has to be committed first,
    // or the deleted notice could come back.
    await withWrites(page, 1, async () => {
      await page.getByTestId('ok-alert').last().getByRole('button', { name: '削除' }).click();
      await page.getByTestId('notification-content-view').waitFor({ state: 'detached' });
    });
    await expect(rows(page)).resolves.toEqual([['予約資料のご用意', true]]);

    await page.reload();
    await page.getByTestId('home-view').waitFor();
    await openMenu(page);
    await page.getByRole('button', { name: '通知一覧、未読1件' }).click();
    await page.getByTestId('notification-list-view').waitFor();
    await expect(rows(page)).resolves.toEqual([['予約資料のご用意', true]]);
    expect(await crashReports(page)).toEqual([]);
  });

  it('a click on the banner while signed in opens its notice, read; sign-out leaves the next member an empty inbox', async () => {
    const { context } = await preview.newContext();
    const page = await openApp(context, viewport);
    await signIn(page);

    await push('図書館まつりのご案内', '今週末に開催します。');
    const banner = page.getByTestId('preview-notification');
    await banner.click();
    await page.getByTestId('notification-content-view').waitFor();
    await expect(page.getByTestId('notification-content-title').innerText()).resolves.toBe(
      '図書館まつりのご案内',
    );
    await page.getByRole('button', { name: '戻る' }).click();
    await page.getByTestId('notification-content-view').waitFor({ state: 'detached' });
    await openMenu(page);
    // The exact name matches only when nothing is unread, as an unread notice would add 、未読1件 to
    // it. Opening the notice from its banner has therefore marked it read.
    await page.getByRole('button', { name: '通知一覧', exact: true }).click();
    await expect(rows(page)).resolves.toEqual([['図書館まつりのご案内', false]]);
    await page.getByRole('button', { name: '戻る' }).click();
    await page.getByTestId('notification-list-view').waitFor({ state: 'detached' });

    // The inbox's clear, a transaction issued after the stored row's removal.
    await withWrites(page, 1, async () => {
      await page.getByRole('button', { name: 'ログアウトする' }).click();
      await page.getByTestId('login-view').waitFor();
    });
    // Drops whatever the page still held in memory, so the next member's list can show only what
    // the store kept.
    await page.reload();
    await signIn(page, otherMember);
    await openMenu(page);
    await page.getByRole('button', { name: '通知一覧', exact: true }).click();
    await page.getByText('通知はありません。').waitFor();
    expect(await seriousFindings(page, 'the empty inbox')).toEqual([]);
    expect(await crashReports(page)).toEqual([]);
  });
});
