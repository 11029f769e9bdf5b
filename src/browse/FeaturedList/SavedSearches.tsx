/*
 * Shows the titles behind the viewer's saved searches as a featured row. Nothing is mounted until
 * the hook has a response, so onMount fires when the answer arrives, not before. An empty response
 * still mounts the row, which then draws nothing.
 */
import React, { memo, useMemo } from 'react';

import { exists, useL10n, useSavedSearches, type DisplayableInCollection } from '../../core';
import { FeaturedList } from './FeaturedList';
import type { ShowMoreLink } from './types';

export type SavedSearchesProps = {
  onItemPress?: (item: DisplayableInCollection) => void;
  onItemFocus?: () => void;
  onMount?: () => void;
};

const SHOW_ALL: ShowMoreLink = { type: 'search', params: { myContent: { searches: 'include' } } };
/**
 * A shared empty array keeps the memoised content unchanged while there is no response.
 */
const NO_ITEMS: DisplayableInCollection[] = [];

/** The titles the viewer asked to be told about, once the answer is there. */
function SavedSearchesComponent({ onItemPress, onItemFocus, onMount }: SavedSearchesProps) {
  const { response } = useSavedSearches();
  const { getString } = useL10n();
  // Searches without an item are dropped, so the row can be shorter than the response.
  const items = useMemo(() => (response ? response.map((search) => search.item).filter(exists) : NO_ITEMS), [response]);
  const content = useMemo(() => ({ items }), [items]);
  if (!response) return null;
  return (
    <FeaturedList
      content={content}
      overrideTitle={getString('mymedia.saved_searches_title')}
      showMoreLink={SHOW_ALL}
      onItemPress={onItemPress}
      onItemFocus={onItemFocus}
      onMount={onMount}
    />
  );
}

export const SavedSearches = memo(SavedSearchesComponent);
export default SavedSearches;
