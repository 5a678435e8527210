/**
 * @jest-environment jsdom
 */
import { listenToKeys } from './key_listener.web';

afterEach(() => {
  // isInApp finds the app by the id `root`, so a root left behind by one test could be the one the
  // next test's lookup finds.
  document.body.innerHTML = '';
});

function press(target: Element, key = 'Tab'): KeyboardEvent {
  // Without `cancelable`, preventDefault would leave `defaultPrevented` false and a key that was
  // taken would look untouched.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

describe('listenToKeys in the browser', () => {
  it('hears the keys of the app, and of the page when nothing has the focus, not what the preview draws beside the app', () => {
    const app = document.createElement('div');
    app.id = 'root';
    const control = document.createElement('button');
    app.appendChild(control);
    const beside = document.createElement('div');
    const choice = document.createElement('button');
    beside.appendChild(choice);
    document.body.append(app, beside);
    const heard: string[] = [];
    const stop = listenToKeys(({ key }) => {
      heard.push(key);
      return true;
    });

    expect(press(control, 'Enter').defaultPrevented).toBe(true);
    // The body is outside the root element, yet it counts as the app's, since keys go there when
    // no control has the focus.
    expect(press(document.body, 'Tab').defaultPrevented).toBe(true);
    expect(press(choice, 'Tab').defaultPrevented).toBe(false);
    stop();

    expect(heard).toEqual(['Enter', 'Tab']);
  });

  it('asks the newest listener first, and the next one only when the newest leaves the key', () => {
    const app = document.createElement('div');
    app.id = 'root';
    document.body.appendChild(app);
    const heard: string[] = [];
    const stopOlder = listenToKeys(({ key }) => {
      heard.push(`older ${key}`);
      return true;
    });
    const stopNewer = listenToKeys(({ key }) => {
      heard.push(`newer ${key}`);
      // Escape is taken here and stops; Tab answers false, so the loop goes on to the older
      // listener.
      return key === 'Escape';
    });

    press(app, 'Escape');
    press(app, 'Tab');
    stopNewer();
    stopOlder();
    // With both listeners removed the list is empty and the window handler is gone, so this Tab
    // adds nothing to `heard`.
    press(app, 'Tab');

    expect(heard).toEqual(['newer Escape', 'newer Tab', 'older Tab']);
  });
});
