/*
 * Checks the title, logging switch and text form that follow from the flavour held in `F`, then
 * that the app config's name for a given APP_FLAVOR equals the title under the flavour paired with
 * it. Both the flavour and the environment are shared by the tests, so they are put back
 * afterwards.
 */
import { F, Flavor, flavorText } from './flavors';

afterEach(() => {
  F.appFlavor = undefined;
});

describe('flavours', () => {
  it.each([
    { flavor: undefined, title: 'title', logging: false },
    { flavor: Flavor.development, title: 'd)楓丘', logging: true },
    { flavor: Flavor.staging, title: '楓丘市立図書館', logging: false },
    { flavor: Flavor.production, title: '楓丘市立図書館', logging: false },
  ])('$flavor: title "$title", logging $logging', ({ flavor, title, logging }) => {
    F.appFlavor = flavor;
    expect(F.title).toBe(title);
    expect(F.isLoggingEnabled).toBe(logging);
  });

  it('writes its text form with the enumeration name', () => {
    expect(flavorText(Flavor.staging)).toBe('Flavor.staging');
  });

  // `flavor` is what the entry assigns, not what `env` says: the development build leaves it
  // unset, so its expected name is 'title', not 'd)楓丘'.
  it.each([
    { env: undefined, flavor: undefined },
    { env: 'development', flavor: undefined },
    { env: 'staging', flavor: Flavor.staging },
    // The store build starts the staging entry too.
    { env: 'production', flavor: Flavor.staging },
  ])('the native app name of the $env build matches the title of its entry', ({ env, flavor }) => {
    const saved = process.env.APP_FLAVOR;
    // The name only: the preview's settings, which a device build would refuse, serve here.
    const savedTarget = process.env.APP_BUILD_TARGET;
    process.env.APP_BUILD_TARGET = 'preview';
    try {
      if (env === undefined) {
        // Assigning undefined to an environment variable would store the text 'undefined'; only
        // deleting it leaves it unset.
        delete process.env.APP_FLAVOR;
      } else {
        process.env.APP_FLAVOR = env;
      }
      jest.isolateModules(() => {
        // A fresh load of the config reads the build's APP_FLAVOR anew.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const appConfig = require('../app.config').default as (context: unknown) => {
          name: string;
        };
        F.appFlavor = flavor;
        expect(appConfig({ config: {} }).name).toBe(F.title);
      });
    } finally {
      // In `finally`, so a failed expectation cannot leak this case's environment into the next.
      if (saved === undefined) delete process.env.APP_FLAVOR;
      else process.env.APP_FLAVOR = saved;
      if (savedTarget === undefined) delete process.env.APP_BUILD_TARGET;
      else process.env.APP_BUILD_TARGET = savedTarget;
    }
  });
});
