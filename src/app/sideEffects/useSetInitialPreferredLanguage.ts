import { useEffect } from 'react';

import { useApp, useDevicePreferences } from '../../core';

/** Without a chosen audio language the app's locale becomes it; a chosen one is kept. */
export function useSetInitialPreferredLanguage(): void {
  const { audioLanguage, setAudioLanguage } = useDevicePreferences();
  const { locale } = useApp();
  useEffect(() => {
    if (!audioLanguage) setAudioLanguage(locale);
  }, [audioLanguage, locale, setAudioLanguage]);
}
