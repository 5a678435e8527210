/*
 * Measures how the text fields of the login and registration screens lay out and show focus at
 * phone and tablet sizes. The helpers run inside the page through evaluate and hand back plain
 * numbers and strings, which the tests then compare. Each login test opens an app of its own,
 * while the tests on the registration form share one page per size, so typed values and focus
 * carry over between them. The last block opens the form at three widths and measures the
 * telephone parts at normal and at doubled text size.
 */
import type { Page } from 'playwright-core';

import { eventually, previewPerFile } from './harness';
import { fontSizeOf, setBrowserTextSize } from './text_fit';

/**
 * The long-address test branches at a width of 600, so 390 takes the branch where the box grows
 * and 1024 the one where it stays a single line high.
 */
const sizes = [
  { size: 'phone', viewport: { width: 390, height: 844 } },
  { size: 'tablet', viewport: { width: 1024, height: 1366 } },
];

const preview = previewPerFile({ sandbox: { pollsBeforeVerified: 0 } });

async function freshApp(viewport: { width: number; height: number }): Promise<Page> {
  const { page } = await preview.newContext();
  // Set before the page is opened, so the first layout already has the size under test.
  await page.setViewportSize(viewport);
  await page.goto(preview.url);
  await page.getByTestId('login-view').waitFor();
  return page;
}

/** The registration form of a person verified at an address outside the three municipalities. */
async function registrationForm(viewport: { width: number; height: number }): Promise<Page> {
  const page = await freshApp(viewport);
  await page.getByText('新規利用者登録').click();
  // exact: false matches the date as part of a longer text. This line is brought into view first;
  // the click on the agreeing button then waits until the button is enabled.
  const closing = page.getByText('2024年3月15日　施行', { exact: false });
  await closing.scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: '同意して次へ進む' }).click();
  await page
    .getByTestId('verification-sheet')
    .getByRole('button', { name: '市村外の住所で本人確認を完了' })
    .click();
  // The form follows the completed verification, so this wait has its own limit of 20 seconds,
  // within the 60 that a journey is given.
  await page.getByTestId('registration-view').waitFor({ timeout: 20_000 });
  return page;
}

/**
 * Edges are viewport coordinates in CSS pixels, taken in one evaluate call, so they can be
 * compared with each other directly.
 */
interface Row {
  /** Inside the box's border. */
  inner: { left: number; right: number };
  input: { left: number; right: number };
  eye: { left: number; right: number };
  /** How far the box's content is scrolled, and how much wider than the box it is. */
  scrollLeft: number;
  /**
   * Never below 0, as scrollWidth is at least clientWidth. Content 340 wide in a box 320 wide
   * gives 20.
   */
  overflow: number;
}

/** Where the input and the eye of a password row lie in their box. */
function passwordRow(page: Page, testId: string): Promise<Row> {
  // The function runs in the page and cannot see this scope, so the test id is passed in as an
  // argument. The lookup relies on the box carrying the field's test id with "-box" added.
  return page.getByTestId(`${testId}-box`).evaluate((box, id) => {
    const edges = (element: Element) => {
      const rect = element.getBoundingClientRect();
      return { left: rect.left, right: rect.right };
    };
    // getBoundingClientRect includes the border, so the border widths are taken off to get the
    // inner edges: a left edge at 20 with a 1 pixel border gives 21.
    const style = getComputedStyle(box);
    const outer = box.getBoundingClientRect();
    const eye = box.querySelector('[role="button"]');
    const input = box.querySelector(`[data-testid="${id}"]`);
    if (eye === null || input === null) {
      throw new Error(`${id} has no eye or no input`);
    }
    return {
      inner: {
        left: outer.left + parseFloat(style.borderLeftWidth),
        right: outer.right - parseFloat(style.borderRightWidth),
      },
      input: edges(input),
      eye: edges(eye),
      scrollLeft: box.scrollLeft,
      overflow: box.scrollWidth - box.clientWidth,
    };
  }, testId);
}

/**
 * Follows the row from left to right: the input starts at the inner border, the eye starts where
 * the input ends, and the eye ends at the other border. A precision of 0 accepts differences under
 * half a pixel, which fractional layout can produce; overflow and scrolling must be exactly 0.
 */
