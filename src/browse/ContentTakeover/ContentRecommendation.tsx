import React, { memo, useMemo } from 'react';

import { useL10n, useRecommendations, type ContentCollectionNode, type DisplayableInCollection } from '../../core';
import { FeaturedList } from '../FeaturedList';

export type RecommendationNode = Extract<ContentCollectionNode, { __typename: 'ContentCollectionRecommendation' }>;

/** The outside recommendation service, whose rows the app titles itself. */
export const PARTNER_ORDER_HISTORY_SOURCE = 'partner-order-history';

export type ContentRecommendationProps = {
  item: RecommendationNode;
  onItemPress?: (item: DisplayableInCollection) => void;
  onItemFocus?: () => void;
  onMount?: () => void;
};

/** The row title: the node's own, else "web_recommendations" for the outside service, else none. */
export function recommendationTitle(node: Pick<RecommendationNode, 'title' | 'source'>, getString: (key: string) => string): string {
  if (node.title) return node.title;
  return node.source === PARTNER_ORDER_HISTORY_SOURCE ? getString('web_recommendations') : '';
}

/** The titles a recommendation source suggests, shown once they have loaded. */
function ContentRecommendationComponent({ item, onItemPress, onItemFocus, onMount }: ContentRecommendationProps) {
  const { getString } = useL10n();
  const { response, loading } = useRecommendations({ source: item.source });
  const content = useMemo(() => ({ items: response }), [response]);
  if (loading || !response || response.length === 0) return null;
  return (
    <FeaturedList
      content={content}
      overrideTitle={recommendationTitle(item, getString)}
      onItemPress={onItemPress}
      onItemFocus={onItemFocus}
      onMount={onMount}
    />
  );
}

export const ContentRecommendation = memo(ContentRecommendationComponent);
export default ContentRecommendation;
