/*
 * Executes the script of the generated sign-on page in a Node vm context and observes what it
 * does. scriptOf cuts the script out of the document, runPage runs it with recording replacements
 * for the browser objects, and load fires the ready event with a chosen answer. Because the script
 * really runs, the cases see the values its literals evaluate to and not just their text. Each run
 * has its own listeners, events and location, so cases share no state.
 */
import { runInNewContext } from 'node:vm';

import type { InternalBrowserArguments } from '../../route/route_names';
import { buildSsoPageHtml } from './sso_page_html';

const baseArguments: InternalBrowserArguments = {
  url: 'https://library.test/kivo/SpSsoLogin.do',
  dispatch: '0',
  params: 'userId=1001&password=secret&dispatch=0&lang=ja',
  token: 'Bearer c2lnbmF0dXJl',
};

/** The page's one script, checked to be the only script element of the document. */
function scriptOf(html: string): string {
  // An argument holding "</script><script>" would raise both counts to two if it reached the page
  // raw. When nothing matches, match returns null, and toHaveLength fails on that as well.
  expect(html.match(/<script/gi)).toHaveLength(1);
  expect(html.match(/<\/script/gi)).toHaveLength(1);
  const script = html.slice(
    html.indexOf('<script>') + '<script>'.length,
    html.indexOf('</script>'),
  );
  // "<!--" inside a script element changes how the HTML parser looks for its end.
  expect(script).not.toContain('<!--');
  return script;
}

interface PageRun {
  /** Fires DOMContentLoaded and waits for the page's request to settle. */
  load(answer: Promise<{ status: number; statusText: string }>): Promise<void>;
  fetch: jest.Mock;
  events: unknown[][];
  location: { href: string };
}

