/*
 * Builds the action buttons of a title from what the viewer may do with it and how much room the
 * device has. callToActionSlots turns those conditions into an ordered list of slot names, and
 * MovieCallToActions turns each name into an element, so the choice of buttons stays apart from
 * their layout. On TV and tablets the slots share one wrapping row; elsewhere the first slot
 * stands alone above the others. The first slot must therefore stay the play or buy button.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { isTablet, isTv } from '../app/platform';
import { Button } from '../components/Button';
import { HorizontalScreenFillerFocusThief } from '../components/Touchable';
import { hasTrailer, isPlayableMedia, useEntitlement, useIsOffline, useL10n, type Movie, type Ticket } from '../core';
import RafDownloadButton from '../downloads/button/RafDownloadButton';
import { usePlayMedia } from '../player/usePlayMedia';
import { BuyButton } from './BuyButton';
import { FavoriteButton } from './FavoriteButton';
import { ShareButton } from './ShareButton';
import { TrailerButton } from './TrailerButton';
import { usePreferredFocusAfterInitialMount } from './usePreferredFocusAfterInitialMount';

export type CallToActionsContent = Movie | Ticket;

export type CallToActionSlot = 'play' | 'buy' | 'trailer' | 'download' | 'favorite' | 'focusFiller' | 'share';

/** Which buttons the row shows, in order: the main button first. */
export function callToActionSlots({
  rowLayout,
  canPlay,
  showTrailer,
  showDownload,
}: {
  /**
   * True on TV and tablets. It keeps the trailer beside the play button and adds the focus filler.
   */
  rowLayout: boolean;
  canPlay: boolean;
  showTrailer: boolean;
  showDownload: boolean;
}): CallToActionSlot[] {
  // There is exactly one main button, so the list is never empty. With trailer and download both
  // allowed, a playable title gives play, trailer, download, favorite, focusFiller, share in a
  // row, but play, download, favorite, share on a phone.
  const slots: CallToActionSlot[] = [canPlay ? 'play' : 'buy'];
  // On phones the trailer is offered only while the title cannot be played; a row has it in both
  // cases.
  if (showTrailer && (rowLayout || !canPlay)) slots.push('trailer');
  if (showDownload && canPlay) slots.push('download');
  slots.push('favorite');
  if (rowLayout) slots.push('focusFiller');
  slots.push('share');
  return slots;
}

function PlayButton({ slug, rowLayout, preferredFocus }: { slug: string; rowLayout: boolean; preferredFocus: boolean }) {
  const { t } = useL10n();
  const { play, loading } = usePlayMedia();
  // Outside the row layout this is an empty object, so the button gets no focus settings and no
  // minimum width there.
  const rowProps = rowLayout ? { focusKey: 'buy-button', hasTVPreferredFocus: preferredFocus, blockMovingLeft: true, style: styles.rowPlay } : {};
  return (
    <Button iconStart="play" loading={loading} onPress={() => void play({ slug, isTrailer: false })} testID="play-button" {...rowProps}>
      {t('glossary.play_button')}
    </Button>
  );
}

/**
 * The action row of a movie or ticket page: play or buy, then trailer, download, favourite and
 * share; one row on TV and tablets, a full-width main button over small ones on phones.
 */
export function MovieCallToActions({ content }: { content: CallToActionsContent }) {
  const { canPlay } = useEntitlement({ slug: content.slug });
  const { offline } = useIsOffline();
  // Read once here and handed to whichever main button is shown, play or buy.
  const preferredFocus = usePreferredFocusAfterInitialMount();
  // Tickets are ruled out before hasTrailer and isPlayableMedia run, which also narrows the
  // content to a Movie for them.
  const isTicket = content.__typename === 'Ticket';
  const rowLayout = isTv || isTablet;
  const slots = callToActionSlots({
    rowLayout,
    canPlay,
    showTrailer: !isTicket && hasTrailer(content) && !offline,
    showDownload: !isTv && !isTicket && isPlayableMedia(content),
  });

  const render = (slot: CallToActionSlot) => {
    switch (slot) {
      case 'play':
        return <PlayButton key={slot} slug={content.slug} rowLayout={rowLayout} preferredFocus={preferredFocus} />;
      // Only an explicit false makes the title unpurchasable; null or undefined counts as
      // purchasable. A missing price is passed on as null.
      case 'buy':
        return (
          <BuyButton
            key={slot}
            origin="cdp"
            slug={content.slug}
            isPurchasable={content.isPurchasable !== false}
            fromPrice={content.lowestPriceString ?? null}
            {...(rowLayout ? { hasTVPreferredFocus: preferredFocus } : {})}
          />
        );
      case 'trailer':
        return <TrailerButton key={slot} slug={content.slug} />;
      case 'download':
        // The slot is listed only for playable media; the check is repeated here because the type
        // has to be narrowed again inside this closure.
        return isPlayableMedia(content) ? <RafDownloadButton key={slot} media={content} navigateOnInQueuePress /> : null;
      case 'favorite':
        return <FavoriteButton key={slot} slug={content.slug} blockMovingRight={rowLayout && !canPlay} />;
      case 'focusFiller':
        return <HorizontalScreenFillerFocusThief key={slot} />;
      case 'share':
        return <ShareButton key={slot} slug={content.slug} url={content.url} />;
    }
  };

  if (rowLayout) {
    return (
      <View style={styles.row} testID="call-to-actions">
        {slots.map((slot) => (
          <View key={slot} style={styles.rowCell}>
            {render(slot)}
          </View>
        ))}
      </View>
    );
  }
  // The first slot is play or buy, so main always has a value. The small buttons carry their own
  // keys from render, which the mapped list needs.
  const [main, ...small] = slots;
  return (
    <View testID="call-to-actions">
      <View style={styles.main}>{render(main)}</View>
      <View style={styles.smallRow}>{small.map(render)}</View>
    </View>
  );
}

export { MovieCallToActions as CallToActions };
export default MovieCallToActions;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginVertical: scaleValue(8) },
  rowCell: { marginRight: scaleValue(isTv ? 16 : 12), marginBottom: scaleValue(8) },
  rowPlay: { minWidth: scaleValue(150) },
  main: { width: '100%', marginTop: scaleValue(8), marginBottom: scaleValue(12) },
  smallRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', marginBottom: scaleValue(8) },
});
