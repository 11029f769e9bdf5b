/*
 * Draws a simple control bar over the picture and passes presses on to the callbacks in its input.
 * Its own state is just whether the bar is shown; playing, languages, title and duration come from
 * the input, and the displayed time from a hook that is given the seek state. A full-size press
 * area lies beneath the bars and flips that visibility, and an effect reports each change to the
 * owner. The same bar serves phones and TV, with fullscreen and picture in picture left out on TV.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isTv } from '../../app/platform';
import { Touchable } from '../../components/Touchable';
import { Typography } from '../../components/Typography';
import { useCurrentTime } from '../state';
import type { PlayerControlsInput } from './controlsInput';
import FullscreenButton from './FullscreenButton';
import { PlayerIcon } from './PlayerIcon';
import TimeDisplayer from './TimeDisplayer';

/**
 * In milliseconds, as the relative seek expects; the back button passes it negated, as -10000.
 */
const SEEK_STEP_MS = 10_000;

/**
 * Selection swaps the colours: black text on white when selected, white text on the bar otherwise.
 * The upper case is for display, while accessibility gets the label as it was passed in.
 */
function Chip({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  return (
    <Touchable onPress={onPress} testID={testID} accessibilityLabel={label} style={[styles.chip, selected && styles.chipSelected]}>
      <Typography variant="tinyInfoBold" color={selected ? 'black' : 'white'}>
        {label.toUpperCase()}
      </Typography>
    </Touchable>
  );
}

/**
 * The remote's plain bar of the Android TV player: a press on the picture shows or hides it; play
 * and pause, ten-second steps, the time and the audio and subtitle languages, and close.
 */
export function TVControlsBar(input: PlayerControlsInput) {
  const [visible, setVisible] = useState(true);
  const time = useCurrentTime({ seekState: input.seekState });
  // Taken out of the input so that the effect below can depend on the callback alone. The props
  // object is new on every render, and depending on it would repeat the report each time.
  const { onPlayerControlsVisiblityChanged } = input;
  // Phones commit steps after a pause (the bridge's timer); on TV the remote controls commit, and
  // this plain bar commits each step at once.
  const step = (ms: number) => {
    // The step has to come before the commit, which takes no amount of its own and applies what
    // has been stepped so far.
    input.onSeekToRelative(ms);
    if (isTv) input.onCommitSeek();
  };
  // Runs after the first render too, so the owner learns the starting value, true, without a
  // press. The arrow hands the callback's result to React as a cleanup, so the callback should
  // return nothing or a function.
  useEffect(() => onPlayerControlsVisiblityChanged(visible), [visible, onPlayerControlsVisiblityChanged]);

  // Order matters here: the press area comes first, so the bars drawn after it lie on top and get
  // their own presses. Missing language lists count as empty, yet the subtitle "off" chip is still
  // drawn, and it is the selected one when no subtitle language is preferred. The "a-" and "s-"
  // key prefixes keep an audio and a subtitle chip of the same language apart.
  return (
    <View style={StyleSheet.absoluteFill} testID="player-controls">
      <Touchable style={StyleSheet.absoluteFill} activeOpacity={1} isTVSelectable={false} onPress={() => setVisible((v) => !v)} testID="player-controls-toggle" />
      {visible ? (
        <>
          <View style={[styles.bar, styles.top]}>
            <Touchable onPress={input.onClose} testID="player-close" accessibilityLabel="close">
              <PlayerIcon name="arrow-back" size={32} />
            </Touchable>
            <Typography variant="textBold" color="white" numberOfLines={1} shrink style={styles.title}>
              {input.title ?? ''}
            </Typography>
            {!isTv ? <FullscreenButton mode={input.fullscreenMode} onPress={input.onSetFullscreenMode} /> : null}
            {!isTv ? (
              <Touchable onPress={input.onStartPictureInPicture} testID="player-pip" accessibilityLabel="picture in picture">
                <PlayerIcon name="picture-in-picture" size={32} />
              </Touchable>
            ) : null}
          </View>
          <View style={[styles.bar, styles.bottom]}>
            <Touchable onPress={() => step(-SEEK_STEP_MS)} testID="player-back-10" accessibilityLabel="back 10 seconds">
              <PlayerIcon name="replay-10" size={32} />
            </Touchable>
            <Touchable onPress={input.togglePlay} testID="player-toggle-play" accessibilityLabel={input.isPlaying ? 'pause' : 'play'} hasTVPreferredFocus>
              <PlayerIcon name={input.isPlaying ? 'pause' : 'play-arrow'} size={40} />
            </Touchable>
            <Touchable onPress={() => step(SEEK_STEP_MS)} testID="player-forward-10" accessibilityLabel="forward 10 seconds">
              <PlayerIcon name="forward-10" size={32} />
            </Touchable>
            <View testID="player-time" style={styles.time}>
              <TimeDisplayer time={time} />
              <Typography variant="tinyTitleBold" color="white">
                {' / '}
              </Typography>
              <TimeDisplayer time={input.duration} withPaddingLeft={false} />
            </View>
            <View style={styles.languages}>
              {(input.availableAudioLanguages ?? []).map((language) => (
                <Chip key={`a-${language}`} label={language} selected={language === input.selectedAudioLanguage} onPress={() => input.onSetPreferredAudioLanguage(language)} testID={`player-audio-${language}`} />
              ))}
              <Chip label="off" selected={!input.preferredSubtitleLanguage} onPress={() => input.onSetPreferredSubtitles(undefined)} testID="player-subtitles-off" />
              {(input.availableSubtitleLanguages ?? []).map((language) => (
                <Chip key={`s-${language}`} label={`cc ${language}`} selected={language === input.preferredSubtitleLanguage} onPress={() => input.onSetPreferredSubtitles(language)} testID={`player-subtitles-${language}`} />
              ))}
            </View>
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The title's flex pushes the buttons after it to the right edge, and the automatic margin does
 * the same for the languages. The bottom row may wrap, so a long list of chips moves to another
 * line.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, backgroundColor: 'rgba(0, 0, 0, 0.45)', gap: 12 },
  top: { top: 0 },
  bottom: { bottom: 0, flexWrap: 'wrap' },
  title: { flex: 1 },
  time: { flexDirection: 'row', alignItems: 'center' },
  languages: { flexDirection: 'row', gap: 6, marginLeft: 'auto' },
  chip: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 4, borderWidth: 1, borderColor: 'white' },
  chipSelected: { backgroundColor: 'white' },
});
