import React from 'react';
import { StyleSheet, View } from 'react-native';

import { isTv } from '../../app/platform';
import { Card } from '../../components/Card';
import { horizontalMargin } from '../../components/layout';
import { useSkeleton } from '../../components/Screen/useSkeleton';
import { FeatureToggle, useEntitlement, useFeatureToggle, useMetaCollection, type MetaCollectionBundle } from '../../core';
import type { MediaCardParams } from '../../navigation/params';
import { useParams } from '../../navigation/useParams';
import { bundleCardView } from '../cardView';
import { ContentCardSkeleton } from '../ContentCard';
import { SummaryBlock } from '../SummaryBlock';
import { CollectionCallToActions } from './CollectionCallToActions';
import { CollectionCardDisplay } from './CollectionCardDisplay';
import { CardPage } from '../CardPage';

/** One year, the first and the last joined by " - ", or none without a first year. */
export function bundleReleaseYear({ firstReleaseYear, lastReleaseYear }: Pick<MetaCollectionBundle, 'firstReleaseYear' | 'lastReleaseYear'>): string | undefined {
  if (typeof firstReleaseYear !== 'number') return undefined;
  if (firstReleaseYear === lastReleaseYear || typeof lastReleaseYear !== 'number') return String(firstReleaseYear);
  return `${firstReleaseYear} - ${lastReleaseYear}`;
}

/** The detail page of a bundle. */
function CollectionCardView() {
  const { slug, deepLink } = useParams() as MediaCardParams;
  const { ready } = useSkeleton();
  const { response, loading, error, refetch } = useMetaCollection({ slug });
  const { entitlement } = useEntitlement({ slug: slug ?? '' });
  const bundlesEnabled = useFeatureToggle(FeatureToggle.BUNDLES).enabled;
  const isBundle = response?.__typename === 'MetaCollectionBundle';
  const view = bundleCardView({ ready, loading, error, hasRecord: !!response, isOfType: isBundle, bundlesEnabled });

  if (view === 'skeleton') return <ContentCardSkeleton />;
  if (view !== 'content' || !response) return <Card error={view === 'error' ? error : undefined} reload={() => void refetch()} />;
  const owned = !!entitlement;
  return (
    <CollectionCardDisplay collection={response} refetch={refetch} deepLink={deepLink}>
      <View style={styles.block}>
        <CollectionCallToActions collection={response} />
        {isTv ? null : (
          <SummaryBlock
            duration={response.durationString}
            genres={response.genres}
            longSummary={response.longSummary}
            releaseYear={bundleReleaseYear(response)}
            numMoviesInCollection={response.totalCount}
            bundlesDiscountPercentage={owned ? undefined : response.discount?.percentageString}
          />
        )}
      </View>
    </CollectionCardDisplay>
  );
}

const styles = StyleSheet.create({ block: { marginHorizontal: horizontalMargin } });

/** The detail page of the route's slug. */
export function CollectionCard() {
  return (
    <CardPage name="CollectionCard">
      <CollectionCardView />
    </CardPage>
  );
}

export default CollectionCard;
