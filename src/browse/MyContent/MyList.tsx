/*
 * Shows the titles from the viewer's entitlements in one of three forms: a failure view with a
 * retry, a FeaturedList, or the row title above EmptyMovies. The entitlements hook supplies
 * response, error and refresh, and the checks run in that order of forms.
 */
import React, { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingFailed } from '../../app/errors/LoadingFailed';
import { isTv } from '../../app/platform';
import { horizontalMargin } from '../../components/layout';
import { FocusThief } from '../../components/Touchable';
import { exists, useEntitlements, useL10n, type DisplayableInCollection } from '../../core';
import { FeaturedList, FeaturedListTitle, type ShowMoreLink } from '../FeaturedList';
import { EmptyMovies } from './EmptyStates';
import type { UserRowProps } from './MyFavorites';

const SHOW_ALL: ShowMoreLink = { type: 'search', params: { myContent: { entitlements: 'include' } } };
const NO_ITEMS: DisplayableInCollection[] = [];

/**
 * The titles the viewer bought or rented. Until the first answer arrives the row is empty (not a
 * failure), so the page never reads a response that is not there.
 */
function MyListComponent({ onItemPress, onItemFocus, onMount }: UserRowProps) {
  const { getString } = useL10n();
  const { response, error, refresh } = useEntitlements();
  const items = useMemo(() => (response ? response.map((entitlement) => entitlement.item).filter(exists) : NO_ITEMS), [response]);
  const content = useMemo(() => ({ items }), [items]);
  const title = getString('mymedia.entitlements_title');
  // The error is tested before the items, so a failed refresh replaces the row even when an older
  // response still holds titles. The retry calls refresh from the same hook.
  if (error) {
    return (
      <View style={styles.margins} testID="my-list-failed">
        <LoadingFailed reload={() => void refresh()} />
        {isTv ? <FocusThief /> : null}
      </View>
    );
  }
  if (items.length > 0) {
    return <FeaturedList content={content} overrideTitle={title} showMoreLink={SHOW_ALL} onItemPress={onItemPress} onItemFocus={onItemFocus} onMount={onMount} />;
  }
  // Reached with no response yet, with an empty response, and with entries that all lack their
  // item.
  return (
    <View testID="my-list-empty">
      <FeaturedListTitle title={title} />
      <View style={styles.margins}>
        <EmptyMovies />
      </View>
    </View>
  );
}

export const MyList = memo(MyListComponent);

const styles = StyleSheet.create({ margins: { marginHorizontal: horizontalMargin } });
