/*
 * Lays out the descriptive part of a title: discount, facts line, long text and languages.
 * summaryFacts and formatImdbScore are plain functions that decide what is worth showing, and
 * Summary turns their results into elements. A value that is absent leaves no gap, since each part
 * is tested before it is drawn or, for languages, passed on as an empty list. SummarySkeleton
 * fills a similar space with grey bars while nothing is loaded.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { isTv } from '../app/platform';
import Typography from '../components/Typography';
import { useL10n, useTheme, type L10n } from '../core';
import { LanguageRow } from './LanguageRow';
import { SummaryText } from './SummaryText';

/**
 * Every field is optional, so a caller passes just what its kind of title has; a ticket page, for
 * instance, gives the long text alone.
 */
export type SummaryProps = {
  /**
   * Shown for any non-empty string, so "0" would still produce the discount line.
   */
  bundlesDiscountPercentage?: string;
  numMoviesInCollection?: number;
  releaseYear?: string;
  duration?: string;
  genres?: readonly string[];
  imdbScore?: number | null;
  ageLimitString?: string | null;
  longSummary?: string | null;
  audioLanguages?: readonly string[];
  subtitleLanguages?: readonly string[];
};

/** The IMDb score as shown: one decimal; none for a missing or zero score. */
export function formatImdbScore(score: number | null | undefined): string | null {
  // The type check drops null and undefined, and the finite check drops NaN and infinity, on which
  // toFixed would give text that is no score. A score of 7 becomes "7.0" and 7.25 becomes "7.3".
  if (typeof score !== 'number' || !Number.isFinite(score) || score === 0) return null;
  return score.toFixed(1);
}

/** The dotted facts of the facts line, in order, present ones only. */
export function summaryFacts(
  { numMoviesInCollection, releaseYear, duration, genres }: Pick<SummaryProps, 'numMoviesInCollection' | 'releaseYear' | 'duration' | 'genres'>,
  t: L10n['t'],
): string[] {
  const facts: string[] = [];
  // Compared with undefined and null instead of tested for truth, so a count of 0 is still shown.
  // The year and duration below are dropped when empty.
  if (numMoviesInCollection !== undefined && numMoviesInCollection !== null) facts.push(t('media.bundle.movie_count', { count: numMoviesInCollection }));
  if (releaseYear) facts.push(releaseYear);
  if (duration) facts.push(duration);
  // All genres form one fact, joined by commas, so they get a single dot after them. Each genre is
  // looked up by a key such as genre.drama.
  if (genres && genres.length > 0) facts.push(genres.map((genre) => t(`genre.${genre}`)).join(', '));
  return facts;
}

function SummaryDot() {
  const { theme } = useTheme();
  return (
    <Typography variant="infoTextBold" style={[styles.dot, { color: theme.color.ui400 }]} testID="summary-dot">
      •
    </Typography>
  );
}

/** The facts line, the long text and the language rows of a title. */
export function Summary(props: SummaryProps) {
  const { t } = useL10n();
  const { theme } = useTheme();
  // The defaults replace undefined only; a null list would pass through unchanged, which the prop
  // types rule out.
  const { bundlesDiscountPercentage, imdbScore, ageLimitString, longSummary, audioLanguages = [], subtitleLanguages = [] } = props;
  const facts = summaryFacts(props, t);
  const imdb = formatImdbScore(imdbScore);
  const line: ReactNode[] = [];
  // Each fact adds two elements, the text and a dot, so three facts give six. The dot after the
  // last fact separates it from the score or age box that may follow. The fact- and dot- prefixes
  // keep the keys distinct within the one list.
  facts.forEach((fact, index) => {
    line.push(
      <Typography key={`fact-${index}`} variant="infoTextBold" color="offWhite" style={styles.fact} testID="summary-fact">
        {fact}
      </Typography>,
      <SummaryDot key={`dot-${index}`} />,
    );
  });
  // The facts row is rendered even with nothing in it. The long text is tested after trimming, so
  // a blank one is skipped, but it is passed on untrimmed because SummaryText trims it itself.
  return (
    <View style={[styles.column, isTv ? styles.tvColumn : null]} testID="summary">
      {bundlesDiscountPercentage ? (
        <Typography variant="infoTextBold" color="green" testID="summary-discount">
          {t('media.bundle.discount_text', { percentage: bundlesDiscountPercentage })}
        </Typography>
      ) : null}
      <View style={styles.facts} testID="summary-facts">
        {line}
        {imdb ? (
          <View style={[styles.imdb, { backgroundColor: theme.color.imdb }]} testID="summary-imdb">
            <Typography variant="tinyInfoBold" color="black" style={styles.imdbText}>
              {imdb}
            </Typography>
          </View>
        ) : null}
        {ageLimitString ? (
          <View style={[styles.age, { borderColor: theme.color.ui300 }]} testID="summary-age">
            <Typography variant="tinyInfoRegular" color="offWhite">
              {ageLimitString}
            </Typography>
          </View>
        ) : null}
      </View>
      {longSummary && longSummary.trim() ? <SummaryText longSummary={longSummary} /> : null}
      <LanguageRow header={t('media.audio')} languages={audioLanguages} topPadding />
      <LanguageRow header={t('media.subtitles')} languages={subtitleLanguages} />
    </View>
  );
}

/** The summary's placeholder while a page loads. */
export function SummarySkeleton() {
  const { theme } = useTheme();
  const bar = { backgroundColor: theme.color.ui500 };
  // The widths double as keys for the bars, so they must stay different from one another.
  return (
    <View style={styles.skeleton} testID="summary-skeleton">
      <View style={[bar, { height: scaleValue(16), width: '85%' }]} />
      {['90%', '85%', '95%'].map((width) => (
        <View key={width} style={[bar, styles.skeletonLine, { width: width as `${number}%` }]} />
      ))}
    </View>
  );
}

/**
 * Declared below the components that use it; this works because they read it only when they
 * render, after the module has finished loading.
 */
const styles = StyleSheet.create({
  column: { maxWidth: scaleValue(550), marginTop: scaleValue(16), marginBottom: scaleValue(24) },
  tvColumn: { marginBottom: 0 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  fact: { lineHeight: scaleValue(18) },
  dot: { marginHorizontal: scaleValue(4), lineHeight: scaleValue(18) },
  imdb: { borderRadius: 2, paddingHorizontal: scaleValue(4), marginRight: scaleValue(6) },
  imdbText: { fontSize: scaleValue(10), fontWeight: 'bold' },
  age: { borderWidth: scaleValue(1), borderRadius: 2, paddingHorizontal: scaleValue(4) },
  skeleton: { maxWidth: scaleValue(550), marginTop: scaleValue(16), marginHorizontal: scaleValue(16), marginBottom: scaleValue(24) },
  skeletonLine: { height: scaleValue(12), marginTop: scaleValue(2) },
});

export default Summary;
