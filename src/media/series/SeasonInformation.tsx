/*
 * Builds the season part of a series page from the series record and the season number in the
 * route. That number finds the season, whose slug drives the entitlement lookup and the buy
 * button, while the series slug drives the search for the episode to continue with. The selection
 * lives in the route and not in local state: the picker changes it by navigating back with another
 * number.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { isTablet, isTv } from '../../app/platform';
import { ContinueWatchingItemEpisode } from '../../browse/ContinueWatching/ContinueWatchingItem';
import { horizontalMargin } from '../../components/layout';
import { useContinueWatchingSeries, useEntitlement, useMedia, type Season, type Series } from '../../core';
import { useParams } from '../../navigation/useParams';
import type { MediaCardParams } from '../../navigation/params';
import { BuyButton } from '../BuyButton';
import { EpisodeList } from '../episodes/EpisodeList';
import { FavoriteButton } from '../FavoriteButton';
import { ShareButton } from '../ShareButton';
import { SeasonPickerButton } from './SeasonPickerButton';

/** The selected season number: the route's, else the first season's. */
export function selectedSeasonNumber(seasons: readonly Season[], param: unknown): number | undefined {
  // Accepts a number or a numeric string, so "2" gives 2. The empty string is excluded because
  // `Number` would turn it into 0, which is finite and would be taken as a real choice.
  const fromRoute = typeof param === 'number' ? param : typeof param === 'string' && param !== '' ? Number(param) : undefined;
  // Text such as "abc" becomes NaN and falls back to the first season; without seasons the result
  // is undefined. The number is not checked against the list here.
  return fromRoute !== undefined && Number.isFinite(fromRoute) ? fromRoute : seasons[0]?.seasonNo;
}

export type SeasonInformationProps = {
  series: Series;
  /** The page's summary for phones; the frame shows it beside the cover on TV. */
  summary?: React.ReactNode;
};

/**
 * The season block of a series page: the season picker, favourite, share and the season's buy
 * button, the summary on phones, the episode to continue with and the selected season's episodes.
 */
export function SeasonInformation({ series, summary }: SeasonInformationProps) {
  const params = useParams() as MediaCardParams;
  const seasons = series.seasons ?? [];
  const selectedNo = selectedSeasonNumber(seasons, params.selectedSeason);
  // Stays undefined when no season has the number, and then both the buy button and the episode
  // list are left out.
  const selected = seasons.find((season) => season.seasonNo === selectedNo);
  const { entitlement } = useEntitlement({ slug: selected?.slug ?? '' });
  const { episode: continueWith } = useContinueWatchingSeries({ seriesSlug: series.slug });
  // Second step of a chain: the hook above supplies the episode's slug, and this one loads the
  // full record. The block below appears only once that record has arrived and is an episode.
  const { response: continueRecord } = useMedia({ slug: continueWith?.slug });

  // Any entitlement, rented or bought, hides the button, because the season is then already
  // available to the viewer.
  const buy =
    selected?.isPurchasable && !entitlement && selected.slug ? (
      <BuyButton origin="cdp" slug={selected.slug} slim isPurchasable fromPrice={selected.lowestPriceString ?? null} />
    ) : null;
  // Created once and placed in whichever layout applies. The 0 is a fallback for a missing number;
  // with an empty season list the button draws nothing, so it is not seen.
  const picker = <SeasonPickerButton seriesSlug={series.slug} seasons={seasons} selectedSeason={selectedNo ?? 0} />;
  // Tablets share the single row of actions with TV but still show the summary, which only TV
  // omits.
  const wide = isTv || isTablet;

  return (
    <View style={styles.block} testID="season-information">
      {wide ? (
        <View style={[styles.actions, isTv ? styles.actionsTv : styles.actionsTablet]}>
          <View style={styles.cell}>{picker}</View>
          <View style={styles.cell}>
            <FavoriteButton slug={series.slug} slim />
          </View>
          <View style={styles.cell}>
            <ShareButton slug={series.slug} url={series.url} />
          </View>
          {buy ? <View style={styles.cell}>{buy}</View> : null}
        </View>
      ) : (
        <>
          {buy}
          <View style={[styles.actions, styles.actionsTablet]}>
            {picker}
            <FavoriteButton slug={series.slug} />
            <ShareButton slug={series.slug} url={series.url} />
          </View>
        </>
      )}
      {isTv ? null : summary}
      {continueRecord?.__typename === 'Episode' ? (
        <View style={styles.continue} testID="continue-watching-episode">
          <ContinueWatchingItemEpisode episode={continueRecord} positionInList={0} />
        </View>
      ) : null}
      {selected && selectedNo !== undefined ? <EpisodeList rootColor="light" selectedSeasonNo={selectedNo} season={selected} /> : null}
    </View>
  );
}

/**
 * TV spaces the cells with a right margin of 24 and packs them from the start; on other devices
 * that margin is 0 and `space-between` spreads them.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: horizontalMargin },
  actions: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  actionsTv: { marginTop: -16, justifyContent: 'flex-start' },
  actionsTablet: { marginTop: 16, justifyContent: 'space-between' },
  cell: { marginRight: isTv ? 24 : 0 },
  continue: { marginVertical: scaleValue(16), alignItems: 'flex-start' },
});

export default SeasonInformation;
