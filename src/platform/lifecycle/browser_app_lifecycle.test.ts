/*
 * Turns the visibility of a fake page and collects what a subscriber hears, through repeated
 * states and after it has unsubscribed.
 */
import type { AppLifecycleState } from './app_lifecycle';
import { createBrowserAppLifecycle } from './browser_app_lifecycle';

class FakeDocument extends EventTarget {
  visibilityState: 'visible' | 'hidden' = 'visible';
  turn(state: 'visible' | 'hidden'): void {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

describe('createBrowserAppLifecycle', () => {
  it('reports a hidden page as inactive and a visible one as resumed, changes only', () => {
    const page = new FakeDocument();
    const states: AppLifecycleState[] = [];
    const unsubscribe = createBrowserAppLifecycle(page).subscribe((state) => states.push(state));

    page.turn('hidden');
    // This equals the last state reported, so the listener is not called a second time.
    page.turn('hidden');
    page.turn('visible');
    unsubscribe();
    page.turn('hidden');

    expect(states).toEqual(['inactive', 'resumed']);
  });
});
