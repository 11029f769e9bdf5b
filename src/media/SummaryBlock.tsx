/*
 * Adapts a page's fields to Summary: it takes the IMDb score out of the nested ratings, passes
 * everything else through unchanged and adds left padding on TV.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { isTv } from '../app/platform';
import { Summary } from './Summary';

export type SummaryBlockProps = {
  duration?: string;
  longSummary?: string | null;
  ratings?: { imdb?: number | null } | null;
  genres?: readonly string[];
  releaseYear?: string;
  ageLimitString?: string | null;
  audioLanguages?: readonly string[];
  subtitleLanguages?: readonly string[];
  numMoviesInCollection?: number;
  bundlesDiscountPercentage?: string;
};

/** A page's detail fields as the summary shows them. */
export function SummaryBlock({ ratings, ...fields }: SummaryBlockProps) {
  // The score is set after the spread; missing ratings or a null score both arrive as undefined,
  // which hides the box.
  return (
    <View style={styles.block} testID="summary-block">
      <Summary {...fields} imdbScore={ratings?.imdb ?? undefined} />
    </View>
  );
}

const styles = StyleSheet.create({ block: { paddingLeft: isTv ? scaleValue(16) : 0 } });

export default SummaryBlock;
