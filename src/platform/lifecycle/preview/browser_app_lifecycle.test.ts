/*
 * Drives the lifecycle from two fake event sources, a page with a visibility and a window that
 * tells of the page being left or shown again. Both feed one last-reported state, so the tests
 * check that overlapping signals give a single report and that unsubscribing silences them.
 */
import type { AppLifecycleState } from '../app_lifecycle';
import { createBrowserAppLifecycle } from './browser_app_lifecycle';

class FakeDocument extends EventTarget {
  visibilityState: 'visible' | 'hidden' = 'visible';
  turn(state: 'visible' | 'hidden'): void {
    // Set before the event goes out, because the handler reads the visibility while dispatchEvent
    // is still running.
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

/**
 * A new window target for each call keeps one test's page events from reaching another test's
 * listener.
 */
function listen(page: FakeDocument, window = new EventTarget()) {
  const states: AppLifecycleState[] = [];
  const unsubscribe = createBrowserAppLifecycle(page, window).subscribe((state) =>
    states.push(state),
  );
  return { states, unsubscribe, window };
}

describe('createBrowserAppLifecycle', () => {
  it('reports a hidden page as inactive and a visible one as resumed, changes only', () => {
    const page = new FakeDocument();
    const { states, unsubscribe } = listen(page);

    page.turn('hidden');
    page.turn('hidden');
    page.turn('visible');
    unsubscribe();
    page.turn('hidden');

    expect(states).toEqual(['inactive', 'resumed']);
  });

  // Whichever signal comes first gives `inactive`; the other then finds the state unchanged and
  // adds nothing.
  it.each([
    ['before the page turns hidden', ['pagehide', 'hidden']],
    ['after the page turned hidden', ['hidden', 'pagehide']],
    ['while the page still shows', ['pagehide']],
  ])('reports a page being left as inactive once, %s', (_case, events) => {
    const page = new FakeDocument();
    const { states, window } = listen(page);
    for (const event of events) {
      if (event === 'hidden') {
        page.turn('hidden');
      } else {
        window.dispatchEvent(new Event(event));
      }
    }
    expect(states).toEqual(['inactive']);
  });

  it('reports a page shown again from the browser cache as resumed', () => {
    const page = new FakeDocument();
    const { states, window, unsubscribe } = listen(page);
    window.dispatchEvent(new Event('pagehide'));
    // The handler for `pageshow` reads the visibility again; the page stayed `visible` throughout,
    // so the state goes from `inactive` back to `resumed`.
    window.dispatchEvent(new Event('pageshow'));
    unsubscribe();
    // Would add a second `inactive` if the window's listener outlived the unsubscribe.
    window.dispatchEvent(new Event('pagehide'));
    expect(states).toEqual(['inactive', 'resumed']);
  });
});
