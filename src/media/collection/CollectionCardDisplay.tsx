import React, { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { isTv } from '../../app/platform';
import { FeaturedList } from '../../browse/FeaturedList/FeaturedList';
import { Card } from '../../components/Card';
import { TagsRow } from '../../components/Tags';
import { getDisplayableAssetImage, useL10n, useMountEffect, useTracker, type MediaTagTypename, type MetaCollectionBundle } from '../../core';
import { DeepLinkProp } from '../../navigation/deepLinking';
import { BackgroundElements } from '../BackgroundElements';
import { CastList } from '../CastList';
import { CoverAndTitleWrapper, FeatureListWrapper, Subtitle, Title, TitleWrapper } from '../contentCardLayout';
import { Cover } from '../Cover';
import { FadeInBlock } from '../FadeInBlock';
import { GeneralInfo } from '../GeneralInfo';
import { SummaryBlock } from '../SummaryBlock';

/** The tags a bundle page shows, in this order: no price-reduced and no part-of-collection tags. */
export const COLLECTION_TAG_ALLOW_LIST: readonly MediaTagTypename[] = [
  'ItemIsCollectionDisplay',
  'BoughtTag',
  'RentedTag',
  'UnknownReleaseDateTagDisplay',
  'ReleaseDateTagDisplay',
  'LumoraExclusiveDisplay',
];

const COVER_WIDTH = 109;

export type CollectionCardDisplayProps = {
  collection: MetaCollectionBundle;
  children?: ReactNode;
  refetch: () => unknown;
  subtitle?: string;
  deepLink?: string;
};

/** The bundle page's own frame: backdrop, cover and title, its blocks, its titles row and cast. */
export function CollectionCardDisplay({ collection, children, refetch, subtitle, deepLink }: CollectionCardDisplayProps) {
  const { getString } = useL10n();
  const { track } = useTracker();
  const { slug } = collection;
  useMountEffect(() => {
    track('viewCdp', { slug });
  });
  useEffect(() => {
    if (deepLink === DeepLinkProp.TRUE) void refetch();
  }, [deepLink, refetch]);
  const titles = useMemo(
    () => ({
      title: `${getString('collection.cdp.titles.header')} - ${getString('media.bundle.movie_count', { count: collection.totalCount ?? 0 })}`,
      items: collection.items ?? [],
    }),
    [getString, collection.totalCount, collection.items],
  );
  return (
    <Card reload={() => void refetch()} contentPadding={false} showCloseButton={!isTv}>
      <BackgroundElements imageSource={collection.mediaImages?.[0]} />
      <CoverAndTitleWrapper testID="cover-and-title">
        <Cover source={getDisplayableAssetImage(collection.displayableAsset)} width={scaleValue(COVER_WIDTH)} />
        <TitleWrapper>
          {collection.listTags ? (
            <View style={styles.tags}>
              <TagsRow slug={slug} tags={collection.listTags} onlyAllowTheseTags={COLLECTION_TAG_ALLOW_LIST} />
            </View>
          ) : null}
          <Title variant="titleBold" color="white" align="left" testID="content-card-title">
            {collection.display?.title ?? collection.title}
          </Title>
          {subtitle ? (
            <Subtitle variant="textRegular" color="offWhite">
              {subtitle}
            </Subtitle>
          ) : null}
          {isTv ? (
            <SummaryBlock
              duration={collection.durationString}
              genres={collection.genres}
              longSummary={collection.longSummary}
              bundlesDiscountPercentage={collection.discount?.percentageString}
            />
          ) : null}
        </TitleWrapper>
      </CoverAndTitleWrapper>
      <FadeInBlock>
        {children}
        <GeneralInfo slug={slug} color="dark" />
        <FeatureListWrapper testID="collection-titles">
          <FeaturedList content={titles} />
        </FeatureListWrapper>
        <CastList data={collection} color="light" titleKey="media.crew.title" />
      </FadeInBlock>
    </Card>
  );
}

const styles = StyleSheet.create({ tags: { paddingLeft: scaleValue(16) } });

export default CollectionCardDisplay;
