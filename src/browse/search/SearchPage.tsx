/*
 * Lays out the search screen and passes route parameters on to the search state. Changed
 * parameters are converted to query parameters and applied there; the box, the hits and the filter
 * column receive no query as props. Being offline replaces that whole row with the failure view,
 * while the close button sits outside the choice and remains usable.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingFailed } from '../../app/errors/LoadingFailed';
import { toSearchQueryParams, useIsOffline, useSearch, useTheme } from '../../core';
import { CloseButtonStatic } from '../../components/CloseButton';
import { horizontalMargin } from '../../components/layout';
import Screen from '../../components/Screen';
import { Route } from '../../navigation/routes';
import { useCurrentRouteData } from '../../navigation/useCurrentRouteData';
import { useParams } from '../../navigation/useParams';
import { Hits } from './Hits';
import { SearchBox } from './SearchBox';
import { SearchFilterColumn } from './SearchFilterColumn';
import { showFilterOnSide } from './showFilterOnSide';

/** The screen of the Search tab and of the search dialog: field, hits and, on wide screens, the filters. */
export function SearchPage() {
  const { applyQueryParams } = useSearch();
  // Memoized so that the change handler keeps its identity for as long as applyQueryParams does.
  const onParams = useCallback((params: object) => applyQueryParams(toSearchQueryParams(params)), [applyQueryParams]);
  // The returned parameters also decide the initial focus: a query other than undefined, even an
  // empty one, asks the hits to focus the first.
  const params = useParams<{ query?: unknown }>({ onChange: onParams });
  const route = useCurrentRouteData();
  const { offline } = useIsOffline();
  const { theme } = useTheme();
  // Both conditions must hold: the modal route alone is not enough, and a missing route or an
  // undefined isModal gives no close button.
  const closable = route?.route === Route.SearchModal && route.isModal === true;

  return (
    <Screen scrollable={false} contentTopPadding={showFilterOnSide}>
      {closable ? (
        <View style={styles.close}>
          <CloseButtonStatic />
        </View>
      ) : null}
      {offline ? (
        <LoadingFailed />
      ) : (
        <View style={styles.row}>
          <View style={styles.main}>
            <SafeAreaView edges={['top']} style={[styles.box, { backgroundColor: theme.color.ui800 }]}>
              <SearchBox />
            </SafeAreaView>
            <Hits focusFirstHit={params.query !== undefined} />
          </View>
          {showFilterOnSide ? (
            <View style={styles.side}>
              <SearchFilterColumn />
            </View>
          ) : null}
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  main: { flex: 2 },
  side: { flex: 1 },
  box: { paddingHorizontal: horizontalMargin },
  close: { alignItems: 'flex-end', paddingTop: scaleValue(12), paddingHorizontal: horizontalMargin },
});

export default SearchPage;
