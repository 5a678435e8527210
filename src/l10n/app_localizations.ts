import type { ScreenContext } from '../state/screen_context';
import { AppLocalizationsJa } from './app_localizations_ja';

/**
 * Every user-visible text of the app, one per key of the Japanese resource (the only
 * language), so that a new text is written once, there.
 */
export type AppLocalizations = { readonly [Key in keyof typeof AppLocalizationsJa]: string };

const supportedLanguageCode = 'ja';

// Deprecated ISO 639 language subtags and their current codes (IANA language subtag
// registry), so that a locale such as "iw" is treated like "he".
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

/** The current code of a language subtag: deprecated codes mapped, letter case folded. */
export function currentLanguageCode(languageCode: string): string {
  const code = languageCode.toLowerCase();
  return deprecatedLanguageCodes[code] ?? code;
}

const japanese: AppLocalizations = AppLocalizationsJa;

/** The resource's loader: supports exactly Japanese and loads it at once. */
export const _AppLocalizationsDelegate = {
  isSupported(locale: { languageCode: string }): boolean {
    return currentLanguageCode(locale.languageCode) === supportedLanguageCode;
  },
  load(locale: { languageCode: string }): AppLocalizations {
    if (!this.isSupported(locale)) {
      throw new Error(
        `AppLocalizations has no texts for the locale "${locale.languageCode}"; ` +
          `it supports only "${supportedLanguageCode}".`,
      );
    }
    return japanese;
  },
  shouldReload(): boolean {
    return false;
  },
};

export const supportedLocales = [{ languageCode: supportedLanguageCode }] as const;

// The resource's type and its accessor share one name, as call sites read them.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AppLocalizations = {
  /** The texts for a screen: always Japanese, whatever the device's language. */

  of(context?: ScreenContext): AppLocalizations {
    return _AppLocalizationsDelegate.load(supportedLocales[0]);
  },
};
