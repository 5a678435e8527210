/*
 * Checks the version count, unsubscribing and disposal of `ChangeNotifier` through a small
 * subclass, which is needed because `notifyListeners` is protected.
 */
import { ChangeNotifier } from './change_notifier';

class Counter extends ChangeNotifier {
  count = 0;

  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('moves its version on at every notification and tells each listener', () => {
    const counter = new Counter();
    const heard: number[] = [];
    // Records the version as seen from inside the listener: it must have moved on before the
    // listeners are called, or a view would compare against the old number.
    counter.subscribe(() => heard.push(counter.version));
    const before = counter.version;

    counter.increment();
    counter.increment();

    expect(heard).toEqual([before + 1, before + 2]);
    expect(counter.version).toBe(before + 2);
  });

  it('stops telling a listener once it has unsubscribed', () => {
    const counter = new Counter();
    const listener = jest.fn();
    const unsubscribe = counter.subscribe(listener);

    unsubscribe();
    counter.increment();

    expect(listener).not.toHaveBeenCalled();
  });

  it('neither notifies nor moves its version after disposal', () => {
    const counter = new Counter();
    const listener = jest.fn();
    counter.subscribe(listener);
    counter.dispose();
    const version = counter.version;

    // The count itself still rises; only the notification is held back.
    counter.increment();

    expect(listener).not.toHaveBeenCalled();
    expect(counter.version).toBe(version);
    expect(counter.isDisposed).toBe(true);
  });
});
