/*
 * Walks through registration in the browser preview, from the login screen over the terms and the
 * verification sheet to the form and its result. Each test takes a new browser context from
 * freshApp, and openSheet and finishAs bring it to the chosen outcome of the verification. The
 * sandbox server is shared by the file and its request log keeps growing, so requests are compared
 * as differences from a count taken earlier. The remaining test opens the same terms from the home
 * menu, where they are for reading only.
 */
import type { Page } from 'playwright-core';

import { membersFixture } from '../sandbox/members_fixture';
import { crashReports, databaseCommits, eventually, previewPerFile, submitLogin } from './harness';
import { fillRegistrationForm, newPassword } from './registration_form';

const [member] = membersFixture;
const outsideMessage = '楓丘市、星影村、月波浦村にお住いの方のみ登録可能です。';

// A verification left unfinished completes on its own after two "not ready" answers, so
// that a registration resumed after a reload reaches the form.
const preview = previewPerFile({ sandbox: { pollsBeforeVerified: 2 } });

/** A fresh install of the app, started on the login screen. */
async function freshApp(): Promise<Page> {
  // The new context has empty storage, so no registration session or login from another test is
  // resumed.
  const { page } = await preview.newContext();
  await page.goto(preview.url);
  await page.getByTestId('login-view').waitFor();
  return page;
}

/**
 * Counted anew from the log at each call. With 4 requests before a step and 7 after it, the step
 * caused 3.
 */
const personalInfoRequests = () =>
  preview.sandbox.requests.filter((request) => request.path === '/kivo2/SpTDGetId').length;
const signupRequests = () =>
  preview.sandbox.requests.filter((request) => request.path === '/kivo2/SpUserRegistration').length;

function sheet(page: Page) {
  return page.getByTestId('verification-sheet');
}

/** From login to the verification sheet: the terms read to the end and agreed. */
async function openSheet(page: Page): Promise<string> {
  await page.getByText('新規利用者登録').click();
  await page.getByTestId('usage-agreement-view').waitFor();
  const closing = page.getByText('2024年3月15日　施行', { exact: false });
  await closing.scrollIntoViewIfNeeded();
  await closing.waitFor();
  await page.getByRole('button', { name: '同意して次へ進む' }).click();
  await sheet(page).waitFor();
  // innerText waits for the element, and the id is then looked up on the server's side, which ties
  // the sheet on screen to a verification the sandbox knows.
  const publicId = await page.getByTestId('verification-sheet-public-id').innerText();
  // The sheet shows the public id the server issued for this registration.
  expect(preview.sandbox.verifications.has(publicId)).toBe(true);
  return publicId;
}

async function finishAs(page: Page, label: string): Promise<void> {
  await sheet(page).getByRole('button', { name: label }).click();
  // Waiting until the sheet has left the DOM lets callers look at the app's own reaction next.
  await sheet(page).waitFor({ state: 'detached' });
}

/**
 * Waits for the field to exist but not for a certain content, so callers wait for the registration
 * view first.
 */
const value = (page: Page, testId: string) => page.getByTestId(testId).inputValue();

function alertText(page: Page) {
  // If several alerts are in the DOM, the last in document order is taken.
  return page.getByTestId('ok-alert').last();
}

/** The login screen and nothing beneath or above it. */
async function onlyLogin(page: Page): Promise<void> {
  // This wait has to come first: count answers at once, and during a change of screen the old view
  // could still be found. A count of 0 also rules out views that are merely hidden.
  await page.getByTestId('login-view').waitFor();
  for (const other of [
    'usage-agreement-view',
    'registration-view',
    'registration-result-view',
    'app-top-bar-back',
  ]) {
    await expect(page.getByTestId(other).count()).resolves.toBe(0);
  }
}

