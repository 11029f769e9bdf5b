/*
 * Draws one collection page as a vertical list of rows whose heights are known in advance. Nodes
 * from the collection query go through the dispatcher of `useCc`, `buildRows` drops those not to
 * be shown and keys the others, and the memoised inner list draws the result. Reaching the end
 * asks for the next page, and a pull refetches the collection, the entitlements and the bookmarks
 * together. The loading and error views replace the page only while there is no response at all.
 */
import React, { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';

import { LoadingFailed } from '../../app/errors/LoadingFailed';
import { isTv } from '../../app/platform';
import { listPadding } from '../../components/layout';
import { CastMiniControllerPadding, Screen } from '../../components/Screen';
import { useBookmarks, useContentCollection, useEntitlements, useTheme } from '../../core';
import { DiscoveryMenu } from '../DiscoveryMenu';
import { CellRendererComponent } from './CellRendererComponent';
import { CONTENT_COLLECTION_PAGE_SIZE, contentCollectionInitialTake, ROW_SPACING } from './constants';
import { RefreshControl } from './RefreshControl';
import { useCc, type CcNode, type CcRow } from './useCc';
import { useKeptScrollOffset } from './useKeptScrollOffset';
import { Loader } from './Loader';

export type ContentCollectionProps = {
  slug: string;
  /** The screen's top content padding; on by default on phones and tablets, off on TV. */
  contentTopPadding?: boolean;
  showDiscoveryMenu?: boolean;
};

type KeyedRow = CcRow & { key: string };

/** Padding that leaves room for the discovery menu over the top of the list. */
const DISCOVERY_MENU_ROOM = scaleValue(90);
/**
 * Counted in visible list lengths: the next page is asked for once the end is within half a
 * screen.
 */
const END_REACHED_THRESHOLD = 0.5;
/**
 * On TV the rows one screen below the visible ones stay drawn: the remote moves focus only to
 * drawn elements, so a shorter distance would leave Down with nowhere to go under a tall row.
 */
const TV_DRAW_DISTANCE = Dimensions.get('window').height;

/**
 * The box has exactly the height the dispatcher gave and hides overflow, so a row taller than its
 * stated height is cut off.
 */
const RowBox = memo(function RowBox({ row }: { row: KeyedRow }) {
  return (
    <View style={[styles.row, { height: row.height }]} testID={`cc-row-${row.__typename}`}>
      {row.component}
    </View>
  );
});

const renderRow: ListRenderItem<KeyedRow> = ({ item }) => <RowBox row={item} />;
const keyOf = (row: KeyedRow) => row.key;
/**
 * Cells are recycled only among rows of the same type, so a promo row is not reused for a
 * takeover.
 */
const typeOf = (row: KeyedRow) => row.__typename;

function RowSpacer() {
  return <View style={styles.spacer} />;
}

/**
 * The padded box stays when nothing is loading, which keeps some room below the last row.
 */
const Footer = memo(function Footer({ loadingNext }: { loadingNext: boolean }) {
  const { theme } = useTheme();
  return (
    <>
      <View style={styles.footer}>{loadingNext ? <ActivityIndicator color={theme.color.white} size={scaleValue(24)} testID="cc-loading-next" /> : null}</View>
      {isTv ? null : <CastMiniControllerPadding />}
    </>
  );
});

type CcListInnerProps = {
  rows: KeyedRow[];
  hasTakeover: boolean;
  contentTopPadding: boolean;
  showDiscoveryMenu: boolean;
  loadingNext: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
};

/**
 * Memoised, so a render of the page that changes none of these props leaves the list alone; the
 * callbacks passed in must therefore keep their identity.
 */
const CcListInner = memo(function CcListInner({ rows, hasTakeover, contentTopPadding, showDiscoveryMenu, loadingNext, refreshing, onRefresh, onEndReached }: CcListInnerProps) {
  // A takeover wins over the menu: with both, the padding is 0 and the row starts at the very top.
  const paddingTop = hasTakeover ? 0 : showDiscoveryMenu ? DISCOVERY_MENU_ROOM : listPadding;
  // The same style object is kept until the padding changes, so the list does not see a new prop
  // on each render.
  const contentStyle = useMemo(() => ({ paddingTop, paddingBottom: 0 }), [paddingTop]);
  const footer = useMemo(() => <Footer loadingNext={loadingNext} />, [loadingNext]);
  const refreshControl = useMemo(() => <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />, [refreshing, onRefresh]);
  const { list, onScroll } = useKeptScrollOffset<KeyedRow>('vertical');
  return (
    <Screen scrollable={false} contentPadding={false} hasTakeover={hasTakeover} contentTopPadding={contentTopPadding}>
      <FlashList
        ref={list}
        onScroll={onScroll}
        scrollEventThrottle={100}
        data={rows}
        renderItem={renderRow}
        keyExtractor={keyOf}
        getItemType={typeOf}
        ItemSeparatorComponent={RowSpacer}
        drawDistance={isTv ? TV_DRAW_DISTANCE : undefined}
        showsVerticalScrollIndicator={false}
        CellRendererComponent={CellRendererComponent}
        contentContainerStyle={contentStyle}
        ListFooterComponent={footer}
        onEndReached={onEndReached}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        refreshControl={refreshControl}
        testID="cc-list"
      />
      {showDiscoveryMenu ? <DiscoveryMenu /> : null}
    </Screen>
  );
});

/** Maps nodes to the rows shown, in server order, each keyed by its node. */
export function buildRows(nodes: readonly CcNode[], cc: (node: CcNode, index: number) => CcRow): KeyedRow[] {
  const rows: KeyedRow[] = [];
  nodes.forEach((node, index) => {
    // The index is the node's place in the collection, not in the shown rows: if node 0 is
    // dropped, the first shown row still has index 1.
    const row = cc(node, index);
    // A node without an id gets its type and index, such as "List:3". That key holds while later
    // pages are appended, but changes if nodes are inserted before it.
    if (row.shouldRender) rows.push({ ...row, key: ('id' in node && node.id) || `${node.__typename}:${index}` });
  });
  return rows;
}

/** One server-defined page of rows, loaded a page at a time, with pull to refresh. */
function ContentCollectionComponent({ slug, contentTopPadding = !isTv, showDiscoveryMenu = false }: ContentCollectionProps) {
  const collection = useContentCollection({ slug, initialTake: contentCollectionInitialTake });
  const entitlements = useEntitlements();
  const bookmarks = useBookmarks();
  const cc = useCc();
  const { nodes, response, error, loading, hasNextPage, isLoadingNext, loadNext, refresh } = collection;
  // Each rebuild creates new row objects, so every drawn `RowBox` renders again; this happens when
  // the nodes or the dispatcher change.
  const rows = useMemo(() => buildRows(nodes, cc), [nodes, cc]);
  // Only the first node counts; a takeover further down leaves the top padding as it is.
  const hasTakeover = nodes[0]?.__typename === 'ContentCollectionTakeover';

  // The three functions are taken out of their result objects so that `onRefresh` depends on them
  // alone.
  const refetchCollection = collection.refetch;
  const refetchEntitlements = entitlements.refetch;
  const refetchBookmarks = bookmarks.refetch;
  const onRefresh = useCallback(() => {
    // `allSettled` lets each refetch finish by itself: one that fails neither stops the others nor
    // leaves an unhandled rejection.
    void Promise.allSettled([refetchCollection({}), refetchEntitlements(), refetchBookmarks()]);
  }, [refetchCollection, refetchEntitlements, refetchBookmarks]);
  // The slowest of the three decides when refreshing ends.
  const refreshing = collection.refetching || entitlements.refetching || bookmarks.refetching;
  const onEndReached = useCallback(() => {
    // The end can be reached again while a page is on its way; the guard keeps that from starting
    // a second load.
    if (hasNextPage && !isLoadingNext) void loadNext(CONTENT_COLLECTION_PAGE_SIZE);
  }, [hasNextPage, isLoadingNext, loadNext]);

  // With a response at hand, a later error or reload keeps the current rows on screen.
  if (error && !response) return <LoadingFailed reload={() => void refresh()} />;
  if (loading && !response) return <Loader />;
  return (
    <CcListInner
      rows={rows}
      hasTakeover={hasTakeover}
      contentTopPadding={contentTopPadding}
      showDiscoveryMenu={showDiscoveryMenu}
      loadingNext={isLoadingNext}
      refreshing={refreshing}
      onRefresh={onRefresh}
      onEndReached={onEndReached}
    />
  );
}

export const ContentCollection = memo(ContentCollectionComponent);

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  spacer: { height: ROW_SPACING },
  footer: { padding: scaleValue(20) },
});

export default ContentCollection;
