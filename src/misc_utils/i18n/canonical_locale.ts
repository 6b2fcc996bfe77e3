import type { AppLocale } from '@/framework/translations';

/**
 * Deprecated ISO 639 language subtags of the IANA Language Subtag Registry with their preferred values.
 * Devices and browsers still report some of them ("iw" for Hebrew, "in" for Indonesian).
 */
export const deprecatedLanguageSubtags: Readonly<Record<string, string>> = Object.freeze({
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
  ghn: 'lcq',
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
});

/** Deprecated region subtags (countries that were renamed, merged or split) and their replacements. */
export const deprecatedRegionSubtags: Readonly<Record<string, string>> = Object.freeze({
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
});

/** The language code in lower case, a deprecated subtag replaced by its preferred value. */
export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return Object.hasOwn(deprecatedLanguageSubtags, lower) ? deprecatedLanguageSubtags[lower] : lower;
}

/** The country code in upper case, a deprecated region replaced by its successor. */
export function canonicalCountryCode(code: string): string {
  const upper = code.toUpperCase();
  return Object.hasOwn(deprecatedRegionSubtags, upper) ? deprecatedRegionSubtags[upper] : upper;
}

/** The locale with both codes canonical; an empty country code is dropped. */
export function canonicalLocale(locale: AppLocale): AppLocale {
  const languageCode = canonicalLanguageCode(locale.languageCode);
  return locale.countryCode
    ? { languageCode, countryCode: canonicalCountryCode(locale.countryCode) }
    : { languageCode };
}
