import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import {
  _AppLocalizationsDelegate,
  AppLocalizations,
  currentLanguageCode,
} from './app_localizations';
import { AppLocalizationsJa } from './app_localizations_ja';

describe('the text resource', () => {
  it.each(['ja', 'JA'])('supports %s and loads the Japanese texts at once', (languageCode) => {
    expect(_AppLocalizationsDelegate.isSupported({ languageCode })).toBe(true);
    expect(_AppLocalizationsDelegate.load({ languageCode })).toBe(AppLocalizationsJa);
    expect(_AppLocalizationsDelegate.shouldReload()).toBe(false);
  });

  it.each(['en', 'he', 'iw', 'zh'])('refuses %s', (languageCode) => {
    expect(_AppLocalizationsDelegate.isSupported({ languageCode })).toBe(false);
    expect(() => _AppLocalizationsDelegate.load({ languageCode })).toThrow('ja');
  });

  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['ja', 'ja'],
  ])('maps the deprecated code %s to %s', (deprecated, current) => {
    expect(currentLanguageCode(deprecated)).toBe(current);
  });

  it('always gives Japanese, whatever the device language', () => {
    expect(AppLocalizations.of()).toBe(AppLocalizationsJa);
  });
});

// Every user-visible text comes from the Japanese resource: no Japanese text is written
// anywhere else in the app's code.
describe('texts outside the resource', () => {
  const srcRoot = path.resolve(__dirname, '..');
  const japanese = /[\u3000-\u30ff\u4e00-\u9fff\uff00-\uffef]/;
  // The converter's error message is read in crash reports only; the user never sees it.
  // The preview's sheet stands in for the verification SDK's own screens, which on the
  // devices are the SDK's and not the app's.
  const notShown = new Set([
    'api/custom_converter.ts',
    'platform/verification_channel/preview/sandbox_verification_channel.web.ts',
  ]);

  function sourceFiles(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) {
        return name === 'testing' || name === 'l10n' ? [] : sourceFiles(file);
      }
      return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [file] : [];
    });
  }

  it('finds no Japanese text in code, comments aside', () => {
    const offenders = sourceFiles(srcRoot)
      .filter((file) => !notShown.has(path.relative(srcRoot, file)))
      .flatMap((file) =>
        readFileSync(file, 'utf8')
          .split('\n')
          .map((line, index) => ({
            line: line.replace(/\/\/.*$|\/\*.*?\*\/|^\s*\*.*$/g, ''),
            index,
          }))
          .filter(({ line }) => japanese.test(line))
          .map(({ index }) => `${path.relative(srcRoot, file)}:${index + 1}`),
      );
    expect(offenders).toEqual([]);
  });
});
