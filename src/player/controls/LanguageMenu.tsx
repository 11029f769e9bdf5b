/*
 * Shows the audio and subtitle columns side by side over the player, with two buttons below. A
 * press on a row goes straight to the matching callback from the props, and the menu stays open so
 * both languages can be set in one visit. It holds no selection of its own, so the ticks follow
 * the props.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { themeColor, useL10n, useTheme } from '../../core';
import LanguageColumn from './LanguageColumn';

export type LanguageMenuProps = {
  /**
   * Undefined is treated as an empty list, which makes the whole column disappear; the same goes
   * for subtitles.
   */
  availableAudioLanguages: string[] | undefined;
  availableSubtitleLanguages: string[] | undefined;
  selectedAudioLanguage: string | undefined;
  preferredSubtitleLanguage: string | undefined;
  /**
   * Takes a plain string, as audio cannot be turned off, while the subtitle callback accepts
   * undefined for off.
   */
  onSetPreferredAudioLanguage: (code: string) => void;
  onSetPreferredSubtitles: (code: string | undefined) => void;
  onCancel: () => void;
};

/** The two buttons under the phone menu; both close it, as every choice is already applied. */
export function Buttons({ onSelect, onCancel }: { onSelect: () => void; onCancel: () => void }) {
  const { getString } = useL10n();
  return (
    <View style={styles.buttons}>
      <Button short onPress={onSelect} testID="language-menu-select">
        {getString('checkout.select_placeholder')}
      </Button>
      <Button short white outlined onPress={onCancel} testID="language-menu-cancel">
        {getString('glossary.cancel')}
      </Button>
    </View>
  );
}

/** The audio and subtitle menu of the phone controls, over the whole player. */
export function LanguageMenu(props: LanguageMenuProps) {
  const { getString } = useL10n();
  // themeColor returns a function of the styled props, so outside a styled component it has to be
  // called with the theme by hand.
  const { theme } = useTheme();
  const { onSetPreferredAudioLanguage, onSetPreferredSubtitles, onCancel } = props;
  return (
    <View style={[StyleSheet.absoluteFill, styles.overlay, { backgroundColor: themeColor('ui900', 0.95)({ theme }) }]} testID="language-menu">
      <View style={styles.columns}>
        <LanguageColumn
          title={getString('player.audio_track')}
          options={props.availableAudioLanguages ?? []}
          selectedValue={props.selectedAudioLanguage}
          onSelect={(code) => {
            // The column's callback type allows undefined. The audio column has no off row to send
            // it, and the check narrows the type to what the audio callback accepts.
            if (code !== undefined) onSetPreferredAudioLanguage(code);
          }}
          offOption={false}
          testID="player-audio"
        />
        <LanguageColumn
          title={getString('player.subtitles')}
          options={props.availableSubtitleLanguages ?? []}
          selectedValue={props.preferredSubtitleLanguage}
          onSelect={onSetPreferredSubtitles}
          offOption
          testID="player-subtitles"
        />
      </View>
      <Buttons onSelect={onCancel} onCancel={onCancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { justifyContent: 'center', alignItems: 'center' },
  columns: { flexDirection: 'row', justifyContent: 'center', maxWidth: '100%', flexShrink: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 20, marginTop: 24 },
});
