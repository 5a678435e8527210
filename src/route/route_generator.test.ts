/*
 * Feeds `internalBrowserArgumentsOf` one complete map and six malformed values, and checks that it
 * returns exactly the four texts or throws a `TypeError`.
 */
import { internalBrowserArgumentsOf } from './route_generator';

const complete = {
  url: 'https://library.test/kivo/SpSsoLogin.do',
  dispatch: '0',
  params: 'a',
  token: 'Bearer x',
};

describe('the "/internal_browser" route arguments', () => {
  it('hands the four texts over unchanged', () => {
    // `extra` must not come through: `toEqual` would fail on a fifth key.
    expect(internalBrowserArgumentsOf({ ...complete, extra: 1 })).toEqual(complete);
  });

  it.each([
    ['no argument map', undefined],
    ['a list', ['url']],
    ['a text', 'url'],
    ['a missing "token"', { url: 'u', dispatch: '0', params: 'p' }],
    ['a number as "dispatch"', { ...complete, dispatch: 0 }],
    ['null as "url"', { ...complete, url: null }],
  ])('refuses %s', (_case, argumentsMap) => {
    expect(() => internalBrowserArgumentsOf(argumentsMap)).toThrow(TypeError);
  });
});