function expectFits(row: Row): void {
  expect(row.overflow).toBe(0);
  expect(row.scrollLeft).toBe(0);
  expect(row.input.left).toBeCloseTo(row.inner.left, 0);
  expect(row.eye.left).toBeCloseTo(row.input.right, 0);
  expect(row.eye.right).toBeCloseTo(row.inner.right, 0);
}

/** What the focused element is: its test id, or its role and name. */
function focusedElement(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (element === null || element === document.body) {
      return 'nothing';
    }
    // The password eye has no test id, so it is reported by role and label, as 'button パスワードを表示'.
    // An element without a role falls back to its tag name.
    return (
      element.dataset.testid ??
      `${element.getAttribute('role') ?? element.tagName.toLowerCase()} ${element.getAttribute('aria-label') ?? ''}`
    );
  });
}

interface FocusLook {
  /** The focused element draws an outline of its own. */
  ownOutline: boolean;
  /** The ring around the field's box, outside its border. */
  ring: { style: string; width: number; offset: number };
  border: string;
}

/** How the field `testId` and the focused element look. */
function focusLook(page: Page, testId: string): Promise<FocusLook> {
  // Two elements are read here: ownOutline describes whatever has focus, even outside this box,
  // while ring and border describe the box of `testId`. With nothing focused, activeElement is the
  // body, so the call also works on a fresh page.
  return page.getByTestId(`${testId}-box`).evaluate((box) => {
    const focused = document.activeElement as HTMLElement;
    const own = getComputedStyle(focused);
    // "auto" draws the browser's ring whatever the width says.
    const ownOutline =
      own.outlineStyle !== 'none' &&
      (own.outlineStyle === 'auto' || parseFloat(own.outlineWidth) > 0);
    const style = getComputedStyle(box);
    return {
      ownOutline,
      ring: {
        style: style.outlineStyle,
        width: parseFloat(style.outlineWidth),
        offset: parseFloat(style.outlineOffset),
      },
      border: style.borderTopColor,
    };
  });
}

/**
 * A solid outline of width 0 counts as no ring, but an "auto" one counts as a ring whatever its
 * width.
 */
const noRing = (look: FocusLook) =>
  look.ring.style === 'none' || (look.ring.style !== 'auto' && look.ring.width === 0);

/**
 * Browsers report computed colours in this rgb() form, so the comparison is by string, spaces
 * included.
 */
const designBorder = 'rgb(189, 220, 245)';

