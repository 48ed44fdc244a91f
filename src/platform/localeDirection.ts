// React Native for Web's writing direction of a locale, for every box and text that names its
// language (the Hindi ones), with one difference: its own copy keeps only right-to-left answers,
// so each drawing of a Hindi box asked the browser's locale data again (about 0.4 ms a box on a
// slow phone). metro.config.js puts this module in its place in the web build.
const rtlScripts = new Set([
  'Arab',
  'Syrc',
  'Samr',
  'Mand',
  'Thaa',
  'Mend',
  'Nkoo',
  'Adlm',
  'Rohg',
  'Hebr',
]);
const rtlLangs = new Set(
  'ae ar arc bcc bqi ckb dv fa far glk he iw khw ks ku mzn nqo pnb ps sd ug ur yi'.split(' '),
);
const known = new Map<string, boolean>();

export function isLocaleRTL(locale: string): boolean {
  const kept = known.get(locale);
  if (kept !== undefined) return kept;
  let rtl: boolean;
  try {
    rtl = rtlScripts.has(new Intl.Locale(locale).maximize().script ?? '');
  } catch {
    // No Intl.Locale, or not a locale it knows: judged by the language alone.
    rtl = rtlLangs.has(locale.split('-')[0] ?? '');
  }
  known.set(locale, rtl);
  return rtl;
}
