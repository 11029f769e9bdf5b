/*
 * Draws one episode of a list and decides what pressing it does. The caller passes in a ready-made
 * state, and that state picks the press handlers, the buy button and the text at the right edge,
 * so a new state has to be considered in all three places. On TV the row itself is pressed to buy,
 * while on other devices a separate button inside the row does that. The row becomes touchable
 * only when `episodeRowActions` returns a handler for it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { isTv } from '../../app/platform';
import { episodeRowHeight } from '../../components/layout';
import Touchable from '../../components/Touchable';
import Typography from '../../components/Typography';
import { useL10n, useTheme, type Bookmark, type Episode } from '../../core';
import { DownloadButton } from '../../downloads/button/DownloadButton';
import RafDownloadButton from '../../downloads/button/RafDownloadButton';
import type { DownloadState } from '../../downloads/downloadTypes';
import { BuyButton } from '../BuyButton';
import { Price } from '../buy/Price';
import { useUnavailableAlert } from '../buy/alerts';
import { useOnBuyButtonPress } from '../buy/useOnBuyButtonPress';
import { keywordColor, type ColorKeyword } from './colors';
import { EpisodeRowState, canPlayState } from './EpisodeRowState';
import { EpisodeThumbnail } from './EpisodeThumbnail';

export type EpisodeRowProps = {
  episode: Episode;
  state: EpisodeRowState;
  /**
   * Null and undefined both mean no progress, and only a `completed` of exactly true dims the
   * text.
   */
  bookmark?: Pick<Bookmark, 'completed' | 'percentage'> | null;
  downloadable: boolean;
  loading?: boolean;
  /**
   * Text that is already formatted; it is read only in the rented state, where a missing value
   * leaves the time in the sentence blank.
   */
  rentEndsIn?: string | null;
  onPlayPress: () => void;
  onOpenMediaControls: () => void;
  backgroundColor: ColorKeyword;
  /**
   * Replaces the live download button with one drawn from this fixed state and progress; it has no
   * effect unless `downloadable` is true.
   */
  staticDownloadButton?: { state: DownloadState; progress: number };
  /**
   * Handed on to the buy button only, so it changes neither `state` nor what a press on the row
   * does.
   */
  paymentEnabledOverride?: boolean;
};

/**
 * None of these states is playable, so off TV a row that shows the buy button gets no press
 * handlers of its own and the button never sits inside another touchable.
 */
const PHONE_BUY_STATES: ReadonlySet<EpisodeRowState> = new Set([
  EpisodeRowState.purchasable,
  EpisodeRowState.notLoggedIn,
  EpisodeRowState.notPurchasableOnThisPlatform,
]);
const TV_BUY_STATES: ReadonlySet<EpisodeRowState> = new Set([EpisodeRowState.notLoggedIn, EpisodeRowState.purchasable]);

/** What a press and a long press of a row do, by state and device. */
export function episodeRowActions(
  state: EpisodeRowState,
  tv: boolean,
  handlers: { play: () => void; menu: () => void; buy: () => void; unavailable: () => void },
): { onPress?: () => void; onLongPress?: () => void } {
  // Playable states are settled first, the same way on each device, and they are the only ones
  // that get the long-press menu.
  if (canPlayState(state)) return { onPress: handlers.play, onLongPress: handlers.menu };
  // Kept apart from the TV buy set because this state explains itself with an alert instead of
  // starting a purchase.
  if (tv && state === EpisodeRowState.notPurchasableOnThisPlatform) return { onPress: handlers.unavailable };
  if (tv && TV_BUY_STATES.has(state)) return { onPress: handlers.buy };
  // An empty result makes the row a plain view. A purchasable episode off TV ends here, since its
  // buy button takes the press, and so does `notPurchasable` on every device.
  return {};
}

function RightText({ episode, state, rentEndsIn }: Pick<EpisodeRowProps, 'episode' | 'state' | 'rentEndsIn'>) {
  const { t } = useL10n();
  let content: React.ReactNode = null;
  // The order matters: rented and bought have their own text on every device, and the later
  // branches apply to TV only. A TV row that is neither owned nor blocked by the platform falls
  // through to the price, while off TV such a row keeps null.
  if (state === EpisodeRowState.rented) content = t('media.episode_rental_left', { rental_time_left: rentEndsIn ?? '' });
  else if (state === EpisodeRowState.bought) content = t('glossary.bought_badge');
  else if (isTv && state === EpisodeRowState.notPurchasableOnThisPlatform) content = t('media.purchase.unavailable_button');
  else if (isTv) content = <Price fromPrice={episode.lowestPriceString} textColor="offWhite" />;
  // Leaves out the text wrapper altogether, so that no empty element remains at the right edge.
  if (content === null) return null;
  return (
    <Typography variant="infoTextBold" color="grey" align="right" testID="episode-right-text">
      {content}
    </Typography>
  );
}

