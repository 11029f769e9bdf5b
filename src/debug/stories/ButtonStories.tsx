/*
 * Shows the kit's button in its many looks on one scrolling page. Each entry of the sample list is
 * spread onto a real `Button`, and its text is either the entry's own label or one built from its
 * flags, so the caption states the props that produce the look. A row of two buttons after the
 * list shows them side by side.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button, type ButtonProps } from '../../components/Button';
import { horizontalMargin } from '../../components/layout';
import { useTheme } from '../../core';

/**
 * Children and press handler are left out because the page supplies both itself.
 */
type SampleProps = Omit<ButtonProps, 'children' | 'onPress'>;

/** A sample's flags as a property list would write them: `outlined iconStart="play"`. */
export function flagsLabel(props: SampleProps): string {
  // Entries keep the order in which the props were written. For `{ outlined: true, iconStart:
  // 'play' }` the parts are `outlined` and `iconStart="play"`, joined by a space. `style` is
  // dropped, as an object would print as `[object Object]`; empty props give an empty string.
  return Object.entries(props)
    .filter(([name]) => name !== 'style')
    .map(([name, value]) => (value === true ? name : `${name}="${String(value)}"`))
    .join(' ');
}

/**
 * A label is needed where the flags give no text, as with empty props or with nothing but a style.
 * It also replaces the flags where both exist: the `marginBottom` sample does not mention its
 * icon.
 */
type Sample = { props: SampleProps; label?: string };

/** The single-button samples, in the gallery's order; a sample without a label is labelled by its flags. */
export const BUTTON_SAMPLES: readonly Sample[] = [
  { props: { white: true, circle: true, iconOnly: true, iconStart: 'social-apple' }, label: 'You should not se this with iconOnly' },
  { props: {}, label: 'No props' },
  { props: { primary: true } },
  { props: { white: true } },
  { props: { color: 'white' } },
  { props: { danger: true } },
  { props: { outlined: true } },
  { props: { white: true, outlined: true } },
  { props: { danger: true, outlined: true } },
  { props: { textOnly: true } },
  { props: { danger: true, textOnly: true } },
  { props: { textOnly: true, short: true } },
  { props: { textOnly: true, boldText: false } },
  { props: { disabled: true } },
  { props: { loading: true } },
  { props: { loading: true, outlined: true } },
  { props: { loading: true, textOnly: true } },
  { props: { slim: true } },
  { props: { slim: true, short: true } },
  { props: { iconStart: 'play' } },
  { props: { iconEnd: 'play' } },
  { props: { textOnly: true, iconStart: 'play' } },
  { props: { outlined: true, iconStart: 'play' } },
  { props: { textOnly: true, iconStart: 'play' } },
  { props: { textOnly: true, slim: true, iconStart: 'plus' } },
  { props: { style: { width: scaleValue(300) } }, label: `width: ${scale(300)}` },
  { props: { short: true } },
  { props: { short: true, center: true } },
  { props: { center: true } },
  { props: { short: true, outlined: true } },
  { props: { style: { marginBottom: scaleValue(10) }, iconStart: 'play' }, label: `marginBottom: ${scale(10)}` },
];

/**
 * Given to the listed samples and to the closing row alike, so presses have no effect.
 */
const nothing = () => undefined;

/** Every look of the kit's button, labelled with the flags that make it. */
export function ButtonStories() {
  // The samples are keyed by index, since their labels are not unique: two of them read `textOnly
  // iconStart="play"`. The closing row reuses the samples' test id, so a query by that id finds
  // two more buttons than the list has entries.
  const { theme } = useTheme();
  return (
    <ScrollView style={{ backgroundColor: theme.color.ui800 }} contentContainerStyle={styles.content} testID="story-Button">
      {BUTTON_SAMPLES.map(({ props, label }, index) => (
        <View key={index} style={styles.gap}>
          <Button {...props} onPress={nothing} testID="story-button-sample">
            {label ?? flagsLabel(props)}
          </Button>
        </View>
      ))}
      <View style={[styles.gap, styles.row]}>
        <Button onPress={nothing} testID="story-button-sample">
          Button 1
        </Button>
        <Button onPress={nothing} testID="story-button-sample">
          Button 2
        </Button>
      </View>
    </ScrollView>
  );
}

/**
 * `scaleValue` is a global here and already runs while the module loads, both for these styles and
 * for the sample list above.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: horizontalMargin, paddingBottom: scaleValue(40) },
  gap: { marginTop: 20 },
  row: { flexDirection: 'row', gap: scaleValue(8) },
});

export default ButtonStories;
