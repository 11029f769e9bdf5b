/*
 * Lists audio and subtitle languages in a scrolling panel and applies a choice as soon as its row
 * is pressed. The columns get their options and marks from the props, and the menu keeps no
 * selection of its own. Both buttons, like the remote's left key, just close it.
 */
import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, useTVEventHandler, type HWEvent } from 'react-native';

import Touchable from '../../components/Touchable';
import { Typography } from '../../components/Typography';
import { useL10n } from '../../core';
import type { LanguageMenuProps } from './LanguageMenu';
import TVLanguageColumn from './TVLanguageColumn';

/** The audio and subtitle menu of the TV controls, over the right half of the screen. */
export function TVLanguageMenu(props: LanguageMenuProps) {
  const { getString } = useL10n();
  const { onSetPreferredAudioLanguage, onSetPreferredSubtitles, onCancel } = props;
  useTVEventHandler(
    useCallback(
      (event: HWEvent) => {
        // This listener hears remote keys whichever row has the focus, so left closes the menu
        // from anywhere in it.
        if (event.eventType === 'left') onCancel();
      },
      [onCancel],
    ),
  );
  // A missing list becomes an empty one, for which the column draws nothing; without subtitle
  // languages the off row is therefore gone as well.
  return (
    <ScrollView style={styles.panel} contentContainerStyle={styles.content} testID="tv-language-menu">
      <TVLanguageColumn
        title={getString('player.audio_track')}
        options={props.availableAudioLanguages ?? []}
        selectedValue={props.selectedAudioLanguage}
        onSelect={(code) => {
          // The column's callback can carry undefined, which means "off" for subtitles but has no
          // meaning for audio, so it is dropped here.
          if (code !== undefined) onSetPreferredAudioLanguage(code);
        }}
        offOption={false}
        isAtTopOfView
        testID="player-audio"
      />
      <TVLanguageColumn
        title={getString('player.subtitles')}
        options={props.availableSubtitleLanguages ?? []}
        selectedValue={props.preferredSubtitleLanguage}
        onSelect={onSetPreferredSubtitles}
        offOption
        testID="player-subtitles"
      />
      <Touchable onPress={onCancel} testID="language-menu-select" style={styles.button}>
        <Typography variant="titleRegular" color="white">
          {getString('checkout.select_placeholder')}
        </Typography>
      </Touchable>
      <Touchable onPress={onCancel} blockMovingDown blockMovingRight testID="language-menu-cancel" style={styles.button}>
        <Typography variant="titleRegular" color="white">
          {getString('glossary.cancel')}
        </Typography>
      </Touchable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 0, bottom: 0, right: 0, width: '50%', backgroundColor: 'rgba(0, 0, 0, 0.95)' },
  content: { padding: 48 },
  button: { paddingVertical: 8, alignSelf: 'flex-start' },
});