/** One episode: its still, its name, and what the viewer can do with it. */
export function EpisodeRow(props: EpisodeRowProps) {
  const { episode, state, bookmark, downloadable, loading, onPlayPress, onOpenMediaControls, backgroundColor, staticDownloadButton, paymentEnabledOverride } = props;
  const { theme } = useTheme();
  // Called for every row whatever its state, because hooks may not be conditional. The returned
  // function is used only for a press on a TV row; the buy button off TV gets the slug and origin
  // itself.
  const buy = useOnBuyButtonPress({ slug: episode.slug, origin: 'cdp' });
  const { showUnavailableAlert } = useUnavailableAlert();
  const canPlay = canPlayState(state);
  const { onPress, onLongPress } = episodeRowActions(state, isTv, { play: onPlayPress, menu: onOpenMediaControls, buy, unavailable: showUnavailableAlert });
  // Decides between two lines and one. With the abbreviation "s1e2" and the caption "Pilot" the
  // row shows "S1E2" above "Pilot"; with an empty or missing caption the abbreviation becomes the
  // main line, unchanged, and the small line is dropped so it does not appear twice.
  const caption = episode.display?.caption;
  const completed = bookmark?.completed === true;

  const row = (
    <View style={styles.row}>
      <EpisodeThumbnail episodeSlug={episode.slug} imageSrc={episode.mediaImages?.[0]} canPlay={canPlay} bookmark={bookmark} loading={loading} />
      <View style={[styles.text, { opacity: completed ? 0.5 : 1 }]} testID="episode-text">
        {caption ? (
          <Typography variant="infoTextRegular" color="grey" testID="episode-abbreviation">
            {(episode.abbreviation ?? '').toUpperCase()}
          </Typography>
        ) : null}
        <Typography variant="textRegular" color="offWhite" numberOfLines={2} ellipsizeMode="tail" style={isTv ? undefined : styles.mainLine} testID="episode-name">
          {caption || episode.abbreviation}
        </Typography>
      </View>
      <View style={styles.end}>
        {downloadable ? (
          <View style={styles.download} testID="episode-download-slot">
            {staticDownloadButton ? (
              <DownloadButton downloadState={staticDownloadButton.state} progress={staticDownloadButton.progress} showText={false} textVariant="tinyInfoRegular" />
            ) : (
              <RafDownloadButton media={episode} navigateOnInQueuePress showText={false} />
            )}
          </View>
        ) : null}
        {!isTv && PHONE_BUY_STATES.has(state) ? (
          <BuyButton
            origin="cdp"
            focusKey={episode.slug}
            slug={episode.slug}
            fromPrice={episode.lowestPriceString ?? null}
            isPurchasable
            slim
            short
            outlined
            paymentEnabledOverride={paymentEnabledOverride}
          />
        ) : null}
        <RightText episode={episode} state={state} rentEndsIn={props.rentEndsIn} />
      </View>
    </View>
  );

  const band = { backgroundColor: keywordColor(backgroundColor, theme) };
  // Without a handler the row is a plain view with no focus key, yet it keeps the same test id as
  // the touchable form.
  if (!onPress && !onLongPress) {
    return (
      <View style={[styles.band, band]} testID={`episode-row-${episode.slug}`}>
        {row}
      </View>
    );
  }
  return (
    <Touchable onPress={onPress} onLongPress={onLongPress} focusKey={episode.slug} style={[styles.band, band]} testID={`episode-row-${episode.slug}`}>
      {row}
    </Touchable>
  );
}

/**
 * The sizes are computed once, when the module loads, so `scaleValue` has to be defined by then.
 */
const styles = StyleSheet.create({
  band: { width: '100%', paddingVertical: scaleValue(8) },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: scaleValue(16), minHeight: episodeRowHeight },
  text: { flex: 1, marginHorizontal: scaleValue(16), justifyContent: 'center' },
  mainLine: { maxWidth: scaleValue(153) },
  end: { justifyContent: 'center', alignItems: 'flex-end' },
  download: { alignSelf: 'flex-end', marginBottom: scaleValue(5) },
});

export default EpisodeRow;