describe.each(sizes)('the text fields at $size size', ({ viewport }) => {
  it('the login’s password row fits its box with the eye at its right end, focused or not', async () => {
    const page = await freshApp(viewport);
    await page.getByTestId('login-password').fill('kaede-pass');
    const before = await passwordRow(page, 'login-password');
    expectFits(before);

    await page.getByTestId('login-password').focus();
    // Focus has to arrive by keyboard here, since the row is measured again in the state where the
    // ring is drawn.
    await page.keyboard.press('Tab');
    await expect(focusedElement(page)).resolves.toBe('button パスワードを表示');
    const focused = await passwordRow(page, 'login-password');
    expectFits(focused);
    // Exact equality, stricter than expectFits: gaining focus may not move the input or the eye by
    // even a fraction of a pixel.
    expect(focused.input).toEqual(before.input);
    expect(focused.eye).toEqual(before.eye);

    await page.getByRole('button', { name: 'パスワードを表示' }).click();
    // The password is now shown as plain text, and the row must still fit with the input in that
    // state.
    expectFits(await passwordRow(page, 'login-password'));
  });

  it('keyboard focus shows one ring outside the field, the border unchanged; a click shows none', async () => {
    const page = await freshApp(viewport);
    const unfocused = await focusLook(page, 'login-user-id');
    expect(unfocused.border).toBe(designBorder);
    expect(noRing(unfocused)).toBe(true);

    await page.getByTestId('login-user-id').click();
    const clicked = await focusLook(page, 'login-user-id');
    expect(clicked.ownOutline).toBe(false);
    expect(noRing(clicked)).toBe(true);

    // Tab continues from the field just clicked, so the next stop is the password input, this time
    // focused by keyboard.
    await page.keyboard.press('Tab');
    await expect(focusedElement(page)).resolves.toBe('login-password');
    const input = await focusLook(page, 'login-password');
    expect(input.ownOutline).toBe(false);
    // The style is fixed while width and offset are left open here and bounded below: at least 2
    // pixels wide, and an offset of 0 or more, which keeps the ring outside the border.
    expect(input.ring).toEqual({
      style: 'solid',
      width: expect.any(Number),
      offset: expect.any(Number),
    });
    expect(input.ring.width).toBeGreaterThanOrEqual(2);
    expect(input.ring.offset).toBeGreaterThanOrEqual(0);
    expect(input.border).toBe(designBorder);
    // The field left behind shows nothing any more.
    expect(noRing(await focusLook(page, 'login-user-id'))).toBe(true);

    // The eye, inside the field: the same ring outside, no box of its own.
    await page.keyboard.press('Tab');
    await expect(focusedElement(page)).resolves.toBe('button パスワードを表示');
    // The eye has focus but the box asked about is still the password field's, so this shows that
    // the ring is drawn around the whole field for either of its two parts.
    const eye = await focusLook(page, 'login-password');
    expect(eye.ownOutline).toBe(false);
    expect(eye.ring.style).toBe('solid');
    expect(eye.border).toBe(designBorder);

    // A tap on the eye focuses it without a ring.
    await page.getByRole('button', { name: 'パスワードを表示' }).click();
    const tapped = await focusLook(page, 'login-password');
    expect(tapped.ownOutline).toBe(false);
    expect(noRing(tapped)).toBe(true);
  });

  describe('on the registration form', () => {
    let page: Page;

    // One page serves the tests of this block, run in order, because reaching the form takes the
    // whole verification. Each test therefore sets the focus it needs and does not rely on where
    // the one before left it.
    beforeAll(async () => {
      page = await registrationForm(viewport);
    });

    it('both password rows fit their boxes with the eye inside, focused or not', async () => {
      for (const field of ['registration-password', 'registration-password-confirm']) {
        await page.getByTestId(field).fill('kaede-new-2024');
        const before = await passwordRow(page, field);
        expectFits(before);
        await page.getByTestId(field).focus();
        await page.keyboard.press('Tab');
        await expect(focusedElement(page)).resolves.toBe('button パスワードを表示');
        const focused = await passwordRow(page, field);
        expectFits(focused);
        expect(focused.input).toEqual(before.input);
      }
    });

    it('Tab passes over the verified values, which screen readers still read', async () => {
      // Gives the Tab presses a known starting point ahead of the form's first field. Six presses
      // then have to yield the six stops listed below, so a verified field that took focus would
      // push the rest along and break the comparison.
      await page.getByTestId('app-top-bar-back').focus();
      const order: string[] = [];
      for (let press = 0; press < 6; press += 1) {
        await page.keyboard.press('Tab');
        order.push(await focusedElement(page));
      }
      expect(order).toEqual([
        'registration-full-name-kana',
        'registration-telephone-1',
        'registration-telephone-2',
        'registration-telephone-3',
        'registration-email-address',
        'registration-password',
      ]);
      for (const { caption, value } of [
        { caption: '氏名', value: '東都 次郎' },
        { caption: '生年月日', value: '1979/11/30' },
        { caption: '住所', value: '東京都千代田区丸の内一丁目1番1号' },
      ]) {
        // Looking the field up by role and name goes through what the page exposes to assistive
        // technology, so finding it shows that it is still announced although Tab skips it.
        await expect(page.getByRole('textbox', { name: caption }).inputValue()).resolves.toBe(
          value,
        );
      }
      await expect(page.getByRole('radio', { name: '男性', checked: true }).count()).resolves.toBe(
        1,
      );
      // A tap still reaches the field's place without focusing it.
      await page.getByTestId('registration-address').click({ force: true });
      await expect(focusedElement(page)).resolves.not.toBe('registration-address');
    });

    it('a long verified address shows whole; a short value looks as an editable field does', async () => {
      const field = (testId: string) =>
        page.getByTestId(`${testId}-box`).evaluate((box, id) => {
          const input = box.querySelector(`[data-testid="${id}"]`) as HTMLElement;
          const boxRect = box.getBoundingClientRect();
          // Content larger than the visible area counts as hidden: a scrollHeight of 72 in a
          // clientHeight of 48 leaves 24 pixels down out of sight.
          return {
            height: boxRect.height,
            hidden: {
              across: input.scrollWidth - input.clientWidth,
              down: input.scrollHeight - input.clientHeight,
            },
          };
        }, testId);

      const address = await field('registration-address');
      expect(address.hidden).toEqual({ across: 0, down: 0 });
      const name = await field('registration-full-name');
      // The editable kana field is the yardstick for the height of one line; the verified name
      // must match it exactly.
      const reading = await field('registration-full-name-kana');
      expect(name.height).toBe(reading.height);
      expect(name.hidden).toEqual({ across: 0, down: 0 });
      if (viewport.width < 600) {
        // Too long for one line on a phone: the box grows to hold it.
        expect(address.height).toBeGreaterThan(reading.height);
      } else {
        expect(address.height).toBe(reading.height);
      }

      // The whole value is drawn inside the box, not cut at its edge.
      const drawn = await page.getByTestId('registration-address-box').evaluate((box) => {
        // The scroll sizes above tell whether the input hides part of its own text. They would not
        // notice an input that sticks out of its box, hence this comparison of all four edges.
        const input = box.querySelector('[data-testid="registration-address"]') as HTMLElement;
        const boxRect = box.getBoundingClientRect();
        const inputRect = input.getBoundingClientRect();
        return {
          inside:
            inputRect.left >= boxRect.left &&
            inputRect.right <= boxRect.right &&
            inputRect.top >= boxRect.top &&
            inputRect.bottom <= boxRect.bottom,
        };
      });
      expect(drawn.inside).toBe(true);
    });
  });
});