/** Runs the page's script against a stand-in document, fetch, alert and console. */
function runPage(args: InternalBrowserArguments): PageRun {
  // Keeps the last listener for each event type, so that load can call the DOMContentLoaded one by
  // hand.
  const listeners: Record<string, () => void> = {};
  const events: unknown[][] = [];
  // On this plain object the script's move to another page is a mere property write. Tests read
  // the relative target exactly as written, and an unchanged about:blank means that no move
  // happened.
  const location = { href: 'about:blank' };
  const fetch = jest.fn();
  // Besides JavaScript's own built-ins, the script sees just the names given here; reaching for
  // another browser object would raise a ReferenceError.
  runInNewContext(scriptOf(buildSsoPageHtml(args)), {
    document: {
      addEventListener: (type: string, listener: () => void) => {
        listeners[type] = listener;
      },
    },
    window: { location },
    fetch,
    // Alerts and log lines go into one list, so their order relative to each other can be checked.
    alert: (message: string) => events.push(['alert', message]),
    console: { log: (...parts: unknown[]) => events.push(['console', ...parts]) },
  });
  return {
    fetch,
    events,
    location,
    async load(answer) {
      // The answer must be set before the listener runs, because the listener calls fetch at once
      // and chains then on the result.
      fetch.mockReturnValue(answer);
      listeners.DOMContentLoaded!();
      // The catch keeps a rejected answer from ending this wait early; the page's own rejection
      // handler still receives the error.
      await answer.catch(() => undefined);
      // A zero timer fires after the promise callbacks already queued, so the page's handler has
      // run before a test looks at location or events.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

describe('the single sign-on page', () => {
  it('is a Japanese UTF-8 document with the viewport, the title and an empty body', () => {
    const html = buildSsoPageHtml(baseArguments);
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(html).toContain('<html lang="ja">');
    expect(html).toContain('<meta charset="UTF-8">');
    expect(html).toContain(
      '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
    );
    expect(html).toContain('<title>ページ読み込み時のスクリプト実行例</title>');
    expect(html).toContain('<body></body>');
    // The script sits in the head.
    expect(html.indexOf('<script>')).toBeLessThan(html.indexOf('</head>'));
  });

  it('posts the signed form only once the document is ready', async () => {
    const page = runPage(baseArguments);
    // The top level of the script has already run inside runPage, so a call recorded here would
    // have been sent before the ready event.
    expect(page.fetch).not.toHaveBeenCalled();
    await page.load(Promise.resolve({ status: 200, statusText: 'OK' }));
    expect(page.fetch).toHaveBeenCalledTimes(1);
    expect(page.fetch).toHaveBeenCalledWith(baseArguments.url, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Authorization: baseArguments.token,
      },
      body: baseArguments.params,
    });
  });

  it.each([
    ['a single quote', "it's"],
    ['a double quote', 'say "hi"'],
    ['a backslash', 'a\\b\\'],
    ['line breaks', 'one\ntwo\r\nthree'],
    ['the end of a script element', 'x</script><script>alert(1)</script>'],
    ['the start of an HTML comment', 'x<!--<script>'],
    ['an entity and angle brackets', '&amp; <b> & >'],
    ['the line separators', 'a\u2028b\u2029c'],
    ['a tab and other controls', 'a\tb\u0000c\u007F'],
    ['a trailing backslash', 'end\\'],
    ['Japanese text', '楓丘 図書館'],
  ])('hands every value over exactly when it holds %s', async (_, text) => {
    // The text goes into all four values because the page writes url between double quotes and the
    // others between single quotes, and either quote must survive in both places. For "it's" the
    // dispatch literal is written 'it\'s' and evaluates back to it's.
    const args: InternalBrowserArguments = {
      url: `https://library.test/kivo/SpSsoLogin.do?${text}`,
      dispatch: text,
      params: `userId=1&password=${text}&dispatch=0&lang=ja`,
      token: `Bearer ${text}`,
    };
    const page = runPage(args);
    await page.load(Promise.resolve({ status: 200, statusText: 'OK' }));
    const [url, init] = page.fetch.mock.calls[0];
    expect(url).toBe(args.url);
    expect(init.body).toBe(args.params);
    expect(init.headers.Authorization).toBe(args.token);
    // Any dispatch other than "0" leads to the library card.
    expect(page.location.href).toBe('kivo/sp/user-card.do');
    expect(page.events).toEqual([]);
  });

  // The script compares dispatch with '0' as text, so '00' and the empty string both lead to the
  // user card. 200 and 299 are the two ends of the accepted range.
  it.each([
    { dispatch: '0', status: 200, page: 'kivo/sp/search-detail.do' },
    { dispatch: '0', status: 299, page: 'kivo/sp/search-detail.do' },
    { dispatch: '1', status: 200, page: 'kivo/sp/user-card.do' },
    { dispatch: '', status: 204, page: 'kivo/sp/user-card.do' },
    { dispatch: '00', status: 200, page: 'kivo/sp/user-card.do' },
  ])(
    'a $status answer with dispatch "$dispatch" moves on to $page',
    async ({ dispatch, status, page: target }) => {
      const page = runPage({ ...baseArguments, dispatch });
      await page.load(Promise.resolve({ status, statusText: 'OK' }));
      expect(page.location.href).toBe(target);
      expect(page.events).toEqual([]);
    },
  );

  // 199 and 300 lie just outside the accepted range. The promise still resolves for these answers,
  // so they take the else branch of the first handler and raise no alert.
  it.each([
    [199, 'Early'],
    [300, 'Multiple Choices'],
    [401, 'Unauthorized'],
    [500, 'Internal Server Error'],
  ])('an answer %i stays on the blank page and logs the status', async (status, statusText) => {
    const page = runPage(baseArguments);
    await page.load(Promise.resolve({ status, statusText }));
    expect(page.location.href).toBe('about:blank');
    expect(page.events).toEqual([['console', 'リクエストエラー:', status, statusText]]);
  });

  it('a network error shows the browser alert, then logs the error', async () => {
    const page = runPage(baseArguments);
    const error = new TypeError('Failed to fetch');
    await page.load(Promise.reject(error));
    expect(page.location.href).toBe('about:blank');
    expect(page.events).toEqual([
      ['alert', '予期せぬエラーが発生しました。'],
      ['console', 'ネットワークエラー:', error],
    ]);
  });
});
