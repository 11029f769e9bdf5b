/*
 * Draws one media tag as a small blurred box holding a single line of text. The tag's `__typename`
 * picks the runs of text in a hook; the component wraps them in the box, or draws nothing when the
 * hook gives null. The runs are text elements nested in one outer text, so a label of several
 * weights and colours still flows and truncates as one line.
 */
import React, { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { isAndroid, isTv } from '../../app/platform';
import { assertUnreachable, useApp, useL10n, type MediaTag } from '../../core';
import BlurView from '../BlurView';
import { cardBorderRadius } from '../layout';
import Typography, { type TypographyProps } from '../Typography';
import { timeLeft } from './timeLeft';

/**
 * `children` is left out because the label is built from `tag`. The other text props are spread
 * last on the outer text, so they override its variant, alignment and line limit.
 */
export type TagProps = Omit<TypographyProps, 'children'> & { tag: MediaTag };

const REGULAR = isTv ? 'tinyInfoRegular' : 'infoTextRegular';
const BOLD = isTv ? 'tinyInfoBold' : 'infoTextBold';

const Regular = ({ children, strike }: { children: ReactNode; strike?: boolean }) => (
  <Typography variant={REGULAR} color="ui100" lineThrough={strike}>
    {children}
  </Typography>
);
const Bold = ({ children }: { children: ReactNode }) => (
  <Typography variant={BOLD} color="ui100">
    {children}
  </Typography>
);
const Price = ({ children, bold, strike }: { children: ReactNode; bold?: boolean; strike?: boolean }) => (
  <Typography variant={bold ? BOLD : REGULAR} color="white" lineThrough={strike}>
    {children}
  </Typography>
);

/** The runs of one tag's label, or null when the tag draws no label. */
function useTagRuns(tag: MediaTag): ReactNode {
  // Both hooks run before the switch, so their order stays the same when `tag` changes to another
  // type.
  const { t } = useL10n();
  const { locale } = useApp();
  switch (tag.__typename) {
    case 'PriceReducedTagDisplay': {
      // A rental type other than these two gives null, and then the word and the space after it
      // are both dropped: "Rent 29 kr 49 kr" shrinks to "29 kr 49 kr".
      const kind = tag.rentalType === 'est' ? t('checkout.est') : tag.rentalType === 'tvod' ? t('checkout.tvod') : null;
      return (
        <>
          {kind ? <Regular>{kind}</Regular> : null}
          {kind ? ' ' : null}
          <Price bold>{tag.newPriceFormatted}</Price> <Price strike>{tag.previousPriceFormatted}</Price>
        </>
      );
    }
    case 'PurchasableMediaDisplay':
      return (
        <>
          <Regular>{t('glossary.buy_from')}</Regular> <Price bold>{tag.lowestPriceFormatted}</Price>
        </>
      );
    case 'MediaUnavailableDisplay':
      return <Regular>{t('glossary.not_available')}</Regular>;
    case 'BasicDisplayTag':
      return <Regular>{tag.name}</Regular>;
    case 'RentedTag':
      // The time is worked out against the clock at render and nothing here schedules another
      // render, so the text stands until the next one.
      return (
        <Regular>
          {t('glossary.rented_for')} <Bold>{timeLeft({ date: tag.timeLeft, locale })}</Bold>
        </Regular>
      );
    case 'BoughtTag':
      return <Regular>{t('glossary.bought')}</Regular>;
    case 'LumoraExclusiveDisplay':
      // The space is part of the bold string because JSX drops whitespace between elements when it
      // contains a line break.
      return (
        <>
          <Bold>{`${t('media.only_on')} `}</Bold>
          <Regular>{t('glossary.lumora')}</Regular>
        </>
      );
    case 'ReleaseDateTagDisplay':
      return <Regular>{tag.comingAtString}</Regular>;
    case 'UnknownReleaseDateTagDisplay':
      return <Regular>{t('glossary.coming_soon')}</Regular>;
    case 'MediaIsPartOfCollectionDisplay':
      return tag.collection ? <Regular>{t('tag.in_collection')}</Regular> : null;
    case 'ItemIsCollectionDisplay':
      return tag.isCollection ? <Regular>{t('tag.is_collection')}</Regular> : null;
    default:
      // This call has to return rather than throw: a tag type the app does not know goes on to the
      // null below and draws nothing.
      assertUnreachable(tag);
      return null;
  }
}

/** A small label on a title: its commercial state or a fact about it. */
function TagComponent({ tag, ...textProps }: TagProps) {
  const runs = useTagRuns(tag);
  // Leaving here keeps an empty blurred box off the screen when a tag has no label.
  if (runs === null) return null;
  return (
    <View style={[styles.box, { backgroundColor: isAndroid ? 'rgba(0, 0, 0, 0.95)' : 'rgba(0, 0, 0, 0.2)' }]} testID={`tag-${tag.__typename}`}>
      <BlurView blurAmount={20} blurType="light" style={styles.blur}>
        <Typography variant="tinyInfoRegular" align="center" numberOfLines={1} {...textProps}>
          {runs}
        </Typography>
      </BlurView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'flex-start', flexShrink: 1, borderRadius: cardBorderRadius },
  blur: { paddingVertical: scaleValue(4), paddingHorizontal: scaleValue(6), borderRadius: cardBorderRadius, overflow: 'hidden' },
});

const Tag = memo(TagComponent);
export default Tag;