/**
 * One telephone part as measured in CSS pixels. top is rounded, so a sub-pixel difference does not
 * make two parts on one line look like two lines.
 */
interface TelephonePart {
  top: number;
  /** Four digits as the field's font draws them, and the room inside its padding. */
  digits: number;
  room: number;
  /** How far the field has scrolled its text to show the caret after the last digit. */
  scrollLeft: number;
}

/** Each telephone part with four digits typed, measured while the caret is after them. */
async function telephoneParts(page: Page): Promise<TelephonePart[]> {
  const parts: TelephonePart[] = [];
  for (const part of [1, 2, 3]) {
    // fill focuses the field and leaves the caret at the end, so each part is measured before the
    // next one is filled and takes the focus away.
    const field = page.getByTestId(`registration-telephone-${part}`);
    await field.fill('1234');
    parts.push(
      await field.evaluate((input: HTMLInputElement) => {
        const style = getComputedStyle(input);
        // A canvas outside the document measures the text at its full width, independent of how
        // much of it the field shows. clientWidth includes the padding, which is why room
        // subtracts it: 70 with 8 on each side leaves 54.
        const context = document.createElement('canvas').getContext('2d')!;
        context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        return {
          top: Math.round(input.getBoundingClientRect().top),
          digits: context.measureText(input.value).width,
          room: input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
          scrollLeft: input.scrollLeft,
        };
      }),
    );
  }
  return parts;
}

describe.each([360, 390, 1024])('the telephone parts at %i px', (width) => {
  it('show four digits whole at 100 % text on one line, and at 200 % text', async () => {
    const page = await registrationForm({ width, height: 900 });
    // Measured in the font the page draws with, once it has loaded.
    await page.evaluate(() => document.fonts.ready);
    const atDefault = await telephoneParts(page);
    // Any scrolling would push the first digit out of view, so this catches a cut that the width
    // comparison might miss.
    expect(atDefault.map((part) => part.scrollLeft)).toEqual([0, 0, 0]);
    for (const part of atDefault) {
      expect(part.digits).toBeLessThanOrEqual(part.room);
    }
    // The row as it looks: the three parts side by side.
    expect(new Set(atDefault.map((part) => part.top)).size).toBe(1);

    // 32 is twice the default of 16. The new size can reach the layout after the command returns,
    // so the parts are measured once the field's font is at 36 pixels, 1.125 times the size set.
    await setBrowserTextSize(page, 32);
    await eventually(
      () => fontSizeOf(page, 'registration-telephone-1'),
      (size) => expect(size).toBe(36),
    );
    // The tops are not compared this time, so at doubled text the parts may wrap onto further
    // lines as long as each shows its digits whole.
    const atDouble = await telephoneParts(page);
    expect(atDouble.map((part) => part.scrollLeft)).toEqual([0, 0, 0]);
    for (const part of atDouble) {
      expect(part.digits).toBeLessThanOrEqual(part.room);
    }
  });
});
