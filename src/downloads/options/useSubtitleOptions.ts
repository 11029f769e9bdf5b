import { useMemo } from 'react';

import type { PickerOption } from '../../components/Picker/types';
import { useApp, useDevicePreferences } from '../../core';
import { NONE_ID, notSelected, subtitlesOff } from './options';
import { toOption } from './useAudioOptions';

/**
 * The subtitle choices of a title: "off" and then its languages. Chosen at first is the preferred
 * language when the title has it, nothing (null) when the device has no preference yet, and "off"
 * for any other preference.
 */
export function useSubtitleOptions(codes: readonly string[] | undefined): { subtitleOptions: PickerOption[]; initialSelectedSubtitle: string | null } {
  const { locale } = useApp();
  const { subtitleLanguage } = useDevicePreferences();
  return useMemo(() => {
    if (!codes) return { subtitleOptions: [notSelected], initialSelectedSubtitle: NONE_ID };
    if (codes.length === 0) return { subtitleOptions: [subtitlesOff], initialSelectedSubtitle: NONE_ID };
    const subtitleOptions = [subtitlesOff, ...codes.map((code) => toOption(code, locale))];
    let initialSelectedSubtitle: string | null;
    if (subtitleLanguage && codes.includes(subtitleLanguage)) initialSelectedSubtitle = subtitleLanguage;
    else if (subtitleLanguage === null || subtitleLanguage === undefined) initialSelectedSubtitle = null;
    else initialSelectedSubtitle = NONE_ID;
    return { subtitleOptions, initialSelectedSubtitle };
  }, [codes, locale, subtitleLanguage]);
}
