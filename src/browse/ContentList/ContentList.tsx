/*
 * Loads one content list page by page and shows it as a cover grid under a header. The slug comes
 * from the prop or else the route, while the sort order comes only from the route, so choosing
 * another order reaches this component as new parameters. The paginating hook feeds both parts:
 * its nodes go to the grid, its title, description and sort options to the header. Scrolling near
 * the end asks for the next page, and two refs carry a request made during a load over to that
 * load's completion.
 */
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingFailed } from '../../app/errors/LoadingFailed';
import { useCallbackOnBecameActive, useCallbackOnFocus } from '../../app/appState';
import { isTv } from '../../app/platform';
import { Screen, useSkeleton } from '../../components/Screen';
import { getSlugs, useApp, useContentListPaginate, useL10n, type SortOption } from '../../core';
import type { ContentListParams } from '../../navigation/params';
import { useNavigation } from '../../navigation/useNavigation';
import { useParams } from '../../navigation/useParams';
import { ContentListHeader } from './ContentListHeader';
import { ScrollableCoverList } from './ScrollableCoverList';

export const CONTENT_LIST_INITIAL_TAKE = 20;
/**
 * FlashList measures this in visible lengths, so in a viewport 800 high the end counts as reached
 * 400 before the last row.
 */
const END_REACHED_THRESHOLD = 0.5;
const NO_SORT_OPTIONS: SortOption[] = [];

/** The screen of a list: its covers in a grid, page by page, with the description and the sort order. */
export function ContentList({ slug: slugProp }: { slug?: string }) {
  const params = useParams() as ContentListParams;
  const slug = slugProp ?? params.slug ?? '';
  const { locale } = useApp();
  const { t } = useL10n();
  const { setHeaderTitle } = useNavigation();
  const { ready } = useSkeleton();

  // An end reached while a load runs is kept, and the next page follows when that load completes.
  const pendingLoadMore = useRef(false);
  // The hook below needs onCompleted before it has returned loadNext, so the callback goes through
  // this ref, which each render points at the latest loadNext. Capturing loadNext directly would
  // not be possible here.
  const loadNextRef = useRef<() => Promise<void>>(async () => undefined);
  const onCompleted = useCallback(() => {
    if (!pendingLoadMore.current) return;
    // Clearing the flag before loading lets one kept request start one page; left set, every
    // completion would start another.
    pendingLoadMore.current = false;
    void loadNextRef.current();
  }, []);
  const { nodes, response, loading, isLoadingNext, error, loadNext, refresh } = useContentListPaginate({
    slug,
    orderBy: params.orderBy,
    initialTake: CONTENT_LIST_INITIAL_TAKE,
    onCompleted,
  });
  loadNextRef.current = loadNext;

  useCallbackOnFocus(refresh);
  useCallbackOnBecameActive(refresh);

  // A list still loading does not count as empty, so the empty text cannot appear before the first
  // answer.
  const isEmptyList = !loading && nodes.length === 0;
  const title = response?.title ?? params.title;
  useEffect(() => {
    if (response) setHeaderTitle(title);
  }, [response, title, setHeaderTitle]);

  const onEndReached = useCallback(() => {
    if (loading || isLoadingNext) {
      pendingLoadMore.current = true;
      return;
    }
    void loadNext();
  }, [loading, isLoadingNext, loadNext]);

  const description = isEmptyList ? t('contentcollection.empty_list_description') : response?.description;
  const header = useMemo(
    () => (
      <ContentListHeader
        slug={slug}
        title={isTv ? title : undefined}
        description={description}
        sortOptions={response?.items.sortOptions ?? NO_SORT_OPTIONS}
        isEmptyList={isEmptyList}
        hideSort={slug === getSlugs(locale).bundles || isEmptyList}
      />
    ),
    [slug, title, description, response, isEmptyList, locale],
  );

  if (!ready) return null;
  // Only a failure with nothing to show replaces the page; if an earlier response is held, the
  // grid stays.
  if (error && !response) return <LoadingFailed reload={() => void refresh()} />;
  return (
    <View style={styles.page} testID="page-ContentListPage">
      <Screen scrollable={false} contentTopPadding={false}>
        <ScrollableCoverList items={nodes} listHeaderComponent={header} onEndReached={onEndReached} onEndReachedThreshold={END_REACHED_THRESHOLD} />
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

export const ContentListPage = ContentList;
export default ContentList;
