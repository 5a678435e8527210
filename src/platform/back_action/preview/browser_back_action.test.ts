/*
 * Runs the browser back action against an in-memory session history, so its effect on entries and
 * position can be read directly. The fake starts with or without a page before the app, and
 * `back()` moves one entry down and tells the listeners, which may push or travel again before it
 * returns. Travel here is synchronous, so the tests check the outcome right after the press
 * without waiting.
 */
import { createBrowserBackAction, type HistorySource } from './browser_back_action';

/** A browser's session history of one page's entries, with the page before the app. */
class FakeWindow implements HistorySource {
  entries: unknown[];
  index: number;
  private listeners: ((event: { state: unknown }) => void)[] = [];
  readonly history: HistorySource['history'];

  /**
   * The page starts on the last entry: `['before', null]` starts at index 1, on the app's own
   * entry, with one page to go back to.
   */
  constructor(entries: unknown[] = [null], index = entries.length - 1) {
    this.entries = entries;
    this.index = index;
    const self = this;
    this.history = {
      get state() {
        return self.entries[self.index];
      },
      // As in a browser, a push drops all entries above the current one, which is why re-arming
      // from the base replaces the old top entry instead of piling up another. Listeners hear only
      // traversals, not pushes or replacements.
      pushState(state: unknown) {
        self.entries = [...self.entries.slice(0, self.index + 1), state];
        self.index += 1;
      },
      replaceState(state: unknown) {
        self.entries[self.index] = state;
      },
      go(delta = 0) {
        self.traverse(delta);
      },
    } as HistorySource['history'];
  }

  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners.push(listener);
  }

  /** The back button: one entry back, as the browser reports it. */
  back(): void {
    this.traverse(-1);
  }

  /**
   * A move outside the history does nothing and fires no event: from index 1, `go(-2)` would reach
   * -1 and is ignored.
   */
  private traverse(delta: number): void {
    const next = this.index + delta;
    if (delta === 0 || next < 0 || next >= this.entries.length) {
      return;
    }
    // The index moves before the listeners run, because a listener may push or travel itself and
    // must start from the new entry.
    this.index = next;
    for (const listener of [...this.listeners]) listener({ state: this.entries[next] });
  }
}

/**
 * The literal key has to match the one the code under test writes into the history state.
 */
const base = { __appBackAction: 'base' };
const top = { __appBackAction: 'top' };

describe('createBrowserBackAction', () => {
  it('gives the page a base and a top entry, once, also after a reload', () => {
    const page = new FakeWindow(['before', null]);
    createBrowserBackAction(page);
    expect(page.entries).toEqual(['before', base, top]);
    // A reload keeps the entries; the app starts on the top one again.
    createBrowserBackAction(page);
    expect(page.entries).toEqual(['before', base, top]);
    expect(page.index).toBe(2);
  });

  it('asks the newest handler first and stays in the app when one takes the action', () => {
    const page = new FakeWindow(['before', null]);
    const backAction = createBrowserBackAction(page);
    const asked: string[] = [];
    backAction.addListener(() => {
      asked.push('screen');
      return true;
    });
    const removeAlert = backAction.addListener(() => {
      asked.push('alert');
      return true;
    });

    // The press lands on the base at index 1, the handlers are asked, and the pushed top entry
    // brings the index back to 2.
    page.back();
    expect(asked).toEqual(['alert']);
    expect(page.entries).toEqual(['before', base, top]);
    expect(page.index).toBe(2);

    removeAlert();
    page.back();
    expect(asked).toEqual(['alert', 'screen']);
    expect(page.index).toBe(2);
  });

  it('leaves the app for the page before it when no handler takes the action', () => {
    const page = new FakeWindow(['before', null]);
    const backAction = createBrowserBackAction(page);
    backAction.addListener(() => false);
    // From top (2) to base (1), re-armed to 2, then two back to 0. The second event carries
    // 'before', which is not a base state, so it is not taken for another press.
    page.back();
    expect(page.index).toBe(0);
    expect(page.history.state).toBe('before');
  });

  it('stays as it was when there is no page before the app', () => {
    const page = new FakeWindow();
    const backAction = createBrowserBackAction(page);
    page.back();
    expect(page.entries).toEqual([base, top]);
    expect(page.index).toBe(1);
    // And the next back press is heard again.
    const handler = jest.fn(() => true);
    backAction.addListener(handler);
    page.back();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('tells that the browser’s back action cannot be refused and the navigator does not hear it', () => {
    expect(createBrowserBackAction(new FakeWindow())).toMatchObject({
      cannotBeRefused: true,
      navigatorListens: false,
    });
  });
});
