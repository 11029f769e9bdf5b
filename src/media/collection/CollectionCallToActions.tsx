import React from 'react';
import { StyleSheet, View } from 'react-native';

import { isTablet, isTv } from '../../app/platform';
import { HorizontalScreenFillerFocusThief } from '../../components/Touchable';
import { useEntitlement, type MetaCollectionBundle } from '../../core';
import { BuyButton } from '../BuyButton';
import { FavoriteButton } from '../FavoriteButton';
import { ShareButton } from '../ShareButton';
import { usePreferredFocusAfterInitialMount } from '../usePreferredFocusAfterInitialMount';

/** The bundle's buy (unless owned), favourite and share buttons. */
export function CollectionCallToActions({ collection }: { collection: MetaCollectionBundle }) {
  const { entitlement } = useEntitlement({ slug: collection.slug });
  const preferredFocus = usePreferredFocusAfterInitialMount();
  const owned = !!entitlement;
  const buy = (hasTVPreferredFocus?: boolean) =>
    owned ? null : (
      <BuyButton
        origin="cdp"
        slug={collection.slug}
        isPurchasable={collection.isPurchasable !== false}
        fromPrice={collection.lowestPriceString ?? null}
        hasTVPreferredFocus={hasTVPreferredFocus}
      />
    );

  if (isTv || isTablet) {
    return (
      <View style={styles.holder} testID="collection-call-to-actions">
        <View style={styles.wideRow}>
          <View style={styles.cell}>{buy(preferredFocus)}</View>
          <View style={styles.cell}>
            <FavoriteButton slug={collection.slug} blockMovingRight />
          </View>
          <HorizontalScreenFillerFocusThief />
          <View style={styles.cell}>
            <ShareButton slug={collection.slug} url={collection.url} />
          </View>
        </View>
      </View>
    );
  }
  return (
    <View style={styles.holder} testID="collection-call-to-actions">
      <View style={styles.column}>
        {owned ? null : <View style={styles.phoneBuy}>{buy()}</View>}
        <View style={styles.phoneRow}>
          <View style={styles.cell}>
            <FavoriteButton slug={collection.slug} />
          </View>
          <View style={styles.cell}>
            <ShareButton slug={collection.slug} url={collection.url} />
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { backgroundColor: 'transparent', marginBottom: scaleValue(8) },
  wideRow: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: scaleValue(8), alignItems: 'center' },
  cell: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: scaleValue(8) },
  column: { alignItems: 'center' },
  phoneBuy: { width: '100%', marginBottom: scaleValue(16) },
  phoneRow: { width: '100%', flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});

export default CollectionCallToActions;
