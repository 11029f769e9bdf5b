/*
 * Lays out the page shared by movies, series and tickets: a background, the cover beside the
 * title, and a lower part that fades in. The caller supplies the loaded content, its own blocks
 * and the query's `refetch`, which serves both the card's reload and arrivals by deep link.
 * General information receives just the slug and looks up its own data, while the similar row is
 * built from the content and reports its views and presses to the tracker. A skeleton with the
 * same frame covers the time before the content exists.
 */
import React, { useCallback, useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { isTv } from '../app/platform';
import { FeaturedList } from '../browse/FeaturedList/FeaturedList';
import { Card } from '../components/Card';
import { horizontalMargin } from '../components/layout';
import { TagsRow } from '../components/Tags';
import { isSeries, useL10n, useMountEffect, useTheme, useTracker, type DisplayableInCollection, type MediaTagTypename, type Movie, type Series, type Ticket } from '../core';
import { DeepLinkProp } from '../navigation/deepLinking';
import { BackgroundElements, BackgroundElementsSkeleton } from './BackgroundElements';
import { CastListSkeleton } from './CastList';
import { CoverAndTitleWrapper, FeatureListWrapper, Subtitle, Title, TitleWrapper } from './contentCardLayout';
import { CoverSkeleton } from './Cover';
import { DEFAULT_COVER_WIDTH, DisplayableAsset } from './DisplayableAsset';
import { FadeInBlock } from './FadeInBlock';
import { GeneralInfo, GeneralInfoSkeleton } from './GeneralInfo';
import { SummarySkeleton } from './Summary';
import { SummaryBlock, type SummaryBlockProps } from './SummaryBlock';

/** The rows a scrollable featured list is asked to use; detail pages ask for one. */
export const FeaturedListScrollableRowNum = { One: 1, Two: 2 } as const;
/**
 * Resolves to the union 1 | 2, so the plain numbers are accepted as well as the named constants.
 */
export type FeaturedListScrollableRowNum = (typeof FeaturedListScrollableRowNum)[keyof typeof FeaturedListScrollableRowNum];

/** The tags a title page shows, in this order; others are not shown. */
export const CONTENT_CARD_TAG_ALLOW_LIST: readonly MediaTagTypename[] = [
  'ItemIsCollectionDisplay',
  'PriceReducedTagDisplay',
  'BoughtTag',
  'RentedTag',
  'UnknownReleaseDateTagDisplay',
  'ReleaseDateTagDisplay',
  'LumoraExclusiveDisplay',
  'MediaIsPartOfCollectionDisplay',
];

/**
 * Members are told apart at run time by `__typename`, by `isSeries` or by testing for a property,
 * because the three types do not share all fields.
 */
export type ContentCardContent = Movie | Series | Ticket;

export type ContentCardProps = {
  content: ContentCardContent;
  /** The page's own blocks; shown first in the lower part. */
  children?: ReactNode;
  /** Runs the page's query again. */
  refetch: () => unknown;
  /**
   * A translation key for the heading of the similar row, translated only when that row is shown.
   */
  similarHeaderKey: string;
  /**
   * Wins over the data: the row stays away even if the content has similar titles.
   */
  hideSimilar?: boolean;
  subtitle?: string;
  /**
   * Compared with `DeepLinkProp.TRUE`; another string behaves like no value.
   */
  deepLink?: string;
};

/** The summary fields a TV shows beside the cover. */
export function tvSummaryFields(content: ContentCardContent): SummaryBlockProps {
  // A ticket gives only its long summary. This return also narrows the type for the movie and
  // series fields read below.
  if (content.__typename === 'Ticket') return { longSummary: content.longSummary };
  const series = isSeries(content);
  // A series shows its formatted release range and no duration; a movie shows its year and
  // duration. The year is tested against null and undefined rather than for truthiness, then
  // turned into text, so 1999 becomes "1999" and a missing year stays undefined. Missing audio or
  // subtitles become empty arrays.
  return {
    audioLanguages: content.audio?.tracks.map((track) => track.language) ?? [],
    ageLimitString: content.ageLimitString,
    releaseYear: series ? (content.formattedReleaseRange ?? undefined) : content.releaseYear === null || content.releaseYear === undefined ? undefined : String(content.releaseYear),
    duration: series ? undefined : content.durationString,
    genres: content.genres,
    longSummary: content.longSummary,
    ratings: content.ratings,
    subtitleLanguages: content.subtitles?.map((track) => track.language) ?? [],
  };
}

function SimilarRow({ items, title }: { items: DisplayableInCollection[]; title: string }) {
  const { track } = useTracker();
  // Describes the row to the tracker. It is memoised because both callbacks below depend on it; a
  // fresh object per render would give them a new identity each time.
  const list = useMemo(() => ({ __typename: null, slug: null, title, type: 'similar' }), [title]);
  const onMount = useCallback(() => track('viewList', { list, items }), [track, list, items]);
  // Sends the slug of the pressed item together with the same list description as the view event,
  // so the two events can be matched.
  const onItemPress = useCallback((item: DisplayableInCollection) => track('listItemClick', { slug: item.slug, list }), [track, list]);
  return (
    <FeatureListWrapper testID="similar-row">
      <FeaturedList content={{ title, items }} onMount={onMount} onItemPress={onItemPress} />
    </FeatureListWrapper>
  );
}

/** The frame of the movie, series and ticket pages. */
export function ContentCard({ content, children, refetch, similarHeaderKey, hideSimilar = false, subtitle, deepLink }: ContentCardProps) {
  const { t } = useL10n();
  const { track } = useTracker();
  const { slug } = content;
  useMountEffect(() => {
    track('viewCdp', { slug });
  });
  // `refetch` is a dependency, so callers should pass a stable function: with the deep link flag
  // set, a new identity on each render would run the query again each time.
  useEffect(() => {
    if (deepLink === DeepLinkProp.TRUE) void refetch();
  }, [deepLink, refetch]);
  // Not every content type declares `similar`, hence the `in` test before reading it.
  const similar = 'similar' in content ? content.similar : undefined;
  // An empty list counts as none, which avoids a heading over an empty row. The `!!similar` part
  // also lets TypeScript treat `similar` as defined where the row is rendered.
  const showSimilar = !hideSimilar && !!similar && similar.length > 0;
  // Off TV the summary is not drawn here and is left to the page's own blocks. `FadeInBlock`
  // flattens its children and drops null ones, then reveals one more per frame off TV: if a page
  // passes two blocks, general information is the third to appear and the similar row the fourth.
  // The title falls back to `content.title` only when the display title is null or undefined, so
  // an empty display title is kept.
  return (
    <Card reload={() => void refetch()} contentPadding={false} showCloseButton={!isTv} closeButtonBackgroundOpacity={0.5}>
      <BackgroundElements imageSource={content.mediaImages?.[0]} />
      <CoverAndTitleWrapper testID="cover-and-title">
        <DisplayableAsset displayableAsset={content.displayableAsset} coverWidth={scaleValue(DEFAULT_COVER_WIDTH)} slug={slug} />
        <TitleWrapper>
          {content.listTags ? (
            <View style={styles.tags}>
              <TagsRow slug={slug} tags={content.listTags} onlyAllowTheseTags={CONTENT_CARD_TAG_ALLOW_LIST} />
            </View>
          ) : null}
          <Title variant="titleBold" color="white" align="left" testID="content-card-title">
            {content.display?.title ?? content.title}
          </Title>
          {subtitle ? (
            <Subtitle variant="textRegular" color="offWhite" testID="content-card-subtitle">
              {subtitle}
            </Subtitle>
          ) : null}
          {isTv ? <SummaryBlock {...tvSummaryFields(content)} /> : null}
        </TitleWrapper>
      </CoverAndTitleWrapper>
      <FadeInBlock>
        {children}
        <GeneralInfo slug={slug} color="dark" />
        {showSimilar ? <SimilarRow items={similar} title={t(similarHeaderKey)} /> : null}
      </FadeInBlock>
    </Card>
  );
}

/** The placeholder page while a detail page loads. */
export function ContentCardSkeleton() {
  const { theme } = useTheme();
  const placeholder = { backgroundColor: theme.color.ui500 };
  // Uses the same scaled cover width as the loaded page. The summary placeholder appears once, in
  // a spot that depends on the platform: beside the cover on TV, under the buttons elsewhere.
  return (
    <Card showCloseButton={!isTv}>
      <BackgroundElementsSkeleton />
      <CoverAndTitleWrapper>
        <CoverSkeleton width={scaleValue(DEFAULT_COVER_WIDTH)} />
        <TitleWrapper>
          <View style={[styles.titleBar, placeholder]} />
          {isTv ? <SummarySkeleton /> : null}
        </TitleWrapper>
      </CoverAndTitleWrapper>
      <FadeInBlock>
        <View style={styles.buttons}>
          <View style={[styles.button, placeholder]} />
          <View style={[styles.button, placeholder]} />
        </View>
        {isTv ? null : <SummarySkeleton />}
        <CastListSkeleton color="light" />
        <GeneralInfoSkeleton color="dark" />
      </FadeInBlock>
    </Card>
  );
}

const styles = StyleSheet.create({
  tags: { paddingLeft: scaleValue(16) },
  titleBar: { height: scaleValue(20), width: '100%', maxWidth: scaleValue(300), marginLeft: scaleValue(16) },
  buttons: { flexDirection: 'row', marginLeft: horizontalMargin },
  button: {
    height: scaleValue(48),
    width: scaleValue(120),
    borderRadius: scaleValue(50),
    marginRight: scaleValue(20),
    marginBottom: scaleValue(20),
    marginTop: scaleValue(10),
  },
});

export default ContentCard;
