import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import Button from '../../components/Button';
import Modal from '../../components/Modal';
import { PickerRow } from '../../components/Picker/PickerRow';
import type { PickerOption, PickerParams } from '../../components/Picker/types';
import { getLocaleFromIsoCode, useApp, useDevicePreferences, useL10n } from '../../core';
import type { DownloadOptionPopupParams } from '../../navigation/params';
import { Route } from '../../navigation/routes';
import { useNavigation } from '../../navigation/useNavigation';
import { useParams } from '../../navigation/useParams';
import { INITIAL_QUALITY, NONE_ID, QUALITY_OPTIONS } from './options';
import { useAudioOptions } from './useAudioOptions';
import { useSubtitleOptions } from './useSubtitleOptions';

const NO_CODES: string[] = [];

/** The first subtitle language of the title that is the application's own language; null when none is. */
function localeSubtitle(options: PickerOption[], locale: string): string | null {
  return options.find((option) => option.id !== NONE_ID && getLocaleFromIsoCode(option.id) === locale)?.id ?? null;
}

/**
 * The choices before a download: audio track, subtitles and quality. Audio and subtitle choices
 * also become the device's preferred languages; the result goes to the caller's `onResult`.
 */
export function DownloadOptionPopup() {
  const { audioLanguageOptions, subtitleLanguageOptions, onResult } = useParams<DownloadOptionPopupParams>();
  const { navigate, back } = useNavigation();
  const { t } = useL10n();
  const { locale } = useApp();
  const { setAudioLanguage, setSubtitleLanguage } = useDevicePreferences();

  const audioCodes = audioLanguageOptions ?? NO_CODES;
  const { audioOptions, initialSelectedAudio } = useAudioOptions(audioCodes);
  const { subtitleOptions, initialSelectedSubtitle } = useSubtitleOptions(subtitleLanguageOptions ?? NO_CODES);

  const [quality, setQuality] = useState(INITIAL_QUALITY);
  const [audio, setAudio] = useState<string | undefined>(undefined);
  const [subtitle, setSubtitle] = useState<string | null | undefined>(undefined);
  useEffect(() => setAudio(initialSelectedAudio), [initialSelectedAudio]);
  useEffect(() => setSubtitle(initialSelectedSubtitle), [initialSelectedSubtitle]);

  // A title that lists no audio language has no track to choose: it downloads with its own.
  const withoutAudioChoice = audioCodes.length === 0;
  const audioChoice = audio ?? initialSelectedAudio;
  // Without a subtitle preference the title's subtitles in the app's language are proposed; the row shows them.
  const subtitleChoice = useMemo(() => {
    const current = subtitle === undefined ? initialSelectedSubtitle : subtitle;
    return current ?? localeSubtitle(subtitleOptions, locale);
  }, [initialSelectedSubtitle, locale, subtitle, subtitleOptions]);

  const openPicker = useCallback(
    (selected: string | null, options: PickerOption[], apply: (id: string) => void) => {
      const params: PickerParams = {
        selected: selected ?? undefined,
        options,
        onChange: (id) => {
          apply(id);
          back();
        },
      };
      void navigate(Route.Picker, params);
    },
    [back, navigate],
  );

  const onAudioPress = () =>
    openPicker(audioChoice, audioOptions, (id) => {
      // "Select" is no language: the device keeps the one it prefers.
      if (id !== NONE_ID) setAudioLanguage(id);
      setAudio(id);
    });
  const onSubtitlePress = () =>
    openPicker(subtitleChoice, subtitleOptions, (id) => {
      setSubtitleLanguage(id);
      setSubtitle(id);
    });
  const onQualityPress = () => openPicker(quality, [...QUALITY_OPTIONS], setQuality);

  const onSubmit = () => {
    void onResult?.({ quality, audioLanguage: withoutAudioChoice ? undefined : audioChoice, subtitleLanguage: subtitleChoice });
    back();
  };

  return (
    <Modal onClose={() => back()}>
      <View testID="download-options">
        <PickerRow translationKey="player.audio_track" selected={audioChoice} options={audioOptions} onPress={onAudioPress} />
        <PickerRow translationKey="player.subtitles" selected={subtitleChoice ?? undefined} options={subtitleOptions} onPress={onSubtitlePress} />
        <PickerRow translationKey="media.download.quality" selected={quality} options={[...QUALITY_OPTIONS]} onPress={onQualityPress} />
        <View style={styles.submit}>
          <Button disabled={!withoutAudioChoice && audioChoice === NONE_ID} onPress={onSubmit} testID="download-options-submit">
            {t('settings.my_profile.download')}
          </Button>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ submit: { marginTop: scaleValue(8) } });

export default DownloadOptionPopup;
