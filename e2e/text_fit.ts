// Where the preview's texts sit on the page as it is now: every shown text must lie within
// the screen's width, inside the box that draws it (a button, a field, a bar, the dialog),
// inside whatever clips it, uncut (no ellipsis, no clipped lines), and over no other text.
import type { CDPSession, Page } from 'playwright-core';

/** One line per text that is cut off, overlaps another or leaves its box or the screen. */
export async function textsOutOfPlace(page: Page, state: string): Promise<string[]> {
  const problems = await page.evaluate(() => {
    // Not an async function and no helpers from outside: the page gets the code as written.
    const slack = 1;
    const viewportWidth = document.documentElement.clientWidth;
    const found: string[] = [];
    const measure = document.createElement('canvas');
    const inside = (inner: DOMRect, outer: DOMRect, vertical: boolean) =>
      inner.left >= outer.left - slack &&
      inner.right <= outer.right + slack &&
      (!vertical || (inner.top >= outer.top - slack && inner.bottom <= outer.bottom + slack));
    const isShown = (element: Element) => {
      for (let node: Element | null = element; node !== null; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (
          style.display === 'none' ||
          style.visibility === 'hidden' ||
          Number(style.opacity) === 0 ||
          node.getAttribute('aria-hidden') === 'true' ||
          (node as HTMLElement).inert
        ) {
          return false;
        }
      }
      return element.getClientRects().length > 0;
    };
    const hasBox = (style: CSSStyleDeclaration) =>
      (style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent') ||
      parseFloat(style.borderTopWidth) > 0;
    const name = (element: Element, text: string) => {
      const id = element.closest('[data-testid]')?.getAttribute('data-testid');
      return `"${text.slice(0, 24)}"${id === undefined || id === null ? '' : ` in ${id}`}`;
    };

    const scrolls = (style: CSSStyleDeclaration) =>
      style.overflowY === 'auto' || style.overflowY === 'scroll';
    const intersect = (a: DOMRect, b: DOMRect) =>
      new DOMRect(
        Math.max(a.left, b.left),
        Math.max(a.top, b.top),
        Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)),
        Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top)),
      );

    // Each element's own text (not its children's), and every field's value.
    interface Placed {
      element: Element;
      text: string;
      rect: DOMRect;
      /** The part not hidden by a scrolling or clipping container. */
      visible: DOMRect;
      /** The nearest scrolling container: texts in one scroll together. */
      scroller: Element | null;
    }
    const texts: Placed[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const element = node as HTMLElement;
      if (element.tagName === 'IFRAME' || element.tagName === 'SCRIPT' || !isShown(element)) {
        continue;
      }
      if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
        // An editable field scrolls to what is typed; a read-only one cannot, and a short
        // number's box is made to show it whole.
        const wholeValueShown =
          element.readOnly || (element.maxLength > 0 && element.maxLength <= 4);
        if (element.value !== '' && wholeValueShown) {
          const style = getComputedStyle(element);
          const context = measure.getContext('2d')!;
          context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
          const room =
            element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          const lines = element instanceof HTMLTextAreaElement ? Infinity : 1;
          if (
            context.measureText(element.value).width > room * lines + slack ||
            element.scrollHeight > element.clientHeight + slack
          ) {
            found.push(`the value of ${name(element, element.value)} does not fit its field`);
          }
        }
        const field = element.getBoundingClientRect();
        for (let up = element.parentElement; up !== null; up = up.parentElement) {
          const style = getComputedStyle(up);
          if (scrolls(style)) {
            break;
          }
          if (
            (style.overflowX !== 'visible' || style.overflowY !== 'visible') &&
            !inside(field, up.getBoundingClientRect(), true)
          ) {
            found.push(`the field ${name(element, element.value)} is clipped by its box`);
            break;
          }
        }
        continue;
      }
      let text = '';
      for (const child of Array.from(element.childNodes)) {
        if (child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '') {
          text += child.textContent;
        }
      }
      if (text.trim() === '') {
        continue;
      }
      const range = document.createRange();
      range.selectNodeContents(element);
      const rect = range.getBoundingClientRect();
      let visible = rect;
      let scroller: Element | null = null;
      for (let up = element.parentElement; up !== null; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          visible = intersect(visible, up.getBoundingClientRect());
        }
        if (scroller === null && scrolls(style)) {
          scroller = up;
        }
      }
      texts.push({ element, text: text.trim(), rect, visible, scroller });
    }

    for (const placed of texts) {
      const { element, text, rect } = placed;
      const label = name(element, text);
      const own = getComputedStyle(element);
      if (
        (own.overflow !== 'visible' || own.textOverflow === 'ellipsis') &&
        (element.scrollWidth > element.clientWidth + slack ||
          element.scrollHeight > element.clientHeight + slack)
      ) {
        found.push(`${label} is cut off`);
      }
      if (rect.left < -slack || rect.right > viewportWidth + slack) {
        found.push(
          `${label} leaves the screen (${Math.round(rect.left)}–${Math.round(rect.right)})`,
        );
      }
      let boxed = false;
      for (
        let ancestor = element.parentElement;
        ancestor !== null && ancestor !== document.body;
        ancestor = ancestor.parentElement
      ) {
        const style = getComputedStyle(ancestor);
        const box = ancestor.getBoundingClientRect();
        const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
        // A scrolling box may be taller than the screen: only its width holds the text, and
        // the boxes around it are not the text's own.
        if (scrolls(style)) {
          if (!inside(rect, box, false)) {
            found.push(`${label} is wider than its scrolling container`);
          }
          break;
        }
        if (clips && !inside(rect, box, true)) {
          found.push(`${label} is clipped by its container`);
          break;
        }
        if (!boxed && hasBox(style)) {
          boxed = true;
          if (!inside(rect, box, true)) {
            found.push(`${label} leaves its box`);
            break;
          }
        }
      }
    }

    for (let first = 0; first < texts.length; first += 1) {
      for (let second = first + 1; second < texts.length; second += 1) {
        const a = texts[first]!;
        const b = texts[second]!;
        if (a.element.contains(b.element) || b.element.contains(a.element)) {
          continue;
        }
        // Texts that scroll together meet wherever they are; others only where they show.
        const together = a.scroller === b.scroller;
        const ra = together ? a.rect : a.visible;
        const rb = together ? b.rect : b.visible;
        const overlapX = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
        const overlapY = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
        if (overlapX > 2 && overlapY > 2) {
          found.push(`${name(a.element, a.text)} overlaps ${name(b.element, b.text)}`);
        }
      }
    }
    if (document.documentElement.scrollWidth > viewportWidth + slack) {
      found.push(`the page is wider than the screen (${document.documentElement.scrollWidth})`);
    }
    return found;
  });
  return problems.map((problem) => `${state}: ${problem}`);
}

/** The font size the page gives the first element with `testId`'s text, in CSS pixels. */
export async function fontSizeOf(page: Page, testId: string): Promise<number> {
  return page
    .getByTestId(testId)
    .first()
    .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
}

// The size holds only while its session stays open.
const sessions = new WeakMap<Page, CDPSession>();

/** Sets the browser's own text size, as its settings do (16 pixels is the default). */
export async function setBrowserTextSize(page: Page, pixels: number): Promise<void> {
  let session = sessions.get(page);
  if (session === undefined) {
    session = await page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  await session.send('Page.setFontSizes', { fontSizes: { standard: pixels, fixed: pixels } });
}
