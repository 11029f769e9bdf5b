import { useMemo } from 'react';

import type { PickerOption } from '../../components/Picker/types';
import { getDisplayLanguage, useApp, useDevicePreferences } from '../../core';
import { NONE_ID, notSelected } from './options';

/** A language as a picker option, named in the application's locale. */
export function toOption(language: string, locale: string): PickerOption {
  return { id: language, literalKey: getDisplayLanguage({ language, locale }) };
}

/**
 * The audio choices of a title: its languages, with "select" first when there is more than one
 * and the device's preferred language is not among them; chosen at first is the preferred
 * language, else the only one, else nothing ("none").
 */
export function useAudioOptions(codes: readonly string[] | undefined): { audioOptions: PickerOption[]; initialSelectedAudio: string } {
  const { locale } = useApp();
  const { audioLanguage } = useDevicePreferences();
  return useMemo(() => {
    const list = codes ?? [];
    const preferred = audioLanguage && list.includes(audioLanguage) ? audioLanguage : undefined;
    const languages = list.map((code) => toOption(code, locale));
    const audioOptions = !preferred && list.length > 1 ? [notSelected, ...languages] : languages;
    const initialSelectedAudio = preferred ?? (audioOptions.length === 1 ? audioOptions[0].id : NONE_ID);
    return { audioOptions, initialSelectedAudio };
  }, [audioLanguage, codes, locale]);
}