describe('registering as a new member, in the browser preview', () => {
  it('a resident is verified, registers, and signs in with the new user number', async () => {
    const page = await freshApp();
    await openSheet(page);
    // Taken before the sheet is answered, so that the requests following the choice are part of
    // the difference.
    const pollsBefore = personalInfoRequests();
    await finishAs(page, '住民として本人確認を完了');

    // The server reports the verification a little after the sheet closes: the app polls.
    await page.getByTestId('registration-view').waitFor({ timeout: 20_000 });
    // Two "not ready" answers and the one that succeeds make at least three requests.
    expect(personalInfoRequests() - pollsBefore).toBeGreaterThanOrEqual(3);
    await expect(page.getByTestId('usage-agreement-view').count()).resolves.toBe(0);
    await expect(value(page, 'registration-full-name')).resolves.toBe('楓丘 一郎');
    await expect(value(page, 'registration-birth')).resolves.toBe('1990/01/02');
    await expect(value(page, 'registration-address')).resolves.toBe('楓丘市桜町四丁目5番6号');
    // Name, birth date and address come from the verification, so the form shows them but must not
    // let them be changed.
    for (const field of ['registration-full-name', 'registration-birth', 'registration-address']) {
      await expect(page.getByTestId(field).isEditable()).resolves.toBe(false);
    }
    await expect(
      page.getByRole('radio', { name: '男性' }).getAttribute('aria-checked'),
    ).resolves.toBe('true');

    await fillRegistrationForm(page);
    // Without exact, the name would match as a substring, and any other button containing 登録 would
    // make the locator ambiguous.
    await page.getByRole('button', { name: '登録', exact: true }).click();

    await page.getByTestId('registration-result-view').waitFor();
    await expect(page.getByTestId('registration-result-emphasis').innerText()).resolves.toBe(
      'ログインで使用するため',
    );
    const emphasisColour = await page
      .getByTestId('registration-result-emphasis')
      .evaluate((element) => getComputedStyle(element).color);
    expect(emphasisColour).toBe('rgb(235, 68, 68)');
    // The server assigns the number, so it is read here, before the next click leaves the result
    // screen.
    const userId = await page.getByTestId('registration-result-user-id').innerText();
    // A 2 followed by seven digits, eight in all, such as 20000001.
    expect(userId).toMatch(/^2\d{7}$/);

    await page.getByRole('button', { name: 'ログインへ' }).click();
    await onlyLogin(page);
    // Signing in with the number just read shows that the server really stored the new member,
    // beyond displaying a result.
    await submitLogin(page, { userId: userId, password: newPassword });
    await page.getByTestId('home-view').waitFor();
    expect(await crashReports(page)).toEqual([]);
  });

  it('a cancelled sheet keeps the terms and the stored session; a reload resumes at the form', async () => {
    const page = await freshApp();
    const commits = () => databaseCommits(page);
    // Read before the sheet opens, so that writes made during the registration raise the later
    // count above it.
    const before = await commits();
    await openSheet(page);
    await finishAs(page, '本人確認をやめる');

    await page.getByTestId('usage-agreement-view').waitFor();
    // Cancelling is the user's own choice and must not raise an alert; the agree button stays
    // usable for another try.
    await expect(page.getByTestId('ok-alert').count()).resolves.toBe(0);
    await expect(page.getByRole('button', { name: '同意して次へ進む' }).isEnabled()).resolves.toBe(
      true,
    );
    // The registration session was written while the sheet was up.
    await eventually(commits, (count) => expect(count).toBeGreaterThan(before));

    const pollsBefore = personalInfoRequests();
    // Reloads the same page, because its context holds the stored session; a page from freshApp
    // would start without it.
    await page.reload();
    await page.getByTestId('registration-view').waitFor({ timeout: 20_000 });
    // The cancelled verification was left unfinished, so the resumed app gets exactly two "not
    // ready" answers and then the data. A different number would mean lost or extra polling.
    expect(personalInfoRequests() - pollsBefore).toBe(3);
    await expect(page.getByTestId('login-view').count()).resolves.toBe(0);
    await expect(page.getByTestId('app-top-bar-back').count()).resolves.toBe(0);
    await expect(value(page, 'registration-full-name')).resolves.toBe('楓丘 一郎');

    // Cancelling the resumed form must end on login, although this page load never showed that
    // screen before.
    await page.getByRole('button', { name: 'キャンセル' }).click();
    await onlyLogin(page);
  });

  it('a refused verification shows the server’s description, then only login', async () => {
    const page = await freshApp();
    await openSheet(page);
    await finishAs(page, '本人確認が承認されない');
    await expect(alertText(page).innerText()).resolves.toContain(
      '本人確認が承認されませんでした。',
    );
    // The alert is confirmed first; the check for the bare login screen applies to what follows
    // it.
    await page.getByRole('button', { name: 'OK' }).click();
    await onlyLogin(page);
  });

  it('an address outside the three municipalities is refused under 住所, nothing sent', async () => {
    const page = await freshApp();
    await openSheet(page);
    await finishAs(page, '市村外の住所で本人確認を完了');
    await page.getByTestId('registration-view').waitFor({ timeout: 20_000 });
    await fillRegistrationForm(page);
    // Counted right before the button is pressed, so that signups from other tests in the shared
    // log do not matter.
    const signupsBefore = signupRequests();
    await page.getByRole('button', { name: '登録', exact: true }).click();
    await expect(page.getByTestId('registration-address-error').innerText()).resolves.toBe(
      outsideMessage,
    );
    // Read after the error text has appeared, when the app has already decided to refuse the
    // address.
    expect(signupRequests()).toBe(signupsBefore);
    await expect(page.getByTestId('registration-result-view').count()).resolves.toBe(0);
  });

  it('an already registered person gets the long note without a user number', async () => {
    const page = await freshApp();
    await openSheet(page);
    await finishAs(page, '登録済みの人として本人確認を完了');
    await page.getByTestId('registration-view').waitFor({ timeout: 20_000 });
    // The person offered by this choice is the first fixture member, whom the server already
    // knows.
    await expect(value(page, 'registration-full-name')).resolves.toBe(member!.name);
    await fillRegistrationForm(page);
    await page.getByRole('button', { name: '登録', exact: true }).click();
    await page.getByTestId('registration-result-view').waitFor();
    await expect(page.getByTestId('registration-result-note').innerText()).resolves.toBe(
      '入力された利用者情報は、すでに登録されています。' +
        '利用者番号、パスワードをお忘れの場合は図書館職員までお問い合わせください。',
    );
    // The whole block must be missing, not just empty, so that the note does not come with a
    // number.
    await expect(page.getByTestId('registration-result-user-id-block').count()).resolves.toBe(0);
  });

  it('the terms from the home menu have no agree button, and back returns to the open menu', async () => {
    const page = await freshApp();
    await submitLogin(page, member!);
    await page.getByTestId('home-view').waitFor();
    await page.getByTestId('app-top-bar-menu').click();
    await page.getByText('利用規約をみる').click();
    await page.getByTestId('usage-agreement-view').waitFor();
    // The closing line shows that the terms are drawn. Without this wait, the count of 0 below
    // could be taken before any button had a chance to appear.
    await page.getByText('2024年3月15日　施行', { exact: false }).waitFor();
    await expect(page.getByRole('button', { name: '同意して次へ進む' }).count()).resolves.toBe(0);
    await page.getByTestId('app-top-bar-back').click();
    await page.getByTestId('usage-agreement-view').waitFor({ state: 'detached' });
    // The menu entry is waited for because isVisible answers at once and could be asked too early.
    await page.getByText('ログアウトする').waitFor();
    await expect(page.getByTestId('side-menu').isVisible()).resolves.toBe(true);
  });
});
