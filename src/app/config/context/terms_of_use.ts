/**
 * Addresses of the terms-of-use pages shown before a sign-up: settings of the build
 * (VITE_TERMS_URL_ZH_TW, VITE_TERMS_URL_ZH_CN, VITE_TERMS_URL_EN_US). Without them, the stand-in's own pages
 * on this origin.
 */
const env = import.meta.env;

function origin(): string {
  return typeof window !== 'undefined' && window.location.origin !== 'null'
    ? window.location.origin
    : 'http://127.0.0.1:8080';
}

function setting(value: unknown, fallbackPath: string): string {
  const text = typeof value === 'string' ? value.trim() : '';
  return text || `${origin()}${fallbackPath}`;
}

export const TermsOfUse = {
  get traditionalChinese(): string {
    return setting(env.VITE_TERMS_URL_ZH_TW, '/terms/terms_of_use_zh_tw.html');
  },
  get simplifiedChinese(): string {
    return setting(env.VITE_TERMS_URL_ZH_CN, '/terms/terms_of_use_zh_cn.html');
  },
  get english(): string {
    return setting(env.VITE_TERMS_URL_EN_US, '/terms/terms_of_use_en_us.html');
  },

  /** The page for a locale code such as "zh_TW": traditional or simplified Chinese, English for any other. */
  addressFor(localeCode: string): string {
    if (localeCode === 'zh_TW') return this.traditionalChinese;
    if (localeCode === 'zh_CN') return this.simplifiedChinese;
    return this.english;
  },
};
