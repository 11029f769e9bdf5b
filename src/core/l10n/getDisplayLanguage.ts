/**
 * The name of a language in the viewer's locale ("Swedish", "svenska"), from the code the player
 * reports. A code the platform cannot name is shown as it stands, so a track is never unlabelled.
 */
export function getDisplayLanguage({ language, locale }: { language: string; locale: string }): string {
  try {
    const names = new Intl.DisplayNames([locale], { type: 'language', fallback: 'code' });
    const name = names.of(language);
    if (!name) return language;
    // Some locales name languages in lower case; a menu row starts with a capital.
    return name.charAt(0).toLocaleUpperCase(locale) + name.slice(1);
  } catch {
    return language;
  }
}
