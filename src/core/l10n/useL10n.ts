import { useCallback, useContext, useMemo } from 'react';

import { AppContext } from '../app/AppContext';
import { Locale } from '../types';
import { reportMissingKeyOnce, translate, type TranslationValues } from './translate';
import { translations } from './translations';

export type L10n = {
  /**
   * The text of a key for display. With `count`, the key's `_one` or `_other` form is used and
   * `{{count}}` is filled; other values fill `{{name}}` placeholders; `transform` is one of
   * "uppercase", "lowercase", "capitalize", "trim". A missing key gives the key itself.
   */
  t: (key: string, values?: TranslationValues) => string;
  /** The same text as a plain string, for props that take strings (accessibility labels, alerts). */
  getString: (key: string, values?: TranslationValues) => string;
  /** The locale the texts are in. */
  locale: Locale;
};

/**
 * Translations in the app context's locale (English outside an app context). Norwegian and
 * Finnish fall back to English where a text has no translation.
 *
 * @example
 * const { t } = useL10n();
 * t(EPISODES_KEY, { count: 3 }); // the key's _other form: "3 episodes"
 * t(GREETING_KEY, { name: 'Ada', transform: 'uppercase' }); // fills {{name}}, then upper-cases
 */
export function useL10n(): L10n {
  const locale = useContext(AppContext)?.locale ?? Locale.en;
  const getString = useCallback(
    (key: string, values?: TranslationValues) => translate(translations, locale, key, values, reportMissingKeyOnce),
    [locale],
  );
  return useMemo(() => ({ t: getString, getString, locale }), [getString, locale]);
}
